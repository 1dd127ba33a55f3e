/*
 * A canvas element that a screen draws on with the game's painters, sharp at the device pixel
 * ratio with the game canvas's cap (2), times the zoom of the layer it sits in. `paint(ctx, width, height, timeMs)` gets a context
 * already scaled to CSS pixels and cleared; it runs again when the box resizes, when `paint`
 * changes (memoise it on its inputs), when one of `repaintOn` is raised (sprite caches'
 * `revision` counters), and every frame while `animate` is set and the screen is active.
 *   <PainterCanvas repaintOn={[CharacterSprites.revision]}
 *     paint={(ctx, w, h) => { ctx.translate(w / 2, h / 2); SkinPainter.paintCharacter(ctx, skin, 30); }} />
 */
import type { JSX } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import { MAX_PIXEL_RATIO } from '../../engine/game-host';
import { ToolkitErrors } from './toolkit-errors';
import { useScreen } from './toolkit-context';
import { zoomOf } from './ui-scale';

export type CanvasPainter = (
  canvas: CanvasRenderingContext2D,
  width: number,
  height: number,
  timeMs: number,
) => void;

/** Anything that can tell when its drawings are stale (`RevisionCounter` is one). */
export interface RepaintSource {
  listen(listener: () => void): () => void;
}

export interface PainterCanvasProps {
  paint: CanvasPainter;
  repaintOn?: readonly RepaintSource[];
  animate?: boolean;
  /**
   * A lower cap on the backing scale, for soft drawings redrawn every frame (a backdrop's
   * glow): a quarter of the pixels looks the same there and costs a quarter of the raster.
   */
  maxPixelRatio?: number;
  /** `data-key` of the canvas. */
  dataKey?: string;
  /** Accessible description; the canvas is hidden from accessibility services without one. */
  label?: string;
  class?: string;
  style?: JSX.CSSProperties;
}

/** The backing scale of a painter canvas on this screen. */
export function painterPixelRatio(devicePixelRatio: number): number {
  return Math.min(devicePixelRatio || 1, MAX_PIXEL_RATIO);
}

export function PainterCanvas({
  paint,
  repaintOn,
  animate = false,
  maxPixelRatio,
  dataKey,
  label,
  class: className,
  style,
}: PainterCanvasProps) {
  const ref = useRef<HTMLCanvasElement>(null);
  const paintRef = useRef(paint);
  paintRef.current = paint;
  const drawRef = useRef<() => void>(() => {});
  const capRef = useRef(maxPixelRatio);
  capRef.current = maxPixelRatio;
  const screen = useScreen();

  useEffect(() => {
    const canvas = ref.current;
    const context = canvas?.getContext('2d');
    if (!canvas || !context) return;
    let width = 0;
    let height = 0;
    let broken = false;
    const draw = (): void => {
      if (broken) return;
      // Inside a zoomed layer one CSS pixel covers several of the screen's.
      const cap = capRef.current ?? MAX_PIXEL_RATIO;
      const ratio = Math.min(painterPixelRatio(window.devicePixelRatio), cap) * zoomOf(canvas);
      const w = canvas.clientWidth;
      const h = canvas.clientHeight;
      const backingW = Math.max(1, Math.round(w * ratio));
      const backingH = Math.max(1, Math.round(h * ratio));
      if (canvas.width !== backingW || canvas.height !== backingH) {
        canvas.width = backingW;
        canvas.height = backingH;
      }
      width = w;
      height = h;
      context.setTransform(1, 0, 0, 1, 0, 0);
      context.clearRect(0, 0, canvas.width, canvas.height);
      context.setTransform(ratio, 0, 0, ratio, 0, 0);
      try {
        paintRef.current(context, width, height, performance.now());
      } catch (error) {
        // A painter that throws once would throw every frame: report it once and stop.
        broken = true;
        ToolkitErrors.report(error);
      }
    };
    drawRef.current = draw;
    draw();
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(draw) : undefined;
    observer?.observe(canvas);
    return () => {
      observer?.disconnect();
      drawRef.current = () => {};
    };
  }, []);

  // A new painter (its inputs changed) draws at once.
  useEffect(() => drawRef.current(), [paint]);

  useEffect(() => {
    const stops = (repaintOn ?? []).map((source) => source.listen(() => drawRef.current()));
    return () => stops.forEach((stop) => stop());
  }, [repaintOn]);

  const active = screen.active.value;
  useEffect(() => {
    if (!animate || !active) return;
    let handle = 0;
    const tick = (): void => {
      drawRef.current();
      handle = requestAnimationFrame(tick);
    };
    handle = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(handle);
  }, [animate, active]);

  return (
    <canvas
      ref={ref}
      class={className ?? 'tk-painter'}
      style={style}
      data-key={dataKey}
      role={label === undefined ? undefined : 'img'}
      aria-label={label}
      aria-hidden={label === undefined ? 'true' : undefined}
    />
  );
}
