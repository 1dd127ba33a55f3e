import type { BallisticType } from '../../data/models/ballistic-type';
import { Random } from '../../engine/math/random';
import { Vector2 } from '../../engine/math/vector2';
import { gameSounds, type Sfx } from '../audio/game-sounds';
import type { Character } from '../entities/character';
import { Grenade } from '../entities/grenade';
import { argbToCss } from '../render/color';
import { EffectSprites } from '../render/effect-sprites';
import type { ArenaMap } from '../world/arena-map';
import { ChargeSystem, type Detonator } from './charge-system';
import { Geometry, type EntryParameter } from '../world/geometry';

const GRENADE_PRIORITY = 20;
const GRENADE_POOL_SIZE = 32;
const MIN_FLIGHT_TIME = 0.12;
const ARC_PER_UNIT = 0.3;
const MIN_ARC = 20;
const MAX_ARC = 120;
/** A landing point inside a wall is pulled back this far in front of the face it entered by. */
const WALL_STANDOFF = 2;
const TINY = 1e-9;
const DEGREES = Math.PI / 180;
const TAU = Math.PI * 2;
/** Turns the grenade spins over one flight. */
const SPIN_TURNS = 2.5;

const SHADOW_WIDTH = 12;
const SHADOW_HEIGHT = 6;
const SHADOW_ALPHA = 0.4;
/** Drawn height of the grenade image, world units. */
const IMAGE_HEIGHT = 15;
const BODY_RADIUS = 6;
const RIM_WIDTH = 1.5;

const SHADOW_CSS = argbToCss(0xff000000);
const BODY_CSS = argbToCss(0xff7fa35a);
const RIM_CSS = argbToCss(0xff1c2a12);

const LAUNCH_SOUNDS: Readonly<Record<BallisticType, Sfx>> = {
  straight: 'pistol',
  spread: 'shotgun',
  piercing: 'sniper',
  arcing: 'grenadeLaunch',
  continuous: 'flame',
};

/** What the grenades need from the explosions. */
export type GrenadeDetonator = Detonator;

/** What the landing rule reads from the arena. */
export type LandingArena = Pick<ArenaMap, 'arenaSize' | 'obstacles'>;

/** Where the segment into a wall under a landing point enters it. */
const LANDING_ENTRY: EntryParameter = { t: 0.5 };

/** Grenades in flight: lobbed over walls to a legal landing point, where they go off. */
export class GrenadeSystem extends ChargeSystem<Grenade> {
  private readonly _arena: LandingArena;
  private readonly _random: Random;
  private readonly _landing = new Vector2();

  constructor(arena: LandingArena, explosions: GrenadeDetonator, random: Random) {
    super(GRENADE_PRIORITY, explosions, GRENADE_POOL_SIZE, () => new Grenade());
    this._arena = arena;
    this._random = random;
  }

  /**
   * Writes into `out` the point a lob from `from` towards `desired` really lands on: no farther
   * than `maxRange`, inside the arena, and never inside a wall. `out` may be `desired`.
   */
  static resolveLanding(
    arena: LandingArena,
    from: Readonly<Vector2>,
    desired: Readonly<Vector2>,
    out: Vector2,
    maxRange: number,
  ): Vector2 {
    let vx = desired.x - from.x;
    let vy = desired.y - from.y;
    const length = Math.sqrt(vx * vx + vy * vy);
    if (length > maxRange && length > TINY) {
      const k = Math.max(0, maxRange) / length;
      vx *= k;
      vy *= k;
    }

    const width = arena.arenaSize.x;
    const height = arena.arenaSize.y;
    const tx = vx > 0 ? (width - from.x) / vx : vx < 0 ? -from.x / vx : Infinity;
    const ty = vy > 0 ? (height - from.y) / vy : vy < 0 ? -from.y / vy : Infinity;
    const h = Math.min(1, tx, ty);
    if (h < 1) {
      // A thrower outside the arena would get a negative factor and lob backwards; stay put instead.
      const k = Math.max(0, h);
      vx *= k;
      vy *= k;
    }
    // Stored field by field and walls tested in place: fractions handed to calls that are not
    // inlined would be boxed, twice for every wall.
    out.x = from.x + vx;
    out.y = from.y + vy;
    // The edge factor can leave the point a rounding crumb past the edge (y = -1e-14).
    if (h < 1 && h > 0) {
      out.x = Math.min(width, Math.max(0, out.x));
      out.y = Math.min(height, Math.max(0, out.y));
    }

    // Walls are flown over; only a point that comes down inside one is pulled back.
    const obstacles = arena.obstacles;
    const entry = LANDING_ENTRY;
    for (let i = 0; i < obstacles.length; i++) {
      const wall = obstacles[i];
      const x = out.x;
      const y = out.y;
      if (!(x >= wall.left && x <= wall.right && y >= wall.top && y <= wall.bottom)) continue;
      if (!Geometry.segmentEntersRect(from, out, wall, entry)) continue;
      const v = Math.sqrt(vx * vx + vy * vy);
      const k = v <= TINY ? 0 : Math.max(0, entry.t - WALL_STANDOFF / v);
      out.x = from.x + vx * k;
      out.y = from.y + vy * k;
      break;
    }
    return out;
  }

