/** The player's record: the totals over all matches and the latest matches, newest first. */
import { useEffect, useRef, useState } from 'preact/hooks';
import type { PlayerProfile } from '../../../data/models/player-profile';
import { PlayRecord } from '../../../data/models/play-record';
import { ProfileRepository } from '../../../data/repositories/profile-repository';
import { PlatformServices } from '../../../platform/platform-services';
import { BackButton } from '../../elements/back-button';
import { BackdropScreen } from '../../elements/backdrop-screen';
import { OutlinedText } from '../../toolkit/outlined-text';
import { useScreen } from '../../toolkit/toolkit-context';
import { useRoutes } from '../screen-routes';
import { recentLines, recordFigures } from './record-figures';
import './record-screen.css';

const TITLE = '我的戰績';
const REPLAYS_LABEL = '重播紀錄';
/**
 * Shown once a profile has loaded whose recent list is empty. Until then the whole body is left
 * out, so a slow load never claims that there are no matches.
 */
const EMPTY_TEXT = '還沒有對局紀錄，打一場就會出現在這裡';
/**
 * The order must match the cells written out in each table row below, because nothing else ties a
 * heading to its cell. Difficulty has no heading of its own: it sits inside the arena cell.
 */
const COLUMNS = ['日期', '競技場', '名次', '擊殺', '死亡', '金幣'] as const;

export function RecordScreen() {
  const screen = useScreen();
  const routes = useRoutes();
  const rootRef = useRef<HTMLDivElement>(null);
  // Stays undefined while the load runs, and for good when there is no storage. The screen then
  // shows only its top bar, with the way back and the replays button still working, and
  // data-profile reads 'none'.
  const [profile, setProfile] = useState<PlayerProfile | undefined>(undefined);

  // The empty dependency list makes this run once per mount, so the figures are those stored when
  // the screen opened.
  useEffect(() => {
    // Both the platform services and their storage may be absent; the effect then ends without
    // touching the state.
    const storage = PlatformServices.tryInstance()?.storage;
    if (!storage) return;
    // The effect starts the load without waiting, since an async effect would hand Preact a
    // promise where it expects a cleanup function or nothing.
    void new ProfileRepository(storage).load().then(({ profile }) => {
      // The player may have left before the load settled; a late profile is then dropped. The
      // profile named here is the loaded one and hides the state variable outside.
      if (screen.isShown()) setProfile(profile);
    });
  }, []);

  // Worked out again on each render from the profile in state. The empty list is just a
  // placeholder before loading, as the table and the empty text are both inside the part that
  // needs a profile.
  const lines = profile ? recentLines(profile) : [];
  return (
    <BackdropScreen focus={[0.5, 0.2]} dataKey="record-page" rootRef={rootRef}>
      <div class="record" data-profile={profile ? 'loaded' : 'none'}>
        <div class="record-top">
          <BackButton dataKey="record-back" onTap={() => screen.close()} />
          <OutlinedText text={TITLE} size={24} color={0xffffd23f} letterSpacing={2} />
          <button
            type="button"
            class="record-replays tk-hit"
            data-key="record-replays"
            onClick={() => void routes.openReplays()}
          >
            {REPLAYS_LABEL}
          </button>
        </div>
        {profile && (
          <div class="record-body">
            <dl class="record-figures">
              {recordFigures(profile).map((figure) => (
                <div class="record-figure" key={figure.key}>
                  <dt>{figure.label}</dt>
                  <dd data-key={figure.key}>{figure.text}</dd>
                </div>
              ))}
            </dl>
            <section class="record-recent" aria-label={`最近 ${PlayRecord.recentLimit} 場`}>
              <h2>{`最近 ${PlayRecord.recentLimit} 場`}</h2>
              {lines.length === 0 ? (
                <p class="record-empty" data-key="record-empty">
                  {EMPTY_TEXT}
                </p>
              ) : (
                <table data-key="record-recent">
                  <thead>
                    <tr>
                      {COLUMNS.map((column) => (
                        <th key={column}>{column}</th>
                      ))}
                    </tr>
                  </thead>
                  <tbody>
                    {lines.map((line, i) => (
                      <tr key={i} class={line.won ? 'won' : undefined}>
                        <td>{line.date}</td>
                        <td>
                          <span class="record-arena">
                            <span>{line.arena}</span>
                            {line.difficulty && (
                              <span class="record-difficulty" data-key="record-difficulty">
                                {line.difficulty}
                              </span>
                            )}
                          </span>
                        </td>
                        <td>{line.rank}</td>
                        <td>{line.kills}</td>
                        <td>{line.deaths}</td>
                        <td>{line.coins}</td>
                      </tr>
                    ))}
                  </tbody>
                </table>
              )}
            </section>
          </div>
        )}
      </div>
    </BackdropScreen>
  );
}
