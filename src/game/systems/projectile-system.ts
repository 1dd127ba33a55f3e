import type { BallisticType } from '../../data/models/ballistic-type';
import { Component } from '../../engine/component';
import type { Random } from '../../engine/math/random';
import { gameSounds } from '../audio/game-sounds';
import type { Character } from '../entities/character';
import { Projectile } from '../entities/projectile';
import { Tracer } from '../render/tracer';
import { BulletPainter } from '../render/bullet-painter';
import type { ArenaMap } from '../world/arena-map';
import type { SystemRecords } from './system-records';
import type { CombatSystem } from './combat-system';
import { type EntryParameter, Geometry } from '../world/geometry';
import { ObjectPool } from '../../engine/object-pool';

const PRIORITY = 20;
export const BULLET_CAPACITY = 256;
export const TRACER_CAPACITY = 16;
/** Bullets appear this far from the shooter's centre, just outside its body. */
const MUZZLE_DISTANCE = 28;
/** Bullets hit a circle of the character radius 22 plus a 6-unit allowance. */
export const HIT_RADIUS = 28;
/** A miss within this of a centre is logged as a graze. */
export const GRAZE_RADIUS = 34;
const DEGREES_TO_RADIANS = Math.PI / 180;

/**
 * Bullets of the straight, spread and piercing weapons: fired from a fixed pool,
 * moved each frame, stopped by the first wall and resolved against characters
 * in the order the bullet reaches them.
 */
export class ProjectileSystem extends Component {
  readonly arena: ArenaMap;
  readonly characters: readonly Character[];
  readonly combat: Pick<CombatSystem, 'applyHit'>;
  readonly bullets = new ObjectPool(BULLET_CAPACITY, () => new Projectile());
  readonly tracers = new ObjectPool(TRACER_CAPACITY, () => new Tracer());

  private readonly _random: Pick<Random, 'nextDouble'>;
  /** Characters reached in the current step, sorted by entry parameter; grown to the roster only. */
  private readonly _candidates: (Character | undefined)[] = [];
  private readonly _candidateT: number[] = [];
  private _candidateCount = 0;
  /** Where this step first touches a wall, in [0, 1]; 1 when it touches none. */
  private _wallT = 1;
  /** Where this step enters the character being tested. */
  private readonly _entry: EntryParameter = { t: 0 };
  constructor(
    arena: ArenaMap,
    characters: readonly Character[],
    combat: Pick<CombatSystem, 'applyHit'>,
    random: Pick<Random, 'nextDouble'>,
    private readonly _records: SystemRecords,
  ) {
    super(PRIORITY);
    this.arena = arena;
    this.characters = characters;
    this.combat = combat;
    this._random = random;
  }

  /** Bullets in flight. */
  get activeCount(): number {
    return this.bullets.activeCount;
  }

  static supports(ballistic: BallisticType): boolean {
    return ballistic === 'straight' || ballistic === 'spread' || ballistic === 'piercing';
  }

  supports(ballistic: BallisticType): boolean {
    return ProjectileSystem.supports(ballistic);
  }

  /**
   * Fires the shooter's current weapon along `angle` (radians) and answers how
   * many bullets left the muzzle. The caller checks and starts the cooldown.
   */
  fire(shooter: Character, angle: number): number {
    const weapon = shooter.weapon;
    const ballistic = weapon.ballistic;
    if (!ProjectileSystem.supports(ballistic)) return 0;
    const position = shooter.position;
    gameSounds.playAt(ProjectileSystem._soundOf(ballistic), position);

    const pellets = weapon.pellets;
    const spread = weapon.spreadDegrees * DEGREES_TO_RADIANS;
    let fired = 0;
    for (let i = 0; i < pellets; i++) {
      const bullet = this.bullets.spawn();
      // A full pool drops the rest of the shot; the shooter has paid for it anyway.
      if (bullet === undefined) break;
      const u = this._random.nextDouble();
      let offset = 0;
      if (spread !== 0) {
        offset =
          pellets > 1 ? -spread / 2 + (spread * i) / (pellets - 1) : ((2 * u - 1) * spread) / 2;
      }
      const dx = Math.cos(angle + offset);
      const dy = Math.sin(angle + offset);
      bullet.origin.set(position.x + dx * MUZZLE_DISTANCE, position.y + dy * MUZZLE_DISTANCE);
      bullet.position.setFrom(bullet.origin);
      bullet.previousPosition.setFrom(bullet.origin);
      bullet.velocity.set(dx * weapon.projectileSpeed, dy * weapon.projectileSpeed);
      bullet.speed = bullet.velocity.length;
      bullet.remainingRange = weapon.range;
      bullet.damage = weapon.damage;
      bullet.pierceRemaining = weapon.pierceCount;
      bullet.owner = shooter;
      bullet.tracer = weapon.tracer;
      bullet.weaponId = weapon.id;
      bullet.forgetHits();
      fired++;
    }
    return fired;
  }