  /**
   * Lobs a grenade from the character with its current weapon towards `landing`. Ammunition,
   * cooldown and the muzzle flash are the caller's; with the pool full nothing happens.
   */
  launch(character: Character, landing: Readonly<Vector2>): void {
    const weapon = character.weapon;
    const grenade = this._pool.spawn();
    if (grenade === undefined) return;
    const from = character.position;
    gameSounds.playAt(LAUNCH_SOUNDS[weapon.ballistic], from);

    let vx = landing.x - from.x;
    let vy = landing.y - from.y;
    const spread = weapon.spreadDegrees;
    if (spread > 0) {
      const turn = (this._random.nextDouble() - 0.5) * spread * DEGREES;
      const cos = Math.cos(turn);
      const sin = Math.sin(turn);
      const rx = vx * cos - vy * sin;
      vy = vx * sin + vy * cos;
      vx = rx;
    }
    const point = this._landing.set(from.x + vx, from.y + vy);
    GrenadeSystem.resolveLanding(this._arena, from, point, point, weapon.range);
    const distance = from.distanceTo(point);
    const speed = weapon.projectileSpeed;

    grenade.start.setFrom(from);
    grenade.end.setFrom(point);
    grenade.flightTime = speed > 0 ? Math.max(MIN_FLIGHT_TIME, distance / speed) : MIN_FLIGHT_TIME;
    grenade.elapsed = 0;
    grenade.damage = weapon.damage;
    grenade.radius = weapon.splashRadius;
    grenade.arcHeight = Math.min(MAX_ARC, Math.max(MIN_ARC, ARC_PER_UNIT * distance));
    grenade.owner = character;
    grenade.weaponId = weapon.id;
  }

  override update(dt: number): void {
    const pool = this._pool;
    for (let i = pool.activeCount - 1; i >= 0; i--) {
      if (i >= pool.activeCount) continue;
      const grenade = pool.at(i);
      grenade.elapsed += dt;
      if (grenade.elapsed < grenade.flightTime) continue;
      const { weaponId, radius, damage } = grenade;
      this._detonateAt(i, grenade.end, weaponId, radius, damage);
    }
  }

  override render(canvas: CanvasRenderingContext2D): void {
    const pool = this._pool;
    if (pool.activeCount === 0) return;
    // What the grenades change is put back by hand: a saved canvas state is a browser object
    // made per call. Colours and line widths stay as the last grenade left them.
    const alpha = canvas.globalAlpha;
    const smoothing = canvas.imageSmoothingEnabled;
    const quality = canvas.imageSmoothingQuality;
    this._renderShadows(canvas);
    const sprite = EffectSprites.grenade;
    if (sprite !== undefined && sprite.height > 0) {
      this._renderImages(canvas, sprite.image, sprite.width, sprite.height);
    } else {
      this._renderShapes(canvas);
    }
    canvas.globalAlpha = alpha;
    canvas.imageSmoothingEnabled = smoothing;
    canvas.imageSmoothingQuality = quality;
  }

  private _renderShadows(canvas: CanvasRenderingContext2D): void {
    const pool = this._pool;
    canvas.fillStyle = SHADOW_CSS;
    canvas.globalAlpha = SHADOW_ALPHA;
    for (let i = 0; i < pool.activeCount; i++) {
      const grenade = pool.at(i);
      const p = grenade.progress;
      const x = grenade.start.x + (grenade.end.x - grenade.start.x) * p;
      const y = grenade.start.y + (grenade.end.y - grenade.start.y) * p;
      canvas.beginPath();
      canvas.ellipse(x, y, SHADOW_WIDTH / 2, SHADOW_HEIGHT / 2, 0, 0, TAU);
      canvas.fill();
    }
    canvas.globalAlpha = 1;
  }

  private _renderImages(
    canvas: CanvasRenderingContext2D,
    image: CanvasImageSource,
    width: number,
    height: number,
  ): void {
    const scale = IMAGE_HEIGHT / height;
    // An image of no size shows nothing, and its scale could not be undone.
    if (!(scale > 0 && scale < Infinity)) return;
    canvas.imageSmoothingEnabled = true;
    canvas.imageSmoothingQuality = 'medium';
    const pool = this._pool;
    for (let i = 0; i < pool.activeCount; i++) {
      const grenade = pool.at(i);
      const p = grenade.progress;
      const x = GrenadeSystem._airX(grenade, p);
      const y = GrenadeSystem._airY(grenade, p);
      const turn = p * SPIN_TURNS * TAU;
      canvas.translate(x, y);
      canvas.rotate(turn);
      canvas.scale(scale, scale);
      canvas.drawImage(image, -width / 2, -height / 2, width, height);
      canvas.scale(1 / scale, 1 / scale);
      canvas.rotate(-turn);
      canvas.translate(-x, -y);
    }
  }

  /** Without the image: a green ball with a dark rim. */
  private _renderShapes(canvas: CanvasRenderingContext2D): void {
    canvas.fillStyle = BODY_CSS;
    canvas.strokeStyle = RIM_CSS;
    canvas.lineWidth = RIM_WIDTH;
    const pool = this._pool;
    for (let i = 0; i < pool.activeCount; i++) {
      const grenade = pool.at(i);
      const p = grenade.progress;
      canvas.beginPath();
      canvas.arc(
        GrenadeSystem._airX(grenade, p),
        GrenadeSystem._airY(grenade, p),
        BODY_RADIUS,
        0,
        TAU,
      );
      canvas.fill();
      canvas.stroke();
    }
  }

  private static _airX(grenade: Grenade, p: number): number {
    return grenade.start.x + (grenade.end.x - grenade.start.x) * p;
  }

  /** The ground point raised by a parabola that peaks at the arc height halfway. */
  private static _airY(grenade: Grenade, p: number): number {
    const ground = grenade.start.y + (grenade.end.y - grenade.start.y) * p;
    return ground - grenade.arcHeight * 4 * p * (1 - p);
  }
}
