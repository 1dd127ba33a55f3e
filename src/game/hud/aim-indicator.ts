/* Where the player's shot will go and who threatens them, drawn in the arena around the player. */
import { Component } from '../../engine/component';
import { Vector2 } from '../../engine/math/vector2';
import type { Character } from '../entities/character';
import { argbToCss, atOpacity } from '../render/color';
import type { AimIndicatorSource, WorldBounds } from './aim-indicator-source';
import { CachedText } from './cached-text';
import { FontEpoch } from './font-epoch';
import { TextStyle } from './text-style';

/** Above pickups and mines, below the fighters. */
const AIM_INDICATOR_PRIORITY = 5;
const CHARACTER_RADIUS = 22;
const DEGREE = Math.PI / 180;
const FULL_TURN = Math.PI * 2;

const AIM_LINE_WIDTH = 3;
const DASH_LENGTH = 12;
const DASH_PERIOD = 20;
const END_DOT_RADIUS = 7;
const BEYOND_WALL_WIDTH = 2;
const BEYOND_WALL_DOT_RADIUS = 5;
const IMPACT_HALF = 7;
const IMPACT_INK_WIDTH = 6;
const IMPACT_WIDTH = 3;
const SECTOR_EDGE_WIDTH = 1.5;

const LOB_DOTS = 14;
const LOB_DOT_RADIUS = 2.5;
const LOB_HEIGHT_SHARE = 0.3;
const LOB_HEIGHT_MIN = 20;
const LOB_HEIGHT_MAX = 120;
const LOB_RING_WIDTH = 2.5;
const LOB_CROSS_HALF = 6;
const LOB_CROSS_WIDTH = 2;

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

const NO_TARGET_TEXT = '無目標';
/** The label's top: below the fighter's circle with a little room (22 + 14). */
const LABEL_TOP = 36;

const YELLOW = 0xfff3e08a;
const RED = 0xffe0796a;
const GREY = 0xffa3b0b2;
const ORANGE = 0xfff08a2c;
const LOB_RED = 0xffe0584a;
const LOB_ORANGE = 0xfff3a33c;

const LINE_GREY = argbToCss(atOpacity(GREY, 0.6));
const LINE_RED = argbToCss(atOpacity(RED, 0.8));
const LINE_YELLOW = argbToCss(atOpacity(YELLOW, 0.6));
const END_DOT_YELLOW = argbToCss(atOpacity(YELLOW, 0.8));
const FAN_FILL_GREY = argbToCss(atOpacity(GREY, 0.1));
const FAN_FILL_YELLOW = argbToCss(atOpacity(YELLOW, 0.1));
const FAN_EDGE_GREY = argbToCss(atOpacity(GREY, 0.45));
const FAN_EDGE_YELLOW = argbToCss(atOpacity(YELLOW, 0.45));
const BEYOND_WALL = argbToCss(atOpacity(GREY, 0.25));
const IMPACT_INK = argbToCss(0xe60b1113);
const IMPACT_WHITE = argbToCss(0xffedf3f1);
const CONE_FILL = argbToCss(atOpacity(ORANGE, 0.1));
const CONE_EDGE = argbToCss(atOpacity(ORANGE, 0.5));
const LOCK_SNAPPED = argbToCss(RED);
const LOCK_AUTO = argbToCss(0xaae0796a);
const LOCK_BLOCKED = argbToCss(0x66a3b0b2);
const MARKER_BLOCKED = argbToCss(0x88a3b0b2);
const MARKER_CLEAR = argbToCss(0xcce0796a);
const THREAT_ARROW = argbToCss(0x99e0796a);
const RING_TRACK = argbToCss(0x33ffffff);
const RING_BUFFERED = argbToCss(YELLOW);
const RING_WAITING = argbToCss(0x99a3b0b2);

/** The paints of one lob colour. */
interface LobPaint {
  readonly dot: string;
  readonly disc: string;
  readonly ring: string;
  readonly cross: string;
}

/** The player would stand in the blast. */
const LOB_DANGER: LobPaint = {
  dot: argbToCss(atOpacity(LOB_RED, 0.8)),
  disc: argbToCss(atOpacity(LOB_RED, 0.22)),
  ring: argbToCss(atOpacity(LOB_RED, 0.9)),
  cross: argbToCss(LOB_RED),
};
const LOB_SAFE: LobPaint = {
  dot: argbToCss(atOpacity(LOB_ORANGE, 0.8)),
  disc: argbToCss(atOpacity(LOB_ORANGE, 0.14)),
  ring: argbToCss(atOpacity(LOB_ORANGE, 0.9)),
  cross: argbToCss(LOB_ORANGE),
};