  override update(dt: number): void {
    // A frame without time moves nothing; it must not count as a stalled bullet either.
    if (!(dt > 0)) return;
    const bullets = this.bullets;
    for (let i = bullets.activeCount - 1; i >= 0; i--) {
      if (!this._advance(bullets.at(i), dt)) bullets.despawnAt(i);
    }
    const tracers = this.tracers;
    for (let i = tracers.activeCount - 1; i >= 0; i--) {
      const tracer = tracers.at(i);
      tracer.life -= dt;
      if (tracer.life <= 0) tracers.despawnAt(i);
    }
  }

  /** Despawns every bullet and tracer (restart, background pause). */
  clear(): void {
    this.bullets.despawnAll();
    this.tracers.despawnAll();
  }

  override render(canvas: CanvasRenderingContext2D): void {
    BulletPainter.paint(canvas, this.tracers, this.bullets);
  }

  /** Moves one bullet by one frame; false when it is used up and must go. */
  private _advance(bullet: Projectile, dt: number): boolean {
    const step = bullet.speed * dt;
    if (step <= 0) return false;
    const position = bullet.position;
    const previous = bullet.previousPosition.setFrom(position);
    const travel = Math.min(step, bullet.remainingRange);
    // The last step is shortened so the bullet stops exactly at its range.
    position.addScaled(bullet.velocity, (dt * travel) / step);
    bullet.remainingRange -= travel;

    const arena = this.arena;
    const wallMet = arena.segmentMeetsWall(previous, position);
    // Kept in a field: a fractional argument to a call that is not inlined is boxed.
    this._wallT = wallMet ? arena.entryT : 1;
    const consumed = this._resolveCharacterHits(bullet, wallMet);
    if (!consumed && wallMet) gameSounds.playAt('wall', position);
    if (!consumed && !wallMet && bullet.remainingRange > 0) return true;
    if (bullet.tracer) this._leaveTracer(bullet);
    return false;
  }

  /** Hits the characters this step reaches, nearest first, stopping at the wall; true when the bullet is spent. */
  private _resolveCharacterHits(bullet: Projectile, wallMet: boolean): boolean {
    const wallT = this._wallT;
    const characters = this.characters;
    this._ensureCandidateRoom(characters.length);
    this._candidateCount = 0;
    const a = bullet.previousPosition;
    const b = bullet.position;
    const owner = bullet.owner;
    const records = this._records;

    for (let i = 0; i < characters.length; i++) {
      const c = characters[i];
      if (c === owner || !c.alive) continue;
      if (c.invulnerableRemaining > 0 || c.dashRemaining > 0) {
        records.passedThrough(bullet, c);
        continue;
      }
      if (bullet.hasHit(c)) continue;
      const entry = this._entry;
      if (!Geometry.segmentEntersCircle(a, b, c.position, HIT_RADIUS, entry)) {
        records.missed(bullet, c);
        continue;
      }
      if (!wallMet || entry.t <= wallT) this._insertCandidate(c);
    }

    let consumed = false;
    for (let k = 0; k < this._candidateCount && !consumed; k++) {
      const c = this._candidates[k] as Character;
      records.beforeHit(bullet, c);
      this.combat.applyHit(c, owner, bullet.damage);
      records.bulletHit(bullet, c);
      bullet.noteHit(c);
      if (bullet.pierceRemaining > 0) bullet.pierceRemaining--;
      else consumed = true;
    }
    this._candidateCount = 0;
    return consumed;
  }

  /** Keeps the candidates sorted by t (this step's `_entry`); an equal t goes after those already there (list order). */
  private _insertCandidate(c: Character): void {
    const t = this._entry.t;
    const candidates = this._candidates;
    const ts = this._candidateT;
    let k = this._candidateCount;
    while (k > 0 && ts[k - 1] > t) {
      candidates[k] = candidates[k - 1];
      ts[k] = ts[k - 1];
      k--;
    }
    candidates[k] = c;
    ts[k] = t;
    this._candidateCount++;
  }

  private _ensureCandidateRoom(count: number): void {
    const candidates = this._candidates;
    while (candidates.length < count) {
      candidates.push(undefined);
      this._candidateT.push(0);
    }
  }

  private _leaveTracer(bullet: Projectile): void {
    const tracer = this.tracers.spawn();
    if (tracer === undefined) return;
    const a = bullet.previousPosition;
    const b = bullet.position;
    // A wall met in the last step ends the line at the wall, never beyond it.
    const t = this._wallT;
    tracer.set(bullet.origin.x, bullet.origin.y, a.x + (b.x - a.x) * t, a.y + (b.y - a.y) * t);
  }

  private static _soundOf(ballistic: BallisticType): 'pistol' | 'shotgun' | 'sniper' {
    if (ballistic === 'spread') return 'shotgun';
    if (ballistic === 'piercing') return 'sniper';
    return 'pistol';
  }
}
