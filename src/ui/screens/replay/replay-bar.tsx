/*
 * The replay's controls along the bottom edge, each a thumb's size: back, play/pause, the time,
 * the timeline (tap or drag to jump; the jump happens on release), the speed and the camera.
 */
import { useRef, useState } from 'preact/hooks';
import { argbToCss } from '../../../game/render/color';
import type { ReplayPlayback } from '../../../game/replay-playback';
import { UiSounds } from '../../toolkit/ui-sounds';
import { REPLAY_CAMERA, REPLAY_LEAVE } from './replay-texts';

/**
 * The playback is a mutable object that the bar reads while rendering and changes in place. Preact
 * doesn't notice such changes, so the bar is up to date only when its parent renders it again.
 */
export interface ReplayBarProps {
  playback: ReplayPlayback;
  /**
   * Goes through the same wrapper as the other buttons, so onChange is still called after it
   * returns.
   */
  onLeave(): void;
  /** Something the bar did should show at once. */
  onChange(): void;
}

/** "1:05": minutes and whole seconds. */
export function clockText(seconds: number): string {
  // Rounding down before the split keeps the seconds below 60: 59.9 becomes 59 and reads 0:59.
  // Negative input counts as 0.
  const whole = Math.max(0, Math.floor(seconds));
  // Minutes are never carried into hours, so 3600 reads 60:00. For 65 it is 1 and 5, padded to
  // 1:05.
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

export function ReplayBar({ playback, onLeave, onChange }: ReplayBarProps) {
  // Whether the list of fighters is open. It belongs to the bar alone and is lost when the bar
  // unmounts.
  const [choosing, setChoosing] = useState(false);
  // Wraps a button's action: click sound, then the action, then onChange. The action must come
  // before onChange, so that the render it asks for reads the playback as already changed.
  const press = (action: () => void) => () => {
    UiSounds.click();
    action();
    onChange();
  };
  // The index may match no character, in which case the camera button shows an empty name.
  const watched = playback.game.characters[playback.watched];
  return (
    <div class="replay-bar tk-scaled" data-key="replay-bar">
      <button
        type="button"
        class="replay-button"
        data-key="replay-back"
        aria-label={REPLAY_LEAVE}
        onClick={press(onLeave)}
      >
        <BackIcon />
      </button>
      <button
        type="button"
        class="replay-button"
        data-key="replay-play"
        aria-label={playback.playing ? '暫停' : '播放'}
        aria-pressed={!playback.playing}
        onClick={press(() => (playback.playing = !playback.playing))}
      >
        {playback.playing ? <PauseIcon /> : <PlayIcon />}
      </button>
      <Timeline playback={playback} onChange={onChange} />
      <button
        type="button"
        class="replay-button replay-speed"
        data-key="replay-speed"
        aria-label={`速度 ${playback.speed} 倍`}
        onClick={press(() => playback.cycleSpeed())}
      >
        {`${playback.speed}×`}
      </button>
      <button
        type="button"
        class="replay-button replay-camera"
        data-key="replay-camera"
        aria-expanded={choosing}
        onClick={press(() => setChoosing(!choosing))}
      >
        <span class="replay-camera-label">{REPLAY_CAMERA}</span>
        <span class="replay-camera-name">{watched?.displayName ?? ''}</span>
      </button>
      {choosing && (
        <div class="replay-fighters" data-key="replay-fighters" role="listbox">
          {playback.game.characters.map((fighter, index) => (
            <button
              key={fighter.id}
              type="button"
              role="option"
              aria-selected={index === playback.watched}
              class={`replay-fighter${index === playback.watched ? ' watched' : ''}`}
              data-key={`replay-watch-${index}`}
              onClick={press(() => {
                // Moves the camera to the fighter at this place in the characters array, the same
                // index that marks the watched row; the list then closes.
                playback.watch(index);
                setChoosing(false);
              })}
            >
              <span class="replay-dot" style={{ background: argbToCss(fighter.bodyColor) }} />
              {fighter.displayName}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

/** The time and a track to jump along; a finger on it shows where it would land. */
function Timeline({ playback, onChange }: { playback: ReplayPlayback; onChange(): void }) {
  const trackRef = useRef<HTMLDivElement>(null);
  // The time under the finger, and also the sign that a drag is on: undefined means none. Zero is
  // a real position, so test against undefined and not for truthiness.
  const [scrub, setScrub] = useState<number | undefined>(undefined);
  const duration = playback.duration;
  // During a drag the text, fill and knob follow the finger while the playback keeps its own
  // position.
  const at = scrub ?? playback.position;
  // A zero duration gives 0 instead of a division by zero, and the cap keeps the knob on the
  // track. At 30 of 120 seconds the share is 0.25, drawn as 25%.
  const share = duration > 0 ? Math.min(1, at / duration) : 0;

  // Turns a pointer's x into a time. With the track's left edge at 100, a width of 400 and a
  // duration of 120, x 200 gives 100 / 400 * 120 = 30 seconds. Points beyond either end count as
  // that end.
  const secondsAt = (clientX: number): number => {
    const box = trackRef.current?.getBoundingClientRect();
    if (box === undefined || box.width <= 0) return 0;
    return (Math.min(Math.max(clientX - box.left, 0), box.width) / box.width) * duration;
  };
  const down = (event: PointerEvent) => {
    // Capture keeps moves and the release coming to the track after the finger slides off it;
    // without it a drag ending elsewhere would leave scrub set. The call is skipped where the
    // method doesn't exist.
    (event.currentTarget as HTMLElement).setPointerCapture?.(event.pointerId);
    setScrub(secondsAt(event.clientX));
  };
  // A mouse also sends moves while merely hovering; those are ignored because no press has set
  // scrub.
  const move = (event: PointerEvent) => {
    if (scrub !== undefined) setScrub(secondsAt(event.clientX));
  };
  // The one place that seeks, using the release point itself and not the last move. A cancelled
  // pointer clears scrub without coming here, so the playback stays where it was.
  const up = (event: PointerEvent) => {
    if (scrub === undefined) return;
    setScrub(undefined);
    playback.seekTo(secondsAt(event.clientX));
    onChange();
  };
  return (
    <div class="replay-timeline">
      <span class="replay-time" data-key="replay-time">
        {`${clockText(at)} / ${clockText(duration)}`}
      </span>
      <div
        class="replay-track"
        ref={trackRef}
        data-key="replay-timeline"
        role="slider"
        aria-label="時間軸"
        aria-valuemin={0}
        aria-valuemax={Math.round(duration)}
        aria-valuenow={Math.round(at)}
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={() => setScrub(undefined)}
      >
        <div class="replay-track-line">
          <div class="replay-track-fill" style={{ width: `${share * 100}%` }} />
        </div>
        <div class="replay-track-knob" style={{ left: `${share * 100}%` }} />
      </div>
    </div>
  );
}

/**
 * Like the other icons it is hidden from screen readers, since the button around it carries the
 * label, and it takes its colour from that button's text.
 */
function PlayIcon() {
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
      <path d="M7 4.5v15l12.5-7.5z" fill="currentColor" />
    </svg>
  );
}

function PauseIcon() {
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
      <rect x="5.5" y="4.5" width="4.5" height="15" rx="1" fill="currentColor" />
      <rect x="14" y="4.5" width="4.5" height="15" rx="1" fill="currentColor" />
    </svg>
  );
}

function BackIcon() {
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
      <path
        d="M15 4.5L7.5 12l7.5 7.5"
        fill="none"
        stroke="currentColor"
        stroke-width="3"
        stroke-linecap="round"
        stroke-linejoin="round"
      />
    </svg>
  );
}
