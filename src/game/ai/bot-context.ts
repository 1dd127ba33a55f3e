import type { BotDifficulty } from '../../data/models/bot-difficulty';
import type { PickupKind } from '../../data/models/pickup-kind';
import type { Random } from '../../engine/math/random';
import { Vector2 } from '../../engine/math/vector2';
import type { BotCharacter } from '../entities/bot-character';
import { type Character, FULL_HEALTH } from '../entities/character';
import { Geometry, type EntryParameter } from '../world/geometry';
import type { ArenaMap } from '../world/arena-map';
import type { BotAbilityReason } from './bot-ability-reason';
import type { PickupSlot } from '../entities/pickup-slot';
import { BOT_REACH_FACTOR, BotWeaponChoice } from './bot-weapon-choice';
import type { Perception } from './perception';

const TINY = 1e-6;
/** Longest look ahead for walls when steering. */
const PROBE_LENGTH = 90;
const DEGREE = Math.PI / 180;
/** Steering tries straight on first, then ever wider turns, left before right. */
const PROBE_OFFSETS = [0, 30, -30, 60, -60, 90, -90].map((degrees) => degrees * DEGREE);
const PROBE_COS: readonly number[] = PROBE_OFFSETS.map(Math.cos);
const PROBE_SIN: readonly number[] = PROBE_OFFSETS.map(Math.sin);

/**
 * A bot's view of the world for one frame: the facts its behaviour states decide
 * on, the wishes they write, and the steering helpers they share.
 */
export class BotContext {
  static readonly probeLength = PROBE_LENGTH;

  readonly self: BotCharacter;
  readonly difficulty: BotDifficulty;
  readonly perception: Perception;
  readonly arena: ArenaMap;
  /** Shared with the brain and its states, so one seed replays the bot exactly. */
  readonly random: Random;
  readonly pickups: readonly PickupSlot[];

  /**
   * Whether the bot wants to fire this frame, and at what angle (radians): two fields, read
   * and written directly, because a number-or-none boxes every angle it holds.
   */
  wantsShot = false;
  shotAngle = 0.5;
  desiredAbility: BotAbilityReason = 'none';
  /** Radians; kept between frames, so the ability is aimed where it was last wanted. */
  desiredAbilityAngle = 0;
  /** The pack the bot is heading for this frame. */
  pickupGoal: PickupSlot | undefined = undefined;
  /** Retreat used up; cleared when health next changes. */
  retreatSpent = false;
  /** End point of the steering probe being tried. */
  readonly probe = new Vector2();
  /**
   * Distance to the perceived target as this frame's thinking began (infinite without one),
   * read by every decision of the frame; `measureTarget` takes it. A field, not a getter, so
   * passing it on boxes no fraction.
   */
  targetDistance = Infinity;
  /** The intercept search answers here. */
  private readonly _lead: EntryParameter = { t: 0.5 };
  /** The direction (radians) and reach of the steering probes being tried. */
  private _probeHeading = 0.5;
  private _probeLength = 0.5;

  constructor(
    self: BotCharacter,
    difficulty: BotDifficulty,
    perception: Perception,
    arena: ArenaMap,
    random: Random,
    pickups: readonly PickupSlot[],
  ) {
    this.self = self;
    this.difficulty = difficulty;
    this.perception = perception;
    this.arena = arena;
    this.random = random;
    this.pickups = pickups;
    this.desiredAbilityAngle = self.facing;
  }

  /** Radians; the bot wants to fire at this angle this frame (none: it holds fire). */
  get desiredShotAngle(): number | undefined {
    return this.wantsShot ? this.shotAngle : undefined;
  }

  set desiredShotAngle(angle: number | undefined) {
    if (angle === undefined) {
      this.wantsShot = false;
      return;
    }
    this.wantsShot = true;
    this.shotAngle = angle;
  }

  /** Clears the one-frame wishes; the retreat flag and the ability angle carry over. */
  beginFrame(): void {
    this.wantsShot = false;
    this.self.moveInput.setZero();
    this.desiredAbility = 'none';
    this.pickupGoal = undefined;
  }

  get healthRatio(): number {
    return this.self.health / FULL_HEALTH;
  }

  angleTo(point: Readonly<Vector2>): number {
    const position = this.self.position;
    return Math.atan2(point.y - position.y, point.x - position.x);
  }

  /** Straight at the character, or where a sharp bot's shot would meet it. */
  aimAngleTo(character: Character): number {
    const lead = this._lead;
    if (
      this.difficulty.leadsTarget &&
      Geometry.interceptAngleInto(
        this.self.position,
        character.position,
        character.velocity,
        this.self.weapon.projectileSpeed,
        lead,
      )
    ) {
      return lead.t;
    }
    return this.angleTo(character.position);
  }

  /** Turns the angle by an even random spread within ± the difficulty's aim error. */
  applyAimError(angle: number): number {
    const u = this.random.nextDouble();
    return angle + (2 * u - 1) * this.difficulty.aimErrorDegrees * DEGREE;
  }

