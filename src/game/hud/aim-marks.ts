/* The target marks, the edge arrows towards threats off screen and the reload ring around the player. */
import { Vector2 } from '../../engine/math/vector2';
import type { Character } from '../entities/character';
import { argbToCss } from '../render/color';
import type { AimIndicatorSource, WorldBounds } from './aim-indicator-source';

const DEGREE = Math.PI / 180;
const FULL_TURN = Math.PI * 2;
const YELLOW = 0xfff3e08a;
const RED = 0xffe0796a;

const LOCK_RADIUS = 30;
const LOCK_WIDTH = 3;
const BROKEN_ARC_START = 22.5 * DEGREE;
const BROKEN_ARC_LENGTH = 45 * DEGREE;
const BROKEN_ARC_STEP = 90 * DEGREE;

/** Edge arrows keep this far inside the arrow bounds. */
const EDGE_INSET = 20;
const EDGE_EPSILON = 1e-6;

/** Fast weapons (the flamethrower) would only flicker a ring. */
const RELOAD_RING_MIN_COOLDOWN = 0.15;
const RELOAD_RING_RADIUS = 31;
const RELOAD_RING_WIDTH = 4;

const LOCK_SNAPPED = argbToCss(RED);
const LOCK_AUTO = argbToCss(0xaae0796a);
const LOCK_BLOCKED = argbToCss(0x66a3b0b2);
const MARKER_BLOCKED = argbToCss(0x88a3b0b2);
const MARKER_CLEAR = argbToCss(0xcce0796a);
const THREAT_ARROW = argbToCss(0x99e0796a);
const RING_TRACK = argbToCss(0x33ffffff);
const RING_BUFFERED = argbToCss(YELLOW);
const RING_WAITING = argbToCss(0x99a3b0b2);

/** What the marks read of the aim display's source. */
export type AimMarksSource = Pick<
  AimIndicatorSource,
  'offScreenThreats' | 'previewTarget' | 'previewSnapped' | 'autoAim' | 'hasBufferedShot'
>;

export class AimMarks {
  private readonly _arrowPoint = new Vector2();

  /**
   * Where an arrow towards `to` sits on the edge of `bounds` (inset by 20), seen from `from`
   * held inside it; none when the inset leaves no room or the two points coincide.
   */
  static edgeArrowPoint(
    bounds: Readonly<WorldBounds>,
    from: Readonly<Vector2>,
    to: Readonly<Vector2>,
    out: Vector2,
  ): Vector2 | undefined {
    const left = bounds.left + EDGE_INSET;
    const top = bounds.top + EDGE_INSET;
    const right = bounds.right - EDGE_INSET;
    const bottom = bounds.bottom - EDGE_INSET;
    if (right <= left || bottom <= top) return undefined;
    const fx = clamp(from.x, left, right);
    const fy = clamp(from.y, top, bottom);
    const dx = to.x - fx;
    const dy = to.y - fy;
    if (Math.abs(dx) < EDGE_EPSILON && Math.abs(dy) < EDGE_EPSILON) return undefined;
    const tx = dx > 0 ? (right - fx) / dx : dx < 0 ? (left - fx) / dx : Infinity;
    const ty = dy > 0 ? (bottom - fy) / dy : dy < 0 ? (top - fy) / dy : Infinity;
    const t = Math.min(tx, ty);
    return out.set(fx + dx * t, fy + dy * t);
  }

  /** Threat arrows, then the target's mark, then the reload ring, in that order on top. */
  draw(
    canvas: CanvasRenderingContext2D,
    source: AimMarksSource,
    player: Character,
    bounds: Readonly<WorldBounds>,
  ): void {
    this._drawThreatArrows(canvas, source, player, bounds);
    this._drawTargetMark(canvas, source, player, bounds);
    this._drawReloadRing(canvas, source, player);
  }

  private _drawThreatArrows(
    canvas: CanvasRenderingContext2D,
    source: AimMarksSource,
    player: Character,
    bounds: Readonly<WorldBounds>,
  ): void {
    const threats = source.offScreenThreats;
    const target = source.previewTarget;
    for (let i = 0; i < threats.length; i++) {
      const threat = threats[i];
      // The preview target has its own mark.
      if (threat === target) continue;
      this._drawEdgeArrow(canvas, player, threat, bounds, THREAT_ARROW);
    }
  }

