/** The animated lobby backdrop behind its child, its light centred on `focus`. */
import type { ComponentChildren } from 'preact';
import { useCallback, useMemo } from 'preact/hooks';
import { PainterCanvas } from '../../toolkit';
import { BACKDROP_CYCLE_SECONDS, BackdropPainter } from './backdrop-painter';
import './lobby.css';

const CYCLE_MS = BACKDROP_CYCLE_SECONDS * 1000;
/** The glow and the rays are soft: drawn at one pixel per CSS pixel, redrawn every frame. */
const BACKDROP_PIXEL_RATIO = 1;

export interface LobbyBackgroundProps {
  /** The light's centre in fractions of the area. */
  focus: { x: number; y: number };
  children?: ComponentChildren;
}

export function LobbyBackground({ focus, children }: LobbyBackgroundProps) {
  // A new painter only when the focus moves: it keeps its gradients per size.
  const painter = useMemo(() => new BackdropPainter(focus.x, focus.y), [focus.x, focus.y]);
  const paint = useCallback(
    (canvas: CanvasRenderingContext2D, w: number, h: number, now: number) =>
      painter.paint(canvas, w, h, (now % CYCLE_MS) / CYCLE_MS),
    [painter],
  );
  return (
    <div class="lobby-background">
      <PainterCanvas
        class="lobby-background-canvas"
        paint={paint}
        animate
        maxPixelRatio={BACKDROP_PIXEL_RATIO}
      />
      <div class="lobby-background-content">{children}</div>
    </div>
  );
}
