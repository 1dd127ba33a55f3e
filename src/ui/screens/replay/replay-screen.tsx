/*
 * A finished match played again on the game's own canvas: the arena and the HUD as they were,
 * in the view the match was played in (scaled to fit this window), with a bar of thumb-sized
 * controls over it — back, play/pause, the time, a timeline to jump to, the speed and whose
 * side the camera is on. At the end the final ranking comes up. Nothing here writes the
 * profile, pays coins, saves a match or records one.
 */
import { useEffect, useMemo, useRef, useState } from 'preact/hooks';
import { DEFAULT_DIFFICULTY } from '../../../data/models/difficulty-choice';
import { ProfileDecoder } from '../../../data/repositories/profile-decoder';
import { isJsonObject } from '../../../data/repositories/json-value';
import { ProfileRepository } from '../../../data/repositories/profile-repository';
import { devLog } from '../../../devlog/dev-log';
import { GameHost } from '../../../engine/game-host';
import type { MatchReplayer, ReplayOpenResult } from '../../../game/match-replayer';
import { ReplayPlayback } from '../../../game/replay-playback';
import { useElementSize } from '../../elements/element-size';
import { MatchResultsOverlay } from '../../elements/results/match-results-overlay';
import { replayShareActions } from '../../elements/replay/replay-share-actions';
import { useScreen, useToolkit } from '../../toolkit/toolkit-context';
import { UiSounds } from '../../toolkit/ui-sounds';
import type { GameEnvironment } from '../game/game-environment';
import type { ReplaySource } from '../screen-routes';
import { ReplayBar } from './replay-bar';
import {
  REPLAY_AGAIN,
  REPLAY_BADGE,
  REPLAY_CUT_SHORT,
  REPLAY_ENDED,
  REPLAY_LEAVE,
} from './replay-texts';
import './replay-screen.css';

/** The controls follow the playback this often; the canvas draws every frame regardless. */
const REFRESH_MS = 100;

export interface ReplayScreenProps {
  replayer: MatchReplayer;
  /** Opens the same recording afresh (a jump back plays it again from its start). */
  reopen(): Promise<ReplayOpenResult>;
  from: ReplaySource;
  /** The recording itself, for what else the screen offers to do with it. */
  bytes: Uint8Array;
  environment?: GameEnvironment;
}

export function ReplayScreen({ replayer, reopen, from, bytes, environment }: ReplayScreenProps) {
  const screen = useScreen();
  const toolkit = useToolkit();
  const playback = useMemo(
    () => new ReplayPlayback(replayer, { reopen, monotonicMs: () => performance.now() }),
    [],
  );
  const viewRef = useRef<HTMLDivElement>(null);
  const [stageRef, stage] = useElementSize<HTMLDivElement>();
  const [, setTick] = useState(0);

  const leave = () => {
    devLog.event('replay', { action: 'leave', from, frame: playback.frame });
    screen.close();
  };

  useEffect(() => {
    const container = viewRef.current;
    if (!container) return;
    const host = new GameHost(playback, container);
    void host.start();
    environment?.onReplayShown?.(playback);
    void readCalm(environment).then((calm) => (playback.reduceMotion = calm));
    const timer = setInterval(() => setTick((tick) => tick + 1), REFRESH_MS);
    const removeBack = screen.setBackHandler(() => {
      leave();
      return true;
    });
    return () => {
      clearInterval(timer);
      removeBack();
      environment?.onReplayShown?.(undefined);
      host.stop();
      playback.dispose();
    };
  }, []);

  const game = playback.game;
  const view = game.size;
  // The match keeps the view it was played in (its aim saw that view); this window shows it whole.
  const scale =
    stage.width > 0 && view.x > 0 ? Math.min(stage.width / view.x, stage.height / view.y) : 1;
  const finished = playback.finished;
  const state = finished
    ? 'ended'
    : playback.seeking
      ? 'seeking'
      : playback.playing
        ? 'playing'
        : 'paused';
  const result = finished && game.ready ? game.match.result : undefined;

  const again = () => {
    playback.playing = true;
    playback.seekToFrame(0);
    setTick((tick) => tick + 1);
  };

  return (
    <div class="replay-screen" data-state={state}>
      <div class="replay-stage" ref={stageRef}>
        <div
          class="replay-view"
          ref={viewRef}
          style={{
            width: `${view.x}px`,
            height: `${view.y}px`,
            transform: `translate(-50%, -50%) scale(${scale})`,
          }}
        />
      </div>
      <div class="replay-badge tk-scaled" data-key="replay-badge">
        {REPLAY_BADGE}
      </div>
      {!finished && (
        <ReplayBar playback={playback} onLeave={leave} onChange={() => setTick((t) => t + 1)} />
      )}
      {playback.seeking && <SeekProgress progress={playback.seekProgress} />}
      {finished && result !== undefined && (
        <MatchResultsOverlay
          key={`end-${playback.frameCount}`}
          title={REPLAY_ENDED}
          result={result}
          player={game.player}
          difficulty={playback.game.options.difficulty ?? DEFAULT_DIFFICULTY}
          reward={undefined}
          balance={undefined}
          saveFailed={false}
          calm
          actions={[
            { label: REPLAY_LEAVE, key: 'replay-leave', onPress: leave },
            ...replayShareActions(toolkit, bytes),
            { label: REPLAY_AGAIN, key: 'replay-again', filled: true, onPress: again },
          ]}
        />
      )}
      {finished && result === undefined && (
        <div class="replay-end tk-scaled" data-key="replay-end">
          <p>{REPLAY_CUT_SHORT}</p>
          <button
            type="button"
            class="replay-button"
            data-key="replay-leave"
            onClick={click(leave)}
          >
            {REPLAY_LEAVE}
          </button>
        </div>
      )}
    </div>
  );
}

/**
 * Whether the player asked for calmer pictures: read from the stored profile as it is, never
 * through the repository, which would repair (and so write) a damaged one.
 */
async function readCalm(environment: GameEnvironment | undefined): Promise<boolean> {
  const text = await environment?.storage()?.read(ProfileRepository.key);
  if (text === undefined) return false;
  try {
    const json: unknown = JSON.parse(text);
    return isJsonObject(json) && ProfileDecoder.decode(json).profile.settings.reduceMotion;
  } catch {
    return false;
  }
}

/** A jump that takes a while shows how far it has come. */
function SeekProgress({ progress }: { progress: number }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), 250);
    return () => clearTimeout(timer);
  }, []);
  if (!shown) return null;
  const percent = Math.round(progress * 100);
  return (
    <div class="replay-seek tk-scaled" data-key="replay-seeking" role="status">
      <span>{`跳轉中… ${percent}%`}</span>
      <div class="replay-seek-track">
        <div class="replay-seek-fill" style={{ width: `${percent}%` }} />
      </div>
    </div>
  );
}

function click(action: () => void): () => void {
  return () => {
    UiSounds.click();
    action();
  };
}