  private _drawTargetMark(
    canvas: CanvasRenderingContext2D,
    source: AimMarksSource,
    player: Character,
    bounds: Readonly<WorldBounds>,
  ): void {
    const preview = source.previewTarget;
    if (preview === undefined) return;
    if (source.previewSnapped) {
      strokeLockRing(canvas, preview.position, LOCK_SNAPPED);
      return;
    }
    const lock = source.autoAim;
    const target = lock.target;
    if (target === undefined) return;
    if (!lock.onScreen) {
      this._drawEdgeArrow(
        canvas,
        player,
        target,
        bounds,
        lock.blocked ? MARKER_BLOCKED : MARKER_CLEAR,
      );
      return;
    }
    if (!lock.blocked) {
      strokeLockRing(canvas, target.position, LOCK_AUTO);
      return;
    }
    const t = target.position;
    canvas.beginPath();
    for (let i = 0; i < 4; i++) {
      const start = BROKEN_ARC_START + i * BROKEN_ARC_STEP;
      canvas.moveTo(t.x + LOCK_RADIUS * Math.cos(start), t.y + LOCK_RADIUS * Math.sin(start));
      canvas.arc(t.x, t.y, LOCK_RADIUS, start, start + BROKEN_ARC_LENGTH);
    }
    canvas.lineWidth = LOCK_WIDTH;
    canvas.strokeStyle = LOCK_BLOCKED;
    canvas.stroke();
  }

  /** An arrow at the edge of the view pointing from the player towards `character`. */
  private _drawEdgeArrow(
    canvas: CanvasRenderingContext2D,
    player: Character,
    character: Character,
    bounds: Readonly<WorldBounds>,
    css: string,
  ): void {
    if (bounds.right <= bounds.left || bounds.bottom <= bounds.top) return;
    const p = player.position;
    const c = character.position;
    const q = AimMarks.edgeArrowPoint(bounds, p, c, this._arrowPoint);
    if (q === undefined) return;
    // Turned there and back by hand: a saved canvas state is a browser object made per call.
    const x = q.x;
    const y = q.y;
    const angle = Math.atan2(c.y - p.y, c.x - p.x);
    canvas.translate(x, y);
    canvas.rotate(angle);
    canvas.beginPath();
    canvas.moveTo(15, 0);
    canvas.lineTo(-9, 10);
    canvas.lineTo(-9, -10);
    canvas.closePath();
    canvas.fillStyle = css;
    canvas.fill();
    canvas.rotate(-angle);
    canvas.translate(-x, -y);
  }

  private _drawReloadRing(
    canvas: CanvasRenderingContext2D,
    source: AimMarksSource,
    player: Character,
  ): void {
    const total = player.shotCooldownTotal;
    const remaining = player.shotCooldownRemaining;
    if (total <= 0 || remaining <= 0 || total < RELOAD_RING_MIN_COOLDOWN) return;
    const p = player.position;
    canvas.beginPath();
    canvas.arc(p.x, p.y, RELOAD_RING_RADIUS, 0, FULL_TURN);
    canvas.lineWidth = RELOAD_RING_WIDTH;
    canvas.strokeStyle = RING_TRACK;
    canvas.stroke();
    const sweep = (1 - clamp(remaining / total, 0, 1)) * FULL_TURN;
    if (sweep <= 0) return;
    // From the top, clockwise on screen (y grows downwards).
    const start = -Math.PI / 2;
    canvas.beginPath();
    canvas.arc(p.x, p.y, RELOAD_RING_RADIUS, start, start + sweep);
    canvas.strokeStyle = source.hasBufferedShot ? RING_BUFFERED : RING_WAITING;
    canvas.stroke();
  }
}

function clamp(value: number, min: number, max: number): number {
  return value < min ? min : value > max ? max : value;
}

function strokeLockRing(
  canvas: CanvasRenderingContext2D,
  at: Readonly<Vector2>,
  css: string,
): void {
  canvas.beginPath();
  canvas.arc(at.x, at.y, LOCK_RADIUS, 0, FULL_TURN);
  canvas.lineWidth = LOCK_WIDTH;
  canvas.strokeStyle = css;
  canvas.stroke();
}
