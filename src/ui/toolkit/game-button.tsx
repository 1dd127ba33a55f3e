/*
 * The raised game button of every main action: a slab of the `edge` colour with the gradient
 * face on top; while a finger is down the face sinks by `depth − 2`. A completed tap plays the
 * click and calls `onPressed`. It is a real <button>: give it `dataKey` (the control's key) and,
 * when its content is not plain text, `label` (its accessible name).
 *   <GameButton dataKey="start" colors={YELLOW_BUTTON} height={64} pulse onPressed={start}>
 *     <OutlinedText text="開始戰鬥" size={23} … />
 *   </GameButton>
 */
import type { ComponentChildren, JSX } from 'preact';
import { useState } from 'preact/hooks';
import { argbToCss } from '../../game/render/color';
import { FitBox } from './fit-box';
import { YELLOW_BUTTON, type GameButtonColors } from './game-button-colors';
import { UiSounds } from './ui-sounds';

export interface GameButtonProps {
  onPressed?: () => void;
  children?: ComponentChildren;
  colors?: GameButtonColors;
  /** Face height; the element is `height + depth` tall. */
  height?: number;
  radius?: number;
  depth?: number;
  pulse?: boolean;
  disabled?: boolean;
  /** `data-key` of the button. */
  dataKey?: string;
  /** Accessible name, when the content does not say it. */
  label?: string;
  /** Width (CSS); the parent's whole width when absent. */
  width?: number | string;
  style?: JSX.CSSProperties;
}

export const GAME_BUTTON_BORDER = 3;

export function GameButton({
  onPressed,
  children,
  colors = YELLOW_BUTTON,
  height = 56,
  radius = 16,
  depth = 6,
  pulse = false,
  disabled = false,
  dataKey,
  label,
  width,
  style,
}: GameButtonProps) {
  const [down, setDown] = useState(false);
  const press = (next: boolean): void => {
    if (next !== down) setDown(next);
  };
  const sink = down ? depth - 2 : 0;
  const shape = {
    height: `${height}px`,
    borderRadius: `${radius}px`,
    borderColor: argbToCss(colors.border),
    borderWidth: `${GAME_BUTTON_BORDER}px`,
  };
  return (
    <button
      type="button"
      class="tk-game-button"
      data-key={dataKey}
      data-pulse={pulse && !disabled ? 'true' : undefined}
      data-pressed={down ? 'true' : undefined}
      aria-label={label}
      disabled={disabled}
      style={{ height: `${height + depth}px`, width: width ?? '100%', ...style }}
      onPointerDown={() => press(true)}
      onPointerUp={() => press(false)}
      onPointerCancel={() => press(false)}
      onPointerLeave={() => press(false)}
      onClick={() => {
        press(false);
        UiSounds.click();
        onPressed?.();
      }}
    >
      <div
        class="tk-game-button-slab"
        style={{ ...shape, top: `${depth}px`, background: argbToCss(colors.edge) }}
      />
      <div
        class="tk-game-button-face"
        style={{
          ...shape,
          top: `${sink}px`,
          background: `linear-gradient(${argbToCss(colors.top)}, ${argbToCss(colors.bottom)})`,
        }}
      >
        <FitBox>{children}</FitBox>
      </div>
    </button>
  );
}
