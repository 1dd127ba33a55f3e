/*
 * The first screen: "KESTRO" over the lobby light, the start-up progress bar, then the pulsing
 * "點一下開始". A tap anywhere starts (or is remembered while loading). `beforeTap` runs inside
 * the tap itself, where the browser allows full screen and the orientation lock.
 */
import type { ReadonlySignal } from '@preact/signals';
import { useEffect } from 'preact/hooks';
import { argbToCss } from '../../../game/render/color';
import { LobbyBackground } from '../../elements/lobby/lobby-background';
import { OutlinedText } from '../../toolkit/outlined-text';
import type { TitleScreenState } from './title-screen-state';
import './title-screen.css';

export const TITLE_PROMPT = '點一下開始';
const TITLE_FILL = 0xffffd23f;
const TITLE_OUTLINE = 0xff120a24;
const BAR_TRACK = 0x33ffffff;
const BAR_FILL = 0xffffd23f;

export interface TitleScreenProps {
  state: TitleScreenState;
  progress: ReadonlySignal<number>;
  /** What the title waits for before it turns ready; none when nothing is pending. */
  whenLoaded(): Promise<unknown> | undefined;
  beforeTap?(): void;
}

const TITLE_FOCUS = { x: 0.5, y: 0.42 };

export function TitleScreen({ state, progress, whenLoaded, beforeTap }: TitleScreenProps) {
  useEffect(() => {
    state.show(whenLoaded());
    return () => state.hide();
  }, [state]);
  const ready = state.assetsReady.value;
  const fill = 0.05 + 0.85 * Math.min(1, Math.max(0, progress.value));
  return (
    <button
      type="button"
      class="title-screen"
      data-key="title"
      onClick={() => {
        beforeTap?.();
        state.tap();
      }}
    >
      <div class="title-light">
        <LobbyBackground focus={TITLE_FOCUS} />
      </div>
      <div class="title-column">
        <OutlinedText
          text="KESTRO"
          size={64}
          color={TITLE_FILL}
          outline={TITLE_OUTLINE}
          stroke={4}
          letterSpacing={4}
          drop={3}
        />
        <div class="title-slot">
          {ready ? (
            <span class="title-prompt" data-key="title-prompt">
              {TITLE_PROMPT}
            </span>
          ) : (
            <div
              class="title-bar"
              data-key="title-progress"
              role="progressbar"
              aria-valuemin={0}
              aria-valuemax={1}
              aria-valuenow={progress.value}
              style={{ background: argbToCss(BAR_TRACK) }}
            >
              <div
                class="title-bar-fill"
                style={{ width: `${fill * 100}%`, background: argbToCss(BAR_FILL) }}
              />
            </div>
          )}
        </div>
      </div>
    </button>
  );
}
