import type { BallisticType } from '../../data/models/ballistic-type';
import { EffectSheets } from '../../data/tables/effect-sheets';
import { Component } from '../../engine/component';
import { Random } from '../../engine/math/random';
import { Vector2 } from '../../engine/math/vector2';
import type { DamageTarget } from './damage-target';
import { roundHalfAway } from '../../devlog/log-fields';
import { type Sfx, gameSounds } from '../audio/game-sounds';
import type { Character } from '../entities/character';
import { Emitter } from '../entities/emitter';
import { FlameParticle } from '../entities/flame-particle';
import { argbToCss } from '../render/color';
import { EffectSprites } from '../render/effect-sprites';
import { MuzzlePoint } from '../render/muzzle-point';
import type { SpriteImage } from '../render/sprite-image';
import type { SystemRecords } from './system-records';
import type { ArenaMap } from '../world/arena-map';
import { ObjectPool } from '../../engine/object-pool';

const FLAME_PRIORITY = 20;
const EMITTER_COUNT = 8;
const PARTICLE_CAPACITY = 160;
/** A character is a circle of this radius for the cone test. */
const TARGET_RADIUS = 22;
const PARTICLE_LIFE = 0.3;
/** The stream outlasts a shot by one and a half shot intervals, bridging the gap to the next. */
const STREAM_INTERVALS = 1.5;
const PARTICLES_PER_SHOT = 8;
const MAX_TILT = 0.3;

const SHEET_HEIGHT_FRESH = 16;
const SHEET_HEIGHT_GROWTH = 34;
const DOT_RADIUS_FRESH = 5;
const DOT_RADIUS_GROWTH = 9;
const RAMP_HOT = 0xfffff1b0;
const RAMP_MID = 0xfff08a2c;
const RAMP_SPENT = 0xffb0301c;
const RAMP_SIZE = 16;
const RAMP_OPACITY = 0.85;

const TWO_PI = Math.PI * 2;
const DEG_TO_RAD = Math.PI / 180;

const LAUNCH_SOUNDS: Readonly<Record<BallisticType, Sfx>> = {
  straight: 'pistol',
  spread: 'shotgun',
  piercing: 'sniper',
  arcing: 'grenadeLaunch',
  continuous: 'flame',
};

/**
 * The flamethrower: each shot is an instant cone test that burns everyone in it with a
 * clear line from the shooter, plus a purely visual stream of flames that keeps flowing
 * between shots.
 */
export class FlameSystem extends Component {
  /** CSS of the fallback flame colours from fresh (0) to spent (15), made once. */
  private static readonly _rampCss: readonly string[] = FlameSystem._buildRamp();

  readonly arena: ArenaMap;
  readonly characters: readonly Character[];
  readonly combat: DamageTarget;
  readonly emitters: readonly Emitter[];
  readonly particles: ObjectPool<FlameParticle>;

  private readonly _random: Random;
  private readonly _muzzle = new Vector2();
  private readonly _pathEnd = new Vector2();

  constructor(
    arena: ArenaMap,
    characters: readonly Character[],
    combat: DamageTarget,
    random: Random,
    private readonly _records: SystemRecords,
  ) {
    super(FLAME_PRIORITY);
    this.arena = arena;
    this.characters = characters;
    this.combat = combat;
    this._random = random;
    const emitters: Emitter[] = [];
    for (let i = 0; i < EMITTER_COUNT; i++) emitters.push(new Emitter());
    this.emitters = emitters;
    this.particles = new ObjectPool(PARTICLE_CAPACITY, () => new FlameParticle());
  }

  /**
   * Whether a character centred at `target` is touched by the cone from `origin` along
   * `angle` (radians) with the given range and half angle: the whole circle counts.
   */
  static inCone(
    origin: Readonly<Vector2>,
    target: Readonly<Vector2>,
    angle: number,
    range: number,
    half: number,
  ): boolean {
    const dx = target.x - origin.x;
    const dy = target.y - origin.y;
    const e = Math.sqrt(dx * dx + dy * dy);
    if (e - TARGET_RADIUS > range) return false;
    if (e <= TARGET_RADIUS) return true;
    let delta = Math.abs(Math.atan2(dy, dx) - angle) % TWO_PI;
    if (delta > Math.PI) delta = TWO_PI - delta;
    return half + Math.asin(TARGET_RADIUS / e) >= delta;
  }