  moveToward(point: Readonly<Vector2>): void {
    this._moveAlong(point, 1);
  }

  moveAwayFrom(point: Readonly<Vector2>): void {
    this._moveAlong(point, -1);
  }

  /** Heads for the point, turning up to 90° either way around a wall that blocks the way. */
  moveTowardAvoidingWalls(point: Readonly<Vector2>): void {
    const position = this.self.position;
    const dx = position.x - point.x;
    const dy = position.y - point.y;
    const length = Math.sqrt(dx * dx + dy * dy);
    if (length < TINY) {
      this.self.moveInput.setZero();
      return;
    }
    this._probeHeading = Math.atan2(point.y - position.y, point.x - position.x);
    this._probeLength = Math.min(PROBE_LENGTH, length);
    if (this._steerByProbes()) return;
    this.moveToward(point);
  }

  /** Steers by the probes (see `_steerByProbes`) heading straight away from `point`. */
  steerAwayByProbes(point: Readonly<Vector2>, length: number): boolean {
    const position = this.self.position;
    this._probeHeading = Math.atan2(position.y - point.y, position.x - point.x);
    this._probeLength = length;
    return this._steerByProbes();
  }

  /**
   * Tries the probe offsets around `_probeHeading` in order and walks along the first probe
   * of `_probeLength` that meets no wall; false when every probe is blocked. The heading and
   * length come through number fields: fractions handed to a call that is not inlined would
   * be boxed, every frame.
   */
  private _steerByProbes(): boolean {
    const position = this.self.position;
    const probe = this.probe;
    const arena = this.arena;
    const heading = this._probeHeading;
    const length = this._probeLength;
    const cos = Math.cos(heading);
    const sin = Math.sin(heading);
    for (let i = 0; i < PROBE_COS.length; i++) {
      const dx = cos * PROBE_COS[i] - sin * PROBE_SIN[i];
      const dy = sin * PROBE_COS[i] + cos * PROBE_SIN[i];
      probe.x = position.x + length * dx;
      probe.y = position.y + length * dy;
      // A probe that meets no wall is a clear line.
      if (arena.hasLineOfSight(position, probe)) {
        const move = this.self.moveInput;
        move.x = dx;
        move.y = dy;
        return true;
      }
    }
    return false;
  }

  /**
   * The nearest pack of that kind on the floor (the first in list order on a tie);
   * with a threat, only packs strictly nearer to the bot than to the threat.
   */
  nearestPickup(kind: PickupKind, threat?: Readonly<Vector2>): PickupSlot | undefined {
    const position = this.self.position;
    const pickups = this.pickups;
    let best: PickupSlot | undefined;
    let bestDistance2 = Infinity;
    for (let i = 0; i < pickups.length; i++) {
      const slot = pickups[i];
      if (!slot.active || slot.spec.kind !== kind) continue;
      const distance2 = position.distanceToSquared(slot.position);
      if (threat !== undefined && !(distance2 < threat.distanceToSquared(slot.position))) continue;
      if (best === undefined || distance2 < bestDistance2) {
        best = slot;
        bestDistance2 = distance2;
      }
    }
    return best;
  }

  /** Notes how far the target is now; the brain calls it once perception has looked around. */
  measureTarget(): void {
    const target = this.perception.target;
    if (target === undefined) {
      this.targetDistance = Infinity;
      return;
    }
    // The same sum as `Vector2.distanceTo`, written out so no call returns a boxed fraction.
    const dx = this.self.position.x - target.position.x;
    const dy = this.self.position.y - target.position.y;
    this.targetDistance = Math.sqrt(dx * dx + dy * dy);
  }

  get targetInWeaponRange(): boolean {
    return this.targetDistance <= this.self.weapon.range;
  }

  get shouldRetreat(): boolean {
    return !this.retreatSpent && this.difficulty.retreatHealthRatio > this.healthRatio;
  }

  /** Holding the less-preferred weapon while too far for the preferred one: close in. */
  get shouldAdvance(): boolean {
    const inventory = this.self.inventory;
    if (inventory.slots.length <= 1) return false;
    const preferred = BotWeaponChoice.preferredIndex(inventory);
    if (preferred === inventory.activeIndex) return false;
    const weapon = inventory.slots[preferred].weapon;
    const distance = this.targetDistance;
    return (
      Number.isFinite(distance) &&
      distance > BOT_REACH_FACTOR * weapon.range &&
      BotWeaponChoice.safeAt(weapon, this)
    );
  }

  /** Unit vector to (sign 1) or from (sign −1) the point; zero when standing on it. */
  private _moveAlong(point: Readonly<Vector2>, sign: number): void {
    const position = this.self.position;
    const dx = point.x - position.x;
    const dy = point.y - position.y;
    const length = Math.sqrt(dx * dx + dy * dy);
    if (length < TINY) {
      this.self.moveInput.setZero();
      return;
    }
    // Stored field by field: fractions handed to a call that is not inlined would be boxed.
    const move = this.self.moveInput;
    move.x = (sign * dx) / length;
    move.y = (sign * dy) / length;
  }
}
