/*
 * The results panel over the finished match: the ranking, the reward with the saved balance,
 * and its buttons ("重播", "回主畫面", "再來一局" after a match), all held off for the first second
 * so a tap meant for the match does not land on them.
 */
import { DIFFICULTY_LABELS, type DifficultyChoice } from '../../../data/models/difficulty-choice';
import type { MatchReward } from '../../../data/models/match-reward';
import { EconomyTable } from '../../../data/tables/economy-table';
import type { Character } from '../../../game/entities/character';
import type { MatchResult } from '../../../game/systems/match-result';
import { argbToCss } from '../../../game/render/color';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { UiSounds } from '../../toolkit/ui-sounds';
import { CoinFlight } from './coin-flight';
import { ResultsTable } from './results-table';
import './match-results-overlay.css';

export const RESULTS_GUARD_MS = 1000;
const SCROLL_MS = 350;
const SIDE_COLUMN = 230;
const SUICIDE_RED = 0xffe0796a;
export const SAVE_FAILED_TEXT = '這個瀏覽器不能存檔，這局的金幣沒有存到';
/** What the "達成" column means, under the table whenever it is shown. */
export const REACHED_NOTE = '達成：同分時，先拿到這個分數的排前面';

/** One of the panel's buttons; the filled one is the main way on. */
export interface ResultsAction {
  readonly label: string;
  /** `data-key` of the button. */
  readonly key: string;
  readonly filled?: boolean;
  onPress(): void;
}

export interface MatchResultsOverlayProps {
  reward: MatchReward | undefined;
  balance: number | undefined;
  saveFailed: boolean;
  result: MatchResult;
  player: Character;
  /** The bots' strength the match was played against. */
  difficulty: DifficultyChoice;
  /** The panel's heading; "對局結束" after a match. */
  title?: string;
  /** The buttons, in order; the last sits where a thumb rests. */
  actions: readonly ResultsAction[];
  /** Calm pictures: the balance shows its sum at once, no coins fly. */
  calm?: boolean;
}

const REASONS = { timeUp: '時間到', killLimit: '達成擊殺上限' } as const;

export function MatchResultsOverlay(props: MatchResultsOverlayProps) {
  const { reward, balance, saveFailed, result, player } = props;
  const table = useMemo(() => new ResultsTable(result, player), [result, player]);
  const [ready, setReady] = useState(false);
  // Any tap on the panel shows the balance's sum at once; the buttons work from the start.
  const [skipped, setSkipped] = useState(false);
  const rootRef = useRef<HTMLDivElement>(null);
  const listRef = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 844, height: 390 });

  useEffect(() => {
    const timer = setTimeout(() => setReady(true), RESULTS_GUARD_MS);
    return () => clearTimeout(timer);
  }, []);

  useLayoutEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    const measure = () => setSize({ width: root.clientWidth, height: root.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(root);
    return () => observer.disconnect();
  }, []);

  useEffect(() => scrollPlayerIntoView(listRef.current, table.playerIndex), [table]);

  const wide = size.width > size.height;
  // The side column has the panel's height less its paddings.
  const tallColumn = size.height - 24 - 28 >= SIDE_COLUMN;
  const press = (action: () => void) => () => {
    if (!ready) return;
    UiSounds.click();
    action();
  };
  const button = (action: ResultsAction) => (
    <button
      key={action.key}
      type="button"
      class={`results-button ${action.filled === true ? 'filled' : 'outlined'} tk-hit`}
      data-key={action.key}
      disabled={!ready}
      onClick={press(() => action.onPress())}
    >
      {action.label}
    </button>
  );
  const stacked = wide && tallColumn;
  // More than two in the side column: the lesser ones share a row above the main one, so the
  // column keeps to a small phone's height.
  const paired = stacked && props.actions.length > 2;
  const buttons = (
    <div class={`results-buttons ${stacked ? 'stacked' : 'side'}`}>
      {paired ? (
        <>
          <div class="results-buttons-pair">
            {props.actions.filter((action) => action.filled !== true).map(button)}
          </div>
          {props.actions.filter((action) => action.filled === true).map(button)}
        </>
      ) : (
        props.actions.map(button)
      )}
    </div>
  );
  const rewardBox =
    reward === undefined ? null : (
      <RewardBox
        reward={reward}
        balance={balance}
        saveFailed={saveFailed}
        layout={wide ? (tallColumn ? 'lines' : 'wrapped') : 'inline'}
        calm={props.calm ?? false}
        skipped={skipped}
      />
    );
  return (
    <div
      class="results-dim tk-scaled"
      ref={rootRef}
      data-key="results"
      onPointerDown={() => setSkipped(true)}
      style={{ background: argbToCss(0xcc070c0e) }}
    >
      <div
        class={`results-panel ${wide ? 'wide' : 'tall'}`}
        style={{ maxWidth: wide ? '760px' : '460px' }}
      >
        <div class="results-main">
          <h2 class="results-header">
            {props.title ?? '對局結束'}
            <span class="results-reason">{REASONS[result.reason]}</span>
            <span class="results-difficulty" data-key="results-difficulty">
              {`難度 ${DIFFICULTY_LABELS[props.difficulty]}`}
            </span>
          </h2>
          <div class="results-row results-titles">
            <span class="results-rank" />
            <span class="results-name">角色</span>
            {table.showReached && (
              <span class="results-num wide" title={REACHED_NOTE}>
                達成
              </span>
            )}
            <span class="results-num">擊殺</span>
            <span class="results-num">自殺</span>
            <span class="results-num">分數</span>
            <span class="results-num">死亡</span>
          </div>
          <div class="results-list" ref={listRef}>
            {table.rows.map((row) => (
              <div
                key={row.rank}
                class={`results-row${row.isPlayer ? ' player' : ''}`}
                data-key={row.isPlayer ? 'results-player' : undefined}
              >
                <span class="results-rank" style={{ color: argbToCss(row.rankColor) }}>
                  {row.rank}
                </span>
                <span class="results-name">{row.name}</span>
                {table.showReached && <span class="results-num wide">{row.reached ?? ''}</span>}
                <span class="results-num">{row.kills}</span>
                <span
                  class="results-num"
                  style={row.suicides < 0 ? { color: argbToCss(SUICIDE_RED) } : undefined}
                >
                  {row.suicides}
                </span>
                <span class="results-num">{row.score}</span>
                <span class="results-num">{row.deaths}</span>
              </div>
            ))}
          </div>
          {table.showReached && (
            <div class="results-note" data-key="results-reached-note">
              {REACHED_NOTE}
            </div>
          )}
        </div>
        {wide ? (
          <div class="results-side" style={{ width: `${SIDE_COLUMN}px` }}>
            {rewardBox}
            {buttons}
          </div>
        ) : (
          <>
            {rewardBox}
            {buttons}
          </>
        )}
      </div>
    </div>
  );
}