  /** One flamethrower shot from `shooter` along `angle`; answers how many characters it hit. */
  emit(shooter: Character, angle: number): number {
    const weapon = shooter.weapon;
    const half = (weapon.spreadDegrees / 2) * DEG_TO_RAD;
    const origin = shooter.position;
    gameSounds.playAt(LAUNCH_SOUNDS[weapon.ballistic], origin, shooter);

    let hits = 0;
    const characters = this.characters;
    for (let i = 0; i < characters.length; i++) {
      const target = characters[i];
      if (target === shooter || !target.alive) continue;
      if (target.invulnerableRemaining > 0 || target.dashRemaining > 0) continue;
      if (!FlameSystem.inCone(origin, target.position, angle, weapon.range, half)) continue;
      if (!this.arena.hasLineOfSightToTarget(origin, target.position)) continue;
      this.combat.applyHit(target, shooter, weapon.damage);
      this._records.flameHit(shooter, target, weapon);
      hits++;
    }

    this._keepEmitting(shooter, weapon.range, half, weapon.fireRate);
    return hits;
  }

  override update(dt: number): void {
    const pool = this.particles;
    for (let i = pool.activeCount - 1; i >= 0; i--) {
      const particle = pool.at(i);
      particle.life -= dt;
      if (particle.life <= 0) {
        pool.despawnAt(i);
        continue;
      }
      particle.x += particle.vx * dt;
      particle.y += particle.vy * dt;
    }

    const emitters = this.emitters;
    for (let i = 0; i < emitters.length; i++) {
      const emitter = emitters[i];
      const shooter = emitter.shooter;
      if (shooter === undefined) continue;
      if (!shooter.alive || emitter.remaining <= 0) {
        emitter.release();
        continue;
      }
      emitter.remaining -= dt;
      emitter.owed += emitter.perSecond * dt;
      // One muzzle for every flame of this frame: the shooter stands still meanwhile.
      if (emitter.owed >= 1) MuzzlePoint.of(shooter, this._muzzle);
      while (emitter.owed >= 1) {
        emitter.owed -= 1;
        this._spawnOne(emitter, shooter, true);
      }
    }
  }

  /** Drops every flame and frees every stream (pause, end and restart of a match). */
  clear(): void {
    this.particles.despawnAll();
    const emitters = this.emitters;
    for (let i = 0; i < emitters.length; i++) emitters[i].release();
  }

  override render(canvas: CanvasRenderingContext2D): void {
    if (this.particles.activeCount === 0) return;
    const sheet = EffectSprites.fire;
    if (sheet !== undefined) this._renderSheet(canvas, sheet);
    else this._renderDots(canvas);
  }

  private _keepEmitting(shooter: Character, range: number, half: number, fireRate: number): void {
    let emitter = this._emitterOf(shooter);
    const fresh = emitter === undefined;
    if (emitter === undefined) {
      emitter = this._freeEmitter();
      // Every stream is taken: this shooter still burns, it just shows no flame.
      if (emitter === undefined) return;
      emitter.shooter = shooter;
      emitter.owed = 0;
    }
    emitter.range = range;
    emitter.half = half;
    emitter.remaining = fireRate > 0 ? STREAM_INTERVALS / fireRate : 0;
    emitter.perSecond = PARTICLES_PER_SHOT * fireRate;
    if (fresh) {
      MuzzlePoint.of(shooter, this._muzzle);
      this._spawnOne(emitter, shooter, false);
    }
  }

  private _emitterOf(shooter: Character): Emitter | undefined {
    const emitters = this.emitters;
    for (let i = 0; i < emitters.length; i++) {
      if (emitters[i].shooter === shooter) return emitters[i];
    }
    return undefined;
  }

  private _freeEmitter(): Emitter | undefined {
    const emitters = this.emitters;
    for (let i = 0; i < emitters.length; i++) {
      if (emitters[i].free) return emitters[i];
    }
    return undefined;
  }

  /**
   * Starts one flame at the drawn muzzle, which the caller has just put in `_muzzle`. An
   * `overdue` flame was owed earlier within this frame (by the emitter's leftover share) and
   * starts that far along; worked out here, as a fraction handed to this call would be boxed.
   */
  private _spawnOne(emitter: Emitter, shooter: Character, overdue: boolean): void {
    const early = overdue ? emitter.owed / emitter.perSecond : 0;
    const muzzle = this._muzzle;
    // A muzzle poking into a wall must not start flames on its far side.
    const arena = this.arena;
    const from = shooter.position;
    if (arena.segmentMeetsWall(from, muzzle)) return;
    const range = emitter.range;
    const mdx = muzzle.x - from.x;
    const mdy = muzzle.y - from.y;
    const path = range - Math.min(range, Math.sqrt(mdx * mdx + mdy * mdy));

    const pool = this.particles;
    const particle = pool.spawn();
    if (particle === undefined) return;

    const u = this._random.nextDouble();
    const spread = 2 * u - 1;
    const direction = shooter.facing + spread * emitter.half;
    const cos = Math.cos(direction);
    const sin = Math.sin(direction);
    const end = this._pathEnd;
    end.x = muzzle.x + cos * path;
    end.y = muzzle.y + sin * path;
    const travel = arena.segmentMeetsWall(muzzle, end) ? path * arena.entryT : path;

    const speed = path / PARTICLE_LIFE;
    const life = speed > 0 ? Math.min(PARTICLE_LIFE, travel / speed) : 0;
    if (life - early <= 0) {
      pool.despawnAt(pool.activeCount - 1);
      return;
    }
    particle.x = muzzle.x + cos * speed * early;
    particle.y = muzzle.y + sin * speed * early;
    particle.vx = cos * speed;
    particle.vy = sin * speed;
    particle.maxLife = PARTICLE_LIFE;
    particle.life = life - early;
    particle.tilt = spread * MAX_TILT;
  }