const LABEL_STYLE = TextStyle.hud({ size: 14, color: 0xcca3b0b2, letterSpacing: 2 });

/**
 * The aim display of the player: aim line with its wall stop, shotgun fan, flame cone, lob
 * arc and blast, reload ring, target marks and edge arrows. It only draws what the shooting
 * code worked out this frame.
 */
export class AimIndicator extends Component {
  private readonly _source: AimIndicatorSource;
  private readonly _label: CachedText;
  /** End of the aim line at full range. */
  private readonly _end = new Vector2();
  private readonly _arrowPoint = new Vector2();
  private readonly _bounds: WorldBounds = { left: 0, top: 0, right: 0, bottom: 0 };

  constructor(
    source: AimIndicatorSource,
    /** The font change count the label is laid out against. */
    fonts: { readonly value: number } = FontEpoch.shared,
  ) {
    super(AIM_INDICATOR_PRIORITY);
    this._source = source;
    this._label = new CachedText(LABEL_STYLE, fonts);
  }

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

  override render(canvas: CanvasRenderingContext2D): void {
    const source = this._source;
    const player = source.player;
    if (!player.alive) return;
    const bounds = source.arrowBounds(this._bounds);
    canvas.save();
    canvas.lineCap = 'round';
    canvas.lineJoin = 'round';
    if (source.aiming) this._drawAim(canvas, player);
    this._drawThreatArrows(canvas, player, bounds);
    this._drawTargetMark(canvas, player, bounds);
    this._drawReloadRing(canvas, player);
    canvas.restore();
  }

  private _drawAim(canvas: CanvasRenderingContext2D, player: Character): void {
    switch (player.weapon.ballistic) {
      case 'continuous':
        this._drawFlameCone(canvas, player);
        return;
      case 'arcing':
        this._drawLob(canvas, player);
        return;
      default:
        this._drawAimLine(canvas, player);
    }
  }

  // ---- aim line ----

  private _drawAimLine(canvas: CanvasRenderingContext2D, player: Character): void {
    const source = this._source;
    const weapon = player.weapon;
    const p = player.position;
    const angle = source.previewAngle;
    const range = weapon.range;
    const cos = Math.cos(angle);
    const sin = Math.sin(angle);
    const end = this._end.set(p.x + range * cos, p.y + range * sin);
    const noTarget = source.autoAim.target === undefined;
    const snapped = !noTarget && source.previewSnapped;

    if (weapon.pellets > 1 && weapon.spreadDegrees > 0) {
      this._drawFan(canvas, p, angle, range, weapon.spreadDegrees * DEGREE * 0.5, noTarget);
    }

    const stop = this._stopDistance(p, end, range);
    canvas.lineWidth = AIM_LINE_WIDTH;
    canvas.strokeStyle = noTarget ? LINE_GREY : snapped ? LINE_RED : LINE_YELLOW;
    canvas.beginPath();
    const length = stop ?? range;
    if (noTarget) addDashes(canvas, p.x, p.y, cos, sin, length);
    else {
      canvas.moveTo(p.x, p.y);
      canvas.lineTo(p.x + length * cos, p.y + length * sin);
    }
    canvas.stroke();

    if (stop === undefined) {
      canvas.fillStyle = noTarget ? LINE_GREY : snapped ? LINE_RED : END_DOT_YELLOW;
      fillCircle(canvas, end.x, end.y, END_DOT_RADIUS);
    } else {
      this._drawBeyondWall(canvas, p.x + stop * cos, p.y + stop * sin, cos, sin, range - stop);
    }
    if (noTarget) this._drawNoTargetLabel(canvas, player);
  }

  /**
   * How far the aim line runs before a wall stops it; none when no wall is in the way, or
   * when the wall lies beyond the near edge of the aimed target (the shot reaches it first).
   */
  private _stopDistance(
    p: Readonly<Vector2>,
    end: Readonly<Vector2>,
    range: number,
  ): number | undefined {
    const source = this._source;
    const t = source.arena.segmentEntryT(p, end);
    if (t === undefined) return undefined;
    const stop = t * range;
    const target = source.previewTarget;
    if (target === undefined) return stop;
    const aimed = source.leadPoint ?? target.position;
    return stop > p.distanceTo(aimed) - CHARACTER_RADIUS ? undefined : stop;
  }

