/**
 * The skin on its stage, the neighbours at the sides, the lock badge, the arrows, and
 * horizontal swipes (left shows the next skin).
 */
import { useCallback, useEffect, useRef, useState } from 'preact/hooks';
import type { Skin } from '../../../data/models/skin';
import { CharacterSprites } from '../../../game/render/character-sprites';
import { PainterCanvas, zoomOf } from '../../toolkit';
import { LockBadge } from './lock-badge';
import { NeighborsPainter } from './neighbors-painter';
import { ShowcaseArrow } from './showcase-arrow';
import { ShowcaseGeometry } from './showcase-geometry';
import { ShowcaseSwipe } from './showcase-swipe';
import { StagePainter } from './stage-painter';
import './lobby.css';

const REPAINT_ON = [CharacterSprites.revision];

/** One float up and down. */
const BOB_MS = 2200;
/** The cross-fade when the skin changes; the new stage grows from this scale. */
const FADE_MS = 180;
const FADE_FROM_SCALE = 0.92;
/**
 * The canvas reaches this far above the showcase box: a sprite on the stage is as tall as the
 * stage and floats up, and would otherwise lose the top of its head at the box's edge.
 */
const OVERHANG = 28;
/** Pointer samples older than this do not count towards the fling velocity. */
const VELOCITY_WINDOW_MS = 100;

export interface CharacterShowcaseProps {
  skin: Skin;
  locked: boolean;
  prev?: Skin;
  next?: Skin;
  onPrev: () => void;
  onNext: () => void;
}

interface Stage {
  skin: Skin;
  locked: boolean;
}

export function CharacterShowcase({
  skin,
  locked,
  prev,
  next,
  onPrev,
  onNext,
}: CharacterShowcaseProps) {
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const current = useRef<Stage>({ skin, locked });
  const fading = useRef<{ from: Stage; startMs: number } | undefined>(undefined);
  const swipe = useRef(new ShowcaseSwipe());
  const samples = useRef<{ x: number; t: number }[]>([]);
  const dragging = useRef<number | undefined>(undefined);
  const zoom = useRef(1);

  if (current.current.skin !== skin || current.current.locked !== locked) {
    // Only a new skin fades; a purchase simply swaps the platform.
    if (current.current.skin !== skin) {
      fading.current = { from: current.current, startMs: performance.now() };
    }
    current.current = { skin, locked };
  }

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const observer = new ResizeObserver(() =>
      setSize({ width: element.clientWidth, height: element.clientHeight }),
    );
    observer.observe(element);
    setSize({ width: element.clientWidth, height: element.clientHeight });
    return () => observer.disconnect();
  }, []);

  const neighbours = prev !== undefined && next !== undefined ? { prev, next } : undefined;
  const paint = useCallback(
    (canvas: CanvasRenderingContext2D, width: number, height: number, now: number) => {
      canvas.translate(0, OVERHANG);
      const geometry = new ShowcaseGeometry(width, height - OVERHANG);
      if (neighbours) NeighborsPainter.paint(canvas, geometry, neighbours.prev, neighbours.next);
      const bob = (now % BOB_MS) / BOB_MS;
      const stage = current.current;
      const fade = fading.current;
      const t = fade ? Math.min(1, Math.max(0, (now - fade.startMs) / FADE_MS)) : 1;
      if (fade && t < 1) {
        StagePainter.paint(canvas, geometry, fade.from.skin, fade.from.locked, bob, 1 - t);
      } else {
        fading.current = undefined;
      }
      const scale = FADE_FROM_SCALE + (1 - FADE_FROM_SCALE) * t;
      StagePainter.paint(canvas, geometry, stage.skin, stage.locked, bob, t, scale);
    },
    [prev, next],
  );

  const onPointerDown = (event: PointerEvent) => {
    // The arrows take their own taps.
    if (dragging.current !== undefined || (event.target as Element).closest('button')) return;
    dragging.current = event.pointerId;
    (event.currentTarget as HTMLElement).setPointerCapture?.(event.pointerId);
    swipe.current.start();
    // Pointer positions are the screen's pixels; the swipe's thresholds are the showcase's units.
    zoom.current = zoomOf(event.currentTarget as Element);
    samples.current = [{ x: event.clientX / zoom.current, t: event.timeStamp }];
  };
  const onPointerMove = (event: PointerEvent) => {
    if (dragging.current !== event.pointerId) return;
    const last = samples.current[samples.current.length - 1];
    const x = event.clientX / zoom.current;
    swipe.current.move(x - last.x);
    samples.current.push({ x, t: event.timeStamp });
    if (samples.current.length > 12) samples.current.shift();
  };
  const onPointerEnd = (event: PointerEvent, cancelled: boolean) => {
    if (dragging.current !== event.pointerId) return;
    dragging.current = undefined;
    const recent = samples.current.filter((s) => event.timeStamp - s.t <= VELOCITY_WINDOW_MS);
    const first = recent[0];
    const last = samples.current[samples.current.length - 1];
    const seconds = first && last ? (last.t - first.t) / 1000 : 0;
    const velocity = seconds > 0 ? (last.x - first.x) / seconds : 0;
    const result = swipe.current.end(cancelled ? 0 : velocity);
    if (cancelled) return;
    if (result === 'next') onNext();
    else if (result === 'prev') onPrev();
  };

  const geometry = new ShowcaseGeometry(size.width, size.height);
  return (
    <div
      ref={box}
      class="showcase"
      data-key="showcase"
      data-skin={skin.id}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => onPointerEnd(e, false)}
      onPointerCancel={(e) => onPointerEnd(e, true)}
    >
      <PainterCanvas
        class="showcase-canvas"
        style={{ top: `${-OVERHANG}px`, height: `calc(100% + ${OVERHANG}px)` }}
        paint={paint}
        repaintOn={REPAINT_ON}
        animate
      />
      {locked && size.width > 0 && <LockBadge x={geometry.lockX} y={geometry.lockY} />}
      {neighbours && size.width > 0 && (
        <>
          <ShowcaseArrow side="prev" y={geometry.arrowY} onTap={onPrev} />
          <ShowcaseArrow side="next" y={geometry.arrowY} onTap={onNext} />
        </>
      )}
    </div>
  );
}
