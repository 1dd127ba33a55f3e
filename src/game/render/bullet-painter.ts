import type { Vector2 } from '../../engine/math/vector2';
import { argbToCss } from './color';
import { type Tracer, TRACER_LIFE } from './tracer';

const TRACER_WIDTH = 2;
const TRACER_OPACITY = 0.75;
const TRAIL_WIDTH = 2.5;
const DOT_RADIUS = 4;
const TWO_PI = Math.PI * 2;

/** What the painter reads of a bullet in flight. */
export interface PaintedBullet {
  readonly position: Readonly<Vector2>;
  readonly previousPosition: Readonly<Vector2>;
  /** Where it was fired from; the start of its tracer line. */
  readonly origin: Readonly<Vector2>;
  readonly tracer: boolean;
}

/** The live items of a pool, by index. */
interface LiveItems<T> {
  readonly activeCount: number;
  at(index: number): T;
}

/** Bullets in flight and the fading lines sniper shots leave, each kind in one path. */
export class BulletPainter {
  private static readonly _tracerCss = argbToCss(0xfff7f0c8);
  private static readonly _trailCss = argbToCss(0x88f3e08a);
  private static readonly _dotCss = argbToCss(0xfff3e08a);

  private constructor() {}

  static paint(
    canvas: CanvasRenderingContext2D,
    tracers: LiveItems<Tracer>,
    bullets: LiveItems<PaintedBullet>,
  ): void {
    if (tracers.activeCount === 0 && bullets.activeCount === 0) return;
    // Only the opacity is put back: a saved canvas state is a browser object made per call.
    const alpha = canvas.globalAlpha;
    canvas.lineWidth = TRACER_WIDTH;
    canvas.strokeStyle = BulletPainter._tracerCss;
    for (let i = 0; i < tracers.activeCount; i++) {
      const tracer = tracers.at(i);
      canvas.globalAlpha = (TRACER_OPACITY * Math.max(0, tracer.life)) / TRACER_LIFE;
      canvas.beginPath();
      canvas.moveTo(tracer.ax, tracer.ay);
      canvas.lineTo(tracer.bx, tracer.by);
      canvas.stroke();
    }
    BulletPainter._paintBullets(canvas, bullets);
    canvas.globalAlpha = alpha;
  }

  private static _paintBullets(
    canvas: CanvasRenderingContext2D,
    bullets: LiveItems<PaintedBullet>,
  ) {
    const count = bullets.activeCount;
    if (count === 0) return;

    canvas.globalAlpha = TRACER_OPACITY;
    canvas.lineWidth = TRACER_WIDTH;
    canvas.strokeStyle = BulletPainter._tracerCss;
    canvas.beginPath();
    let tracerLines = 0;
    for (let i = 0; i < count; i++) {
      const bullet = bullets.at(i);
      if (!bullet.tracer) continue;
      canvas.moveTo(bullet.origin.x, bullet.origin.y);
      canvas.lineTo(bullet.position.x, bullet.position.y);
      tracerLines++;
    }
    if (tracerLines > 0) canvas.stroke();

    canvas.globalAlpha = 1;
    canvas.lineWidth = TRAIL_WIDTH;
    canvas.strokeStyle = BulletPainter._trailCss;
    canvas.beginPath();
    for (let i = 0; i < count; i++) {
      const bullet = bullets.at(i);
      canvas.moveTo(bullet.previousPosition.x, bullet.previousPosition.y);
      canvas.lineTo(bullet.position.x, bullet.position.y);
    }
    canvas.stroke();

    canvas.fillStyle = BulletPainter._dotCss;
    canvas.beginPath();
    for (let i = 0; i < count; i++) {
      const p = bullets.at(i).position;
      canvas.moveTo(p.x + DOT_RADIUS, p.y);
      canvas.arc(p.x, p.y, DOT_RADIUS, 0, TWO_PI);
    }
    canvas.fill();
  }
}