  private _renderSheet(canvas: CanvasRenderingContext2D, sheet: SpriteImage): void {
    const strip = EffectSheets.fire;
    const pivotX = strip.pivot.x;
    const pivotY = strip.pivot.y;
    const lastCell = strip.cellCount - 1;
    const pool = this.particles;
    // What the flames change is put back by hand: a saved canvas state is a browser object made
    // per call, and a flamethrower keeps dozens of flames alive.
    const alpha = canvas.globalAlpha;
    const composite = canvas.globalCompositeOperation;
    const smoothing = canvas.imageSmoothingEnabled;
    const quality = canvas.imageSmoothingQuality;
    canvas.globalAlpha = 1;
    canvas.globalCompositeOperation = 'lighter';
    canvas.imageSmoothingEnabled = true;
    canvas.imageSmoothingQuality = 'medium';
    for (let i = 0; i < pool.activeCount; i++) {
      const particle = pool.at(i);
      const p = FlameSystem._ageFraction(particle);
      const cell = strip.cells[Math.min(Math.floor(p * strip.cellCount), lastCell)];
      const scale = (SHEET_HEIGHT_FRESH + SHEET_HEIGHT_GROWTH * p) / strip.cellHeight;
      const x = particle.x;
      const y = particle.y;
      const tilt = particle.tilt;
      canvas.translate(x, y);
      canvas.rotate(tilt);
      canvas.drawImage(
        sheet.image,
        cell.left,
        cell.top,
        cell.width,
        cell.height,
        -pivotX * scale,
        -pivotY * scale,
        cell.width * scale,
        cell.height * scale,
      );
      canvas.rotate(-tilt);
      canvas.translate(-x, -y);
    }
    canvas.globalAlpha = alpha;
    canvas.globalCompositeOperation = composite;
    canvas.imageSmoothingEnabled = smoothing;
    canvas.imageSmoothingQuality = quality;
  }

  private _renderDots(canvas: CanvasRenderingContext2D): void {
    const ramp = FlameSystem._rampCss;
    const pool = this.particles;
    const alpha = canvas.globalAlpha;
    canvas.globalAlpha = 1;
    for (let i = 0; i < pool.activeCount; i++) {
      const particle = pool.at(i);
      const p = FlameSystem._ageFraction(particle);
      canvas.fillStyle = ramp[roundHalfAway(p * (RAMP_SIZE - 1))];
      canvas.beginPath();
      canvas.arc(particle.x, particle.y, DOT_RADIUS_FRESH + DOT_RADIUS_GROWTH * p, 0, TWO_PI);
      canvas.fill();
    }
    canvas.globalAlpha = alpha;
  }

  /** 0 for a fresh flame, 1 for a spent one. */
  private static _ageFraction(particle: FlameParticle): number {
    if (!(particle.maxLife > 0)) return 1;
    const p = 1 - particle.life / particle.maxLife;
    return p < 0 ? 0 : p > 1 ? 1 : p;
  }

  private static _buildRamp(): string[] {
    const ramp: string[] = [];
    for (let i = 0; i < RAMP_SIZE; i++) {
      const x = i / (RAMP_SIZE - 1);
      const rgb =
        x < 0.5
          ? FlameSystem._blend(RAMP_HOT, RAMP_MID, 2 * x)
          : FlameSystem._blend(RAMP_MID, RAMP_SPENT, 2 * (x - 0.5));
      const alpha = Math.round(255 * (1 - x) * RAMP_OPACITY);
      ramp.push(argbToCss(((alpha << 24) | rgb) >>> 0));
    }
    return ramp;
  }

  /** The RGB part of a straight blend from colour a (f = 0) to colour b (f = 1). */
  private static _blend(a: number, b: number, f: number): number {
    const channel = (shift: number): number => {
      const from = (a >>> shift) & 0xff;
      const to = (b >>> shift) & 0xff;
      return Math.round(from + (to - from) * f) << shift;
    };
    return channel(16) | channel(8) | channel(0);
  }
}
