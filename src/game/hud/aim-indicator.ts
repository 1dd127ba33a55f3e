/* Where the player's shot will go and who threatens them, drawn in the arena around the player. */
import { Component } from '../../engine/component';
import { Vector2 } from '../../engine/math/vector2';
import type { Character } from '../entities/character';
import { argbToCss, atOpacity } from '../render/color';
import type { AimIndicatorSource, WorldBounds } from './aim-indicator-source';
import { AimMarks } from './aim-marks';
import { CachedText } from '../render/text/cached-text';
import { FontEpoch } from '../render/text/font-epoch';
import { TextStyle } from '../render/text/text-style';

/** Above pickups and mines, below the fighters. */
const AIM_INDICATOR_PRIORITY = 5;
const CHARACTER_RADIUS = 22;
const DEGREE = Math.PI / 180;
const FULL_TURN = Math.PI * 2;

const AIM_LINE_WIDTH = 3;
/** Dashes of 12 every 20, from the line's start; the last one is cut where the line ends. */
const DASHES: readonly number[] = [12, 8];
const SOLID: readonly number[] = [];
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
  private readonly _marks = new AimMarks();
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

  override render(canvas: CanvasRenderingContext2D): void {
    const source = this._source;
    const player = source.player;
    if (!player.alive) return;
    const bounds = source.arrowBounds(this._bounds);
    // What the marks change is put back by hand: a saved canvas state is a browser object made
    // per call. The dashes are put back where they are drawn.
    const cap = canvas.lineCap;
    const join = canvas.lineJoin;
    const width = canvas.lineWidth;
    const fill = canvas.fillStyle;
    const stroke = canvas.strokeStyle;
    canvas.lineCap = 'round';
    canvas.lineJoin = 'round';
    if (source.aiming) this._drawAim(canvas, player);
    this._marks.draw(canvas, source, player, bounds);
    canvas.lineCap = cap;
    canvas.lineJoin = join;
    canvas.lineWidth = width;
    canvas.fillStyle = fill;
    canvas.strokeStyle = stroke;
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
    canvas.moveTo(p.x, p.y);
    canvas.lineTo(p.x + length * cos, p.y + length * sin);
    if (noTarget) strokeDashed(canvas);
    else canvas.stroke();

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
    canvas.moveTo(sx, sy);
    canvas.lineTo(sx + rest * cos, sy + rest * sin);
    strokeDashed(canvas);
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
}

function clamp(value: number, min: number, max: number): number {
  return value < min ? min : value > max ? max : value;
}

/** Strokes the path in dashes, then back to solid lines; one call however long the line. */
function strokeDashed(canvas: CanvasRenderingContext2D): void {
  // The context copies the pattern, so the one constant array serves every frame.
  canvas.setLineDash(DASHES as number[]);
  canvas.stroke();
  canvas.setLineDash(SOLID as number[]);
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
