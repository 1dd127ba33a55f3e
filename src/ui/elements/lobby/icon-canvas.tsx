/**
 * A fixed-size canvas painted once, and again whenever its image cache stores a new image
 * or its painter changes, at the device pixel ratio capped like the game canvas.
 */
import { useEffect, useRef } from 'preact/hooks';
import { MAX_PIXEL_RATIO } from '../../../engine/game-host';
import type { RevisionCounter } from '../../../game/render/revision-counter';

export interface IconCanvasProps {
  width: number;
  height: number;
  paint: (canvas: CanvasRenderingContext2D, width: number, height: number) => void;
  /** Identifies what is painted; a new key repaints. */
  paintKey: string;
  revision: RevisionCounter;
}

export function IconCanvas({ width, height, paint, paintKey, revision }: IconCanvasProps) {
  const ref = useRef<HTMLCanvasElement>(null);
  const painter = useRef(paint);
  painter.current = paint;

  useEffect(() => {
    const canvas = ref.current;
    const context = canvas?.getContext('2d');
    if (!canvas || !context) return;
    const draw = (): void => {
      const ratio = Math.min(window.devicePixelRatio || 1, MAX_PIXEL_RATIO);
      canvas.width = Math.round(width * ratio);
      canvas.height = Math.round(height * ratio);
      context.setTransform(ratio, 0, 0, ratio, 0, 0);
      context.clearRect(0, 0, width, height);
      painter.current(context, width, height);
    };
    draw();
    return revision.listen(draw);
  }, [width, height, paintKey, revision]);

  return (
    <canvas
      ref={ref}
      aria-hidden="true"
      style={{ width: `${width}px`, height: `${height}px`, display: 'block' }}
    />
  );
}