  /** The faint rest of the line behind the wall, and the impact mark on the wall. */
  private _drawBeyondWall(
    canvas: CanvasRenderingContext2D,
    sx: number,
    sy: number,
    cos: number,
    sin: number,
    rest: number,
  ): void {
    canvas.lineWidth = BEYOND_WALL_WIDTH;
    canvas.strokeStyle = BEYOND_WALL;
    canvas.beginPath();
    addDashes(canvas, sx, sy, cos, sin, rest);
    canvas.stroke();
    canvas.fillStyle = BEYOND_WALL;
    fillCircle(canvas, sx + rest * cos, sy + rest * sin, BEYOND_WALL_DOT_RADIUS);

    canvas.beginPath();
    canvas.moveTo(sx - IMPACT_HALF, sy - IMPACT_HALF);
    canvas.lineTo(sx + IMPACT_HALF, sy + IMPACT_HALF);
    canvas.moveTo(sx - IMPACT_HALF, sy + IMPACT_HALF);
    canvas.lineTo(sx + IMPACT_HALF, sy - IMPACT_HALF);
    canvas.lineWidth = IMPACT_INK_WIDTH;
    canvas.strokeStyle = IMPACT_INK;
    canvas.stroke();
    canvas.lineWidth = IMPACT_WIDTH;
    canvas.strokeStyle = IMPACT_WHITE;
    canvas.stroke();
  }

  /** The shotgun's pellet spread under the line. */
  private _drawFan(
    canvas: CanvasRenderingContext2D,
    p: Readonly<Vector2>,
    angle: number,
    range: number,
    half: number,
    noTarget: boolean,
  ): void {
    addSector(canvas, p, angle, range, half);
    canvas.fillStyle = noTarget ? FAN_FILL_GREY : FAN_FILL_YELLOW;
    canvas.fill();
    canvas.beginPath();
    canvas.moveTo(p.x, p.y);
    canvas.lineTo(p.x + range * Math.cos(angle - half), p.y + range * Math.sin(angle - half));
    canvas.moveTo(p.x, p.y);
    canvas.lineTo(p.x + range * Math.cos(angle + half), p.y + range * Math.sin(angle + half));
    canvas.lineWidth = SECTOR_EDGE_WIDTH;
    canvas.strokeStyle = noTarget ? FAN_EDGE_GREY : FAN_EDGE_YELLOW;
    canvas.stroke();
  }

  private _drawNoTargetLabel(canvas: CanvasRenderingContext2D, player: Character): void {
    const layout = this._label.layout(NO_TARGET_TEXT);
    const p = player.position;
    layout.paint(canvas, p.x - layout.width / 2, p.y + LABEL_TOP);
  }

  // ---- flame cone and lob ----

  private _drawFlameCone(canvas: CanvasRenderingContext2D, player: Character): void {
    const weapon = player.weapon;
    addSector(
      canvas,
      player.position,
      this._source.previewAngle,
      weapon.range,
      weapon.spreadDegrees * DEGREE * 0.5,
    );
    canvas.fillStyle = CONE_FILL;
    canvas.fill();
    canvas.lineWidth = SECTOR_EDGE_WIDTH;
    canvas.strokeStyle = CONE_EDGE;
    canvas.stroke();
    if (this._source.autoAim.target === undefined) this._drawNoTargetLabel(canvas, player);
  }