function RewardBox({
  reward,
  balance,
  saveFailed,
  layout,
  calm,
  skipped,
}: {
  reward: MatchReward;
  balance: number | undefined;
  saveFailed: boolean;
  layout: 'lines' | 'wrapped' | 'inline';
  calm: boolean;
  skipped: boolean;
}) {
  const items = [
    `擊殺 ${reward.kills} × ${EconomyTable.coinsPerKill} = ${reward.killCoins}`,
    `第 ${reward.rank} 名 +${reward.rankBonus}`,
    `完賽 +${reward.completionBonus}`,
  ];
  return (
    <div class="results-reward" data-key="results-reward">
      <div class="results-total" data-key="results-total">{`+${reward.total} 金幣`}</div>
      {balance !== undefined && (
        <CoinFlight balance={balance} gained={reward.total} calm={calm} skipped={skipped} />
      )}
      {layout === 'inline' ? (
        <div class="results-items">{items.join('　')}</div>
      ) : (
        <div class={`results-items ${layout}`}>
          {items.map((item) => (
            <span key={item}>{item}</span>
          ))}
        </div>
      )}
      {saveFailed && (
        <div class="results-failed" data-key="results-save-failed">
          {SAVE_FAILED_TEXT}
        </div>
      )}
    </div>
  );
}

/** Brings the player's row into view with an ease-out, after the first frame. */
function scrollPlayerIntoView(list: HTMLElement | null, index: number): () => void {
  // With no list or no player row there is nothing to scroll, but the caller still gets a function
  // it can use as cleanup.
  if (list === null || index < 0) return () => {};
  // The handle is replaced at each frame, so the returned function cancels whichever frame is
  // waiting, the first one or a later step.
  let handle = requestAnimationFrame(() => {
    // The index fits because the list's children are exactly the table's rows, in the same order.
    // Any other element added to the list would shift it.
    const row = list.children[index] as HTMLElement | undefined;
    if (!row) return;
    const from = list.scrollTop;
    // The scroll position at which the row's lower edge meets the list's lower edge. It relies on
    // offsetTop being counted from the list's content, which requires the list to be the row's
    // offset parent.
    const bottom = row.offsetTop + row.offsetHeight - list.clientHeight;
    // Moves as little as possible. In a list 120 high, a row at 200 that is 30 high gives bottom
    // 110, so scrolling goes from 0 to 110. A row at 40 is already visible from 0 and nothing
    // moves, but from 100 the list goes back up to 40.
    const to = Math.max(0, Math.min(row.offsetTop, Math.max(from, bottom)));
    if (to === from) return;
    const start = performance.now();
    const step = (now: number) => {
      // Capped at 1 so that a late frame cannot overshoot; at 1 the formula gives exactly the
      // target.
      const t = Math.min(1, (now - start) / SCROLL_MS);
      // A cubic ease-out: halfway through the time, at 175 ms, 1 - 0.125 = 87.5% of the distance
      // is already covered.
      list.scrollTop = from + (to - from) * (1 - Math.pow(1 - t, 3));
      if (t < 1) handle = requestAnimationFrame(step);
    };
    handle = requestAnimationFrame(step);
  });
  return () => cancelAnimationFrame(handle);
}
