import { DoubleFields } from '../../../engine/double-fields';
import { Vector2 } from '../../../engine/math/vector2';
import type { BotContext } from '../bot-context';
import type { PickupSlot } from '../../entities/pickup-slot';
import type { BotStateKind } from '../bot-state-kind';
import { BotWeaponChoice } from '../bot-weapon-choice';
import { BotState } from './bot-state';

/** At or below this health ratio a patrolling bot goes for health. */
const HURT_RATIO = 0.6;
/** A waypoint this close counts as reached. */
const ARRIVAL_DISTANCE = 60;
/** A new waypoint should lie farther than this, so the bot does not pick where it stands. */
const MIN_WAYPOINT_DISTANCE = 120;
const MIN_WAYPOINT_DISTANCE_SQUARED = MIN_WAYPOINT_DISTANCE * MIN_WAYPOINT_DISTANCE;
const WAYPOINT_TRIES = 4;
/** Getting closer by less than this does not count as progress. */
const PROGRESS_STEP = 1;
/** Seconds without progress before the bot gives up on where it was going. */
const GIVE_UP_SECONDS = 2.5;

/** Wanders between waypoints and fetches a pack when hurt or short of ammunition. */
export class PatrolState extends BotState {
  readonly kind = 'patrol';
  /** The arena's spawn points, then every pickup point. */
  readonly waypoints: readonly Readonly<Vector2>[];
  goal: PickupSlot | undefined = undefined;
  /** Pickups are ignored until the bot next reaches or abandons a waypoint. */
  skipPickups = false;
  destination: Readonly<Vector2> | undefined = undefined;
  sinceProgress = 0;
  lastDistance = Infinity;
  /** This frame's distance to the destination or pack. */
  distance = Infinity;

  /** Where a bot without waypoints "goes": where it stands when it picks. */
  private readonly _standingSpot = new Vector2();

  constructor(waypoints: readonly Readonly<Vector2>[]) {
    super();
    this.waypoints = waypoints;
    // Fractions from their first use: see DoubleFields.
    DoubleFields.prime<PatrolState>(this, ['sinceProgress']);
  }

  override onEnter(_context: BotContext): void {
    this.destination = undefined;
    this.sinceProgress = 0;
    this.lastDistance = Infinity;
    this.goal = undefined;
    this.skipPickups = false;
  }

  update(context: BotContext, dt: number): BotStateKind {
    const perception = context.perception;
    if (perception.target !== undefined) {
      // A heard target is chased.
      return perception.targetVisible && context.targetInWeaponRange ? 'engage' : 'chase';
    }

    const needed = this._neededPickup(context);
    if (needed !== this.goal) {
      this.goal = needed;
      this.destination = needed?.position;
      this.sinceProgress = 0;
      this.lastDistance = Infinity;
    }

    const position = context.self.position;
    const goal = this.goal;
    if (goal === undefined) {
      if (this.destination === undefined) {
        this.destination = this._pickDestination(context);
        this.sinceProgress = 0;
        this.lastDistance = Infinity;
      }
      this._measure(position, this.destination);
      if (this.distance <= ARRIVAL_DISTANCE || !this._progressed(dt)) {
        this.destination = undefined;
        this.skipPickups = false;
        return 'patrol';
      }
    } else {
      context.pickupGoal = goal;
      // No arrival test: walking over the pack takes it and the next frame needs another.
      this._measure(position, goal.position);
      if (!this._progressed(dt)) {
        this.skipPickups = true;
        this.goal = undefined;
        this.destination = undefined;
        return 'patrol';
      }
    }

    if (this.destination !== undefined) context.moveTowardAvoidingWalls(this.destination);
    return 'patrol';
  }

  /** Health when hurt, else ammunition when the primary runs low; none while skipping pickups. */
  private _neededPickup(context: BotContext): PickupSlot | undefined {
    if (this.skipPickups) return undefined;
    if (context.healthRatio <= HURT_RATIO) {
      const health = context.nearestPickup('health');
      if (health !== undefined) return health;
    }
    return PatrolState._lowOnAmmo(context) ? context.nearestPickup('ammo') : undefined;
  }

  /** Only the primary slot counts; an unlimited weapon never runs low. */
  private static _lowOnAmmo(context: BotContext): boolean {
    const slot = context.self.inventory.slots[0];
    if (slot.assigned.magazine === -1) return false;
    if (BotWeaponChoice.isEmpty(slot)) return true;
    return slot.ammo <= slot.assigned.magazine / 2;
  }

  /**
   * Notes the distance to where the bot is heading in `distance`: a fraction handed to or
   * returned from a call that is not inlined is boxed, one stored into a number field is not.
   */
  private _measure(from: Readonly<Vector2>, to: Readonly<Vector2>): void {
    const dx = from.x - to.x;
    const dy = from.y - to.y;
    this.distance = Math.sqrt(dx * dx + dy * dy);
  }

  /** False once the bot has gone too long without getting closer than `lastDistance`. */
  private _progressed(dt: number): boolean {
    const distance = this.distance;
    if (distance < this.lastDistance - PROGRESS_STEP) {
      this.lastDistance = distance;
      this.sinceProgress = 0;
      return true;
    }
    this.sinceProgress += dt;
    return this.sinceProgress < GIVE_UP_SECONDS;
  }

  /** A random waypoint, preferably not right here; a fifth draw is taken whatever it is. */
  private _pickDestination(context: BotContext): Readonly<Vector2> {
    const waypoints = this.waypoints;
    const position = context.self.position;
    if (waypoints.length === 0) return this._standingSpot.setFrom(position);
    const random = context.random;
    for (let i = 0; i < WAYPOINT_TRIES; i++) {
      const candidate = waypoints[random.nextInt(waypoints.length)];
      if (position.distanceToSquared(candidate) > MIN_WAYPOINT_DISTANCE_SQUARED) return candidate;
    }
    return waypoints[random.nextInt(waypoints.length)];
  }
}
