/**
 * A canvas filling its parent that repaints every display frame while it is on screen, at the
 * device pixel ratio capped like the game canvas. The painter draws in CSS pixels.
 */
import { useEffect, useRef } from 'preact/hooks';
import { MAX_PIXEL_RATIO } from '../../../engine/game-host';

export type FramePainter = (
  canvas: CanvasRenderingContext2D,
  width: number,
  height: number,
  nowMs: number,
) => void;

export interface AnimatedCanvasProps {
  paint: FramePainter;
  class?: string;
}

export function AnimatedCanvas({ paint, class: className }: AnimatedCanvasProps) {
  const ref = useRef<HTMLCanvasElement>(null);
  const painter = useRef(paint);
  // The effect below runs once, so its loop reads the painter through this ref; a new paint
  // function takes effect on the next frame without restarting the loop.
  painter.current = paint;

  useEffect(() => {
    const canvas = ref.current;
    const context = canvas?.getContext('2d');
    if (!canvas || !context) return;
    let frame = 0;
    let width = 0;
    let height = 0;
    // Setting a canvas's width or height resets its context, so the transform has to be set after
    // them, on every resize.
    const fit = (): void => {
      const ratio = Math.min(window.devicePixelRatio || 1, MAX_PIXEL_RATIO);
      width = canvas.clientWidth;
      height = canvas.clientHeight;
      canvas.width = Math.max(1, Math.round(width * ratio));
      canvas.height = Math.max(1, Math.round(height * ratio));
      context.setTransform(ratio, 0, 0, ratio, 0, 0);
    };
    const observer = new ResizeObserver(fit);
    observer.observe(canvas);
    fit();
    const draw = (now: number): void => {
      // The next frame is requested before the size check, so the loop goes on while the canvas
      // has no size and drawing resumes once it has one.
      frame = requestAnimationFrame(draw);
      if (width <= 0 || height <= 0) return;
      // Undoes whatever the painter changes, above all the pixel ratio's transform, which fit sets
      // only on a resize.
      context.save();
      context.clearRect(0, 0, width, height);
      painter.current(context, width, height, now);
      context.restore();
    };
    frame = requestAnimationFrame(draw);
    // The variable frame holds the latest request, as draw renews it each time, so cancelling it
    // ends the loop.
    return () => {
      cancelAnimationFrame(frame);
      observer.disconnect();
    };
  }, []);

  return <canvas ref={ref} class={className ?? 'animated-canvas'} aria-hidden="true" />;
}