  private _drawLob(canvas: CanvasRenderingContext2D, player: Character): void {
    const landing = this._source.previewLanding;
    if (landing === undefined) return;
    const p = player.position;
    const splash = player.weapon.splashRadius;
    const distance = p.distanceTo(landing);
    const paint = distance <= splash + CHARACTER_RADIUS ? LOB_DANGER : LOB_SAFE;
    // The grenade's own flight height, so the dots trace the path it will take.
    const height = clamp(LOB_HEIGHT_SHARE * distance, LOB_HEIGHT_MIN, LOB_HEIGHT_MAX);
    const cx = (p.x + landing.x) / 2;
    const cy = (p.y + landing.y) / 2 - 2 * height;

    canvas.beginPath();
    for (let i = 1; i <= LOB_DOTS; i++) {
      const t = i / (LOB_DOTS + 1);
      const u = 1 - t;
      const x = u * u * p.x + 2 * u * t * cx + t * t * landing.x;
      const y = u * u * p.y + 2 * u * t * cy + t * t * landing.y;
      canvas.moveTo(x + LOB_DOT_RADIUS, y);
      canvas.arc(x, y, LOB_DOT_RADIUS, 0, FULL_TURN);
    }
    canvas.fillStyle = paint.dot;
    canvas.fill();

    if (splash > 0) {
      canvas.beginPath();
      canvas.arc(landing.x, landing.y, splash, 0, FULL_TURN);
      canvas.fillStyle = paint.disc;
      canvas.fill();
      canvas.lineWidth = LOB_RING_WIDTH;
      canvas.strokeStyle = paint.ring;
      canvas.stroke();
    }
    canvas.beginPath();
    canvas.moveTo(landing.x - LOB_CROSS_HALF, landing.y);
    canvas.lineTo(landing.x + LOB_CROSS_HALF, landing.y);
    canvas.moveTo(landing.x, landing.y - LOB_CROSS_HALF);
    canvas.lineTo(landing.x, landing.y + LOB_CROSS_HALF);
    canvas.lineWidth = LOB_CROSS_WIDTH;
    canvas.strokeStyle = paint.cross;
    canvas.stroke();
    if (this._source.autoAim.target === undefined) this._drawNoTargetLabel(canvas, player);
  }

  // ---- marks and arrows ----

  private _drawThreatArrows(
    canvas: CanvasRenderingContext2D,
    player: Character,
    bounds: Readonly<WorldBounds>,
  ): void {
    const threats = this._source.offScreenThreats;
    const target = this._source.previewTarget;
    for (let i = 0; i < threats.length; i++) {
      const threat = threats[i];
      // The preview target has its own mark.
      if (threat === target) continue;
      this._drawEdgeArrow(canvas, player, threat, bounds, THREAT_ARROW);
    }
  }

  private _drawTargetMark(
    canvas: CanvasRenderingContext2D,
    player: Character,
    bounds: Readonly<WorldBounds>,
  ): void {
    const source = this._source;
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
    const q = AimIndicator.edgeArrowPoint(bounds, p, c, this._arrowPoint);
    if (q === undefined) return;
    canvas.save();
    canvas.translate(q.x, q.y);
    canvas.rotate(Math.atan2(c.y - p.y, c.x - p.x));
    canvas.beginPath();
    canvas.moveTo(15, 0);
    canvas.lineTo(-9, 10);
    canvas.lineTo(-9, -10);
    canvas.closePath();
    canvas.fillStyle = css;
    canvas.fill();
    canvas.restore();
  }

  // ---- reload ring ----

  private _drawReloadRing(canvas: CanvasRenderingContext2D, player: Character): void {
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
    canvas.strokeStyle = this._source.hasBufferedShot ? RING_BUFFERED : RING_WAITING;
    canvas.stroke();
  }
}

function clamp(value: number, min: number, max: number): number {
  return value < min ? min : value > max ? max : value;
}

/** Dashes of 12 every 20 from (x, y) along (cos, sin), the last one cut at `length`. */
function addDashes(
  canvas: CanvasRenderingContext2D,
  x: number,
  y: number,
  cos: number,
  sin: number,
  length: number,
): void {
  for (let d = 0; d < length; d += DASH_PERIOD) {
    const e = Math.min(d + DASH_LENGTH, length);
    canvas.moveTo(x + d * cos, y + d * sin);
    canvas.lineTo(x + e * cos, y + e * sin);
  }
}

/** Starts a new path: the closed sector of `radius` around `angle` ± `half` from `p`. */
function addSector(
  canvas: CanvasRenderingContext2D,
  p: Readonly<Vector2>,
  angle: number,
  radius: number,
  half: number,
): void {
  canvas.beginPath();
  canvas.moveTo(p.x, p.y);
  canvas.arc(p.x, p.y, radius, angle - half, angle + half);
  canvas.closePath();
}

function fillCircle(canvas: CanvasRenderingContext2D, x: number, y: number, r: number): void {
  canvas.beginPath();
  canvas.arc(x, y, r, 0, FULL_TURN);
  canvas.fill();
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
