/** The lobby's animated backdrop behind a screen's content, its light centred on `focus`. */
import type { ComponentChildren } from 'preact';
import { useCallback, useMemo } from 'preact/hooks';
import { PainterCanvas } from '../toolkit/painter-canvas';
import { BACKDROP_CYCLE_SECONDS, BackdropPainter } from './lobby/backdrop-painter';

export interface BackdropProps {
  /** Where the light sits, in fractions of the screen. */
  readonly focus: readonly [number, number];
  readonly children?: ComponentChildren;
}

export function Backdrop({ focus, children }: BackdropProps) {
  const painter = useMemo(() => new BackdropPainter(focus[0], focus[1]), [focus[0], focus[1]]);
  const paint = useCallback(
    (canvas: CanvasRenderingContext2D, width: number, height: number, timeMs: number) =>
      painter.paint(canvas, width, height, (timeMs / 1000 / BACKDROP_CYCLE_SECONDS) % 1),
    [painter],
  );
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#0c0f33' }}>
      <div style={{ position: 'absolute', inset: 0 }}>
        <PainterCanvas paint={paint} animate />
      </div>
      <div style={{ position: 'absolute', inset: 0 }}>{children}</div>
    </div>
  );
}
