/** The animated lobby backdrop behind its child, its light centred on `focus`. */
import type { ComponentChildren } from 'preact';
import { useMemo } from 'preact/hooks';
import { AnimatedCanvas } from './animated-canvas';
import { BACKDROP_CYCLE_SECONDS, BackdropPainter } from './backdrop-painter';

export interface LobbyBackgroundProps {
  /** The light's centre in fractions of the area. */
  focus: { x: number; y: number };
  children?: ComponentChildren;
}

export function LobbyBackground({ focus, children }: LobbyBackgroundProps) {
  const painter = useMemo(() => new BackdropPainter(focus.x, focus.y), [focus.x, focus.y]);
  const cycleMs = BACKDROP_CYCLE_SECONDS * 1000;
  return (
    <div class="lobby-background">
      <AnimatedCanvas
        class="lobby-background-canvas"
        paint={(canvas, w, h, now) => painter.paint(canvas, w, h, (now % cycleMs) / cycleMs)}
      />
      <div class="lobby-background-content">{children}</div>
    </div>
  );
}
