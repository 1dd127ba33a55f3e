/**
 * Plays the player the way two thumbs do: only through the game's pointer entry points, at
 * view coordinates, with time stamps a real touch screen would give. Allocation-free per frame.
 */
import type { Random } from '../../src/engine/math/random';
import { ControlLayout } from '../../src/game/input/control-layout';
import { Vector2 } from '../../src/engine/math/vector2';
import type { Character } from '../../src/game/entities/character';
import type { PickupSlot } from '../../src/game/entities/pickup-slot';
import type { KestroGame } from '../../src/game/kestro-game';
import { NavGrid } from './nav-grid';

const NO_POINTER = -1;
/** Below this health the autopilot walks to a health pack when one is out. */
const LOW_HEALTH = 45;
const GOAL_REVIEW_MS = 500;
/** Chance, at a goal review with no enemy close, of strolling to a random pack instead. */
const PACK_STROLL_CHANCE = 0.08;
const ENEMY_CLOSE = 600;
/** Inside this share of the weapon's range the autopilot circles its target instead of closing in. */
const STRAFE_RANGE_SHARE = 0.6;
const BACK_OFF_RANGE_SHARE = 0.3;
/** Joystick deflection in px per touch, drawn from this range (full deflection is 35). */
const STICK_REACH_MIN = 22;
const STICK_REACH_MAX = 44;
/** Where the left thumb lands, around the drawn move anchor. */
const STICK_JITTER_X = 40;
const STICK_JITTER_Y = 30;
const STICK_LIFT_EVERY_MIN_MS = 4000;
const STICK_LIFT_EVERY_MAX_MS = 12000;
const STICK_LIFT_MIN_MS = 120;
const STICK_LIFT_MAX_MS = 400;
/** Less than this many units in a second while steering means stuck against something. */
const STUCK_DISTANCE = 15;
const STUCK_CHECK_MS = 1000;
const WANDER_MS = 600;
/** A tap is held this long (ms); shorter than 20 ms would be dropped as a ghost. */
const TAP_MIN_MS = 35;
const TAP_MAX_MS = 110;
const DRAG_MIN_PX = 30;
const DRAG_MAX_PX = 65;
/** How far a dragging thumb travels per frame, px. */
const DRAG_STEP_PX = 14;
const DRAG_HOLD_MIN_MS = 20;
const DRAG_HOLD_MAX_MS = 90;
/** A dragged aim misses the target direction by up to this much, radians (the snap may catch it). */
const DRAG_AIM_ERROR = 0.4;
const FLAME_HOLD_MIN_MS = 400;
const FLAME_HOLD_MAX_MS = 1800;
const FLAME_DRAG_PX = 40;
/** Thinking time between two shots, ms. */
const SHOT_GAP_MIN_MS = 60;
const SHOT_GAP_MAX_MS = 260;
/** Release this close to the end of the cooldown; the game buffers the rest. */
const COOLDOWN_LEAD_SECONDS = 0.12;
const TAP_SHARE = 0.5;
/** Touches that the screen reports as too short, and touches the system cancels. */
const GHOST_SHARE = 0.02;
const GHOST_MIN_MS = 6;
const GHOST_MAX_MS = 16;
const CANCEL_SHARE = 0.015;
const FIRE_JITTER_PX = 14;
const BUTTON_JITTER_PX = 10;
const BUTTON_HOLD_MIN_MS = 50;
const BUTTON_HOLD_MAX_MS = 130;
const SWITCH_EVERY_MIN_MS = 5000;
const SWITCH_EVERY_MAX_MS = 14000;
const ABILITY_EVERY_MIN_MS = 6000;
const ABILITY_EVERY_MAX_MS = 16000;
/** Per frame, with an enemy this close and the ability ready, the chance of pressing it now. */
const ABILITY_NEAR = 260;
const ABILITY_NEAR_CHANCE = 0.03;

type FireKind = 'tap' | 'drag' | 'hold';
type GoalKind = 'none' | 'enemy' | 'pack';

/** What the thumbs did, for the coverage report. */
export interface AutopilotCounts {
  taps: number;
  drags: number;
  holds: number;
  ghosts: number;
  cancels: number;
  switchPresses: number;
  abilityPresses: number;
  stickTouches: number;
}

/** Where the thumbs read the time stamp of the frame they play, in milliseconds. */
export interface AutopilotClock {
  readonly nowMs: number;
}

export class Autopilot {
  readonly counts: AutopilotCounts = {
    taps: 0,
    drags: 0,
    holds: 0,
    ghosts: 0,
    cancels: 0,
    switchPresses: 0,
    abilityPresses: 0,
    stickTouches: 0,
  };

  private readonly _game: KestroGame;
  private readonly _clock: AutopilotClock;
  /** This frame's event time, ms. */
  private _nowMs = 0.5;
  private readonly _random: Random;
  private readonly _nav: NavGrid;
  private readonly _moveAnchor = new Vector2();
  private readonly _fireAnchor = new Vector2();
  private readonly _switchCenter = new Vector2();
  private readonly _abilityCenter = new Vector2();
  private readonly _touch = new Vector2();
  private readonly _heading = new Vector2();
  private readonly _waypoint = new Vector2();
  private _nextPointerId = 1;

  private _goalKind: GoalKind = 'none';
  private _goalEnemy: Character | undefined = undefined;
  private _goalPack: PickupSlot | undefined = undefined;
  private _goalReviewAtMs = 0;
  private _strafeSide = 1;
  private _strafeFlipAtMs = 0;

  private _stickId = NO_POINTER;
  private readonly _stickOrigin = new Vector2();
  private _stickReach = STICK_REACH_MIN;
  private _stickLiftAtMs = 0;
  private _stickBackAtMs = 0;
  private readonly _stuckFrom = new Vector2();
  private _stuckCheckAtMs = 0;
  private _wanderUntilMs = 0;
  private _wanderAngle = 0;

  private _fireId = NO_POINTER;
  private _fireKind: FireKind = 'tap';
  private _fireUpAtMs = 0;
  private _fireCancels = false;
  private _fireTarget: Character | undefined = undefined;
  private _dragLength = 0;
  private _dragError = 0;
  /** Where the aiming thumb went down, and where it is now. */
  private readonly _fireAt = new Vector2();
  private readonly _fireThumb = new Vector2();
  private _nextShotAtMs = 0;

  private _buttonId = NO_POINTER;
  private _buttonUpAtMs = 0;
  private _nextSwitchAtMs = 0;
  private _nextAbilityAtMs = 0;

  constructor(game: KestroGame, random: Random, clock: AutopilotClock) {
    this._game = game;
    this._clock = clock;
    this._random = random;
    this._nav = new NavGrid(game.parts.arena);
    // The layout is in HUD units; fingers land in view pixels.
    const frame = game.frame;
    frame.toView(ControlLayout.moveAnchor(frame, this._moveAnchor), this._moveAnchor);
    frame.toView(ControlLayout.fireAnchor(frame, this._fireAnchor), this._fireAnchor);
    frame.toView(ControlLayout.switchCenter(frame, this._switchCenter), this._switchCenter);
    frame.toView(ControlLayout.abilityCenter(frame, this._abilityCenter), this._abilityCenter);
    this._nextSwitchAtMs = this._draw(SWITCH_EVERY_MIN_MS, SWITCH_EVERY_MAX_MS);
    this._nextAbilityAtMs = this._draw(ABILITY_EVERY_MIN_MS, ABILITY_EVERY_MAX_MS);
    this._stickLiftAtMs = this._draw(STICK_LIFT_EVERY_MIN_MS, STICK_LIFT_EVERY_MAX_MS);
  }

  /** One frame of thumb work, before the game's update, at the clock's event time. */
  step(): void {
    // Read once into a number field: handed from call to call it would be boxed every time.
    this._nowMs = this._clock.nowMs;
    this._reviewGoal();
    this._steer();
    this._aimAndFire();
    this._pressButtons();
  }

  /** After the game dropped every touch (a restart): no finger is down any more. */
  forgetTouches(): void {
    this._stickId = NO_POINTER;
    this._fireId = NO_POINTER;
    this._fireTarget = undefined;
    this._buttonId = NO_POINTER;
  }

  // ---- where to go ----

  private _reviewGoal(): void {
    const nowMs = this._nowMs;
    const enemy = this._goalEnemy;
    const enemyLost = this._goalKind === 'enemy' && (enemy === undefined || !enemy.alive);
    const packGone = this._goalKind === 'pack' && !(this._goalPack?.active ?? false);
    if (nowMs < this._goalReviewAtMs && !enemyLost && !packGone) return;
    this._goalReviewAtMs = nowMs + GOAL_REVIEW_MS;
    const player = this._game.player;
    this._goalKind = 'none';
    this._goalEnemy = undefined;
    this._goalPack = undefined;
    if (!player.alive) return;
    const nearest = this._nearestEnemy(player, Infinity, false);
    const wantsHealth = player.health < LOW_HEALTH;
    const wantsAmmo = player.inventory.activeSlot.depleted;
    let pack: PickupSlot | undefined;
    if (wantsHealth) pack = this._nearestPack(player, 'health');
    if (pack === undefined && wantsAmmo) pack = this._nearestPack(player, 'ammo');
    const enemyClose =
      nearest !== undefined && nearest.position.distanceTo(player.position) < ENEMY_CLOSE;
    if (pack === undefined && !enemyClose && this._random.nextDouble() < PACK_STROLL_CHANCE) {
      pack = this._randomPack();
    }
    if (pack !== undefined) {
      this._goalKind = 'pack';
      this._goalPack = pack;
      this._nav.setGoalAt(pack.position);
      return;
    }
    if (nearest === undefined) return;
    this._goalKind = 'enemy';
    this._goalEnemy = nearest;
    this._nav.setGoalAt(nearest.position);
  }

  /** Nearest living bot, optionally only one in range and in sight of the current weapon. */
  private _nearestEnemy(
    player: Character,
    range: number,
    needSight: boolean,
  ): Character | undefined {
    const characters = this._game.characters;
    const arena = this._game.parts.arena;
    let best: Character | undefined;
    let bestDistance = range;
    for (let i = 0; i < characters.length; i++) {
      const other = characters[i];
      if (other === player || !other.alive) continue;
      const distance = other.position.distanceTo(player.position);
      if (distance >= bestDistance) continue;
      if (needSight && !arena.hasLineOfSightToTarget(player.position, other.position)) continue;
      best = other;
      bestDistance = distance;
    }
    return best;
  }

  private _nearestPack(player: Character, kind: string): PickupSlot | undefined {
    const slots = this._game.parts.pickups.slots;
    let best: PickupSlot | undefined;
    let bestDistance = Infinity;
    for (let i = 0; i < slots.length; i++) {
      const slot = slots[i];
      if (!slot.active || slot.spec.kind !== kind) continue;
      const distance = slot.position.distanceTo(player.position);
      if (distance < bestDistance) {
        best = slot;
        bestDistance = distance;
      }
    }
    return best;
  }

  private _randomPack(): PickupSlot | undefined {
    const slots = this._game.parts.pickups.slots;
    if (slots.length === 0) return undefined;
    const slot = slots[this._random.nextInt(slots.length)];
    return slot.active ? slot : undefined;
  }

  // ---- the left thumb ----

  private _steer(): void {
    const nowMs = this._nowMs;
    const player = this._game.player;
    const wantsToWalk = player.alive && this._goalKind !== 'none';
    if (nowMs >= this._stickLiftAtMs && this._stickId !== NO_POINTER) {
      this._liftStick();
      this._stickBackAtMs = nowMs + this._draw(STICK_LIFT_MIN_MS, STICK_LIFT_MAX_MS);
      this._stickLiftAtMs = nowMs + this._draw(STICK_LIFT_EVERY_MIN_MS, STICK_LIFT_EVERY_MAX_MS);
    }
    if (!wantsToWalk) {
      this._liftStick();
      return;
    }
    if (nowMs < this._stickBackAtMs) return;
    if (!this._chooseHeading()) return;
    if (this._stickId === NO_POINTER) this._putStickDown();
    const touch = this._touch.setFrom(this._stickOrigin).addScaled(this._heading, this._stickReach);
    this._game.handlePointerMove(this._stickId, touch);
  }

  /** Writes the walking direction (unit) into `_heading`; false when there is nowhere to go. */
  private _chooseHeading(): boolean {
    const nowMs = this._nowMs;
    const player = this._game.player;
    const position = player.position;
    this._noteStuck(position);
    const heading = this._heading;
    if (nowMs < this._wanderUntilMs) {
      heading.x = Math.cos(this._wanderAngle);
      heading.y = Math.sin(this._wanderAngle);
      return true;
    }
    const enemy = this._goalEnemy;
    if (this._goalKind === 'enemy' && enemy !== undefined && this._closeCombat(player, enemy)) {
      this._strafe(player, enemy);
      return true;
    }
    if (!this._nav.nextWaypointFrom(position, this._waypoint)) return false;
    heading.setFrom(this._waypoint).sub(position);
    // Lengths written out: a getter's fraction is boxed when the getter is not inlined.
    if (Math.sqrt(heading.x * heading.x + heading.y * heading.y) < 1) {
      // Standing on the goal's cell: walk straight at the goal itself.
      const goal = enemy?.position ?? this._goalPack?.position;
      if (goal === undefined) return false;
      heading.setFrom(goal).sub(position);
      if (Math.sqrt(heading.x * heading.x + heading.y * heading.y) < 1) return false;
    }
    heading.normalize();
    return true;
  }

  private _closeCombat(player: Character, enemy: Character): boolean {
    const distance = enemy.position.distanceTo(player.position);
    if (distance > player.weapon.range * STRAFE_RANGE_SHARE) return false;
    return this._game.parts.arena.hasLineOfSightToTarget(player.position, enemy.position);
  }

  /** Circles the target, backing off when it is too close for the weapon. */
  private _strafe(player: Character, enemy: Character): void {
    const nowMs = this._nowMs;
    if (nowMs >= this._strafeFlipAtMs) {
      this._strafeSide = this._random.nextBool() ? 1 : -1;
      this._strafeFlipAtMs = nowMs + this._draw(800, 2000);
    }
    const heading = this._heading.setFrom(enemy.position).sub(player.position);
    const distance = heading.length;
    if (distance < 1e-6) {
      heading.set(1, 0);
      return;
    }
    heading.scale(1 / distance);
    const sideX = -heading.y * this._strafeSide;
    const sideY = heading.x * this._strafeSide;
    const weapon = player.weapon;
    const tooClose =
      distance < weapon.range * BACK_OFF_RANGE_SHARE || distance < weapon.splashRadius + 80;
    const toward = tooClose ? -0.7 : 0.15;
    heading.x = sideX + heading.x * toward;
    heading.y = sideY + heading.y * toward;
    heading.normalize();
  }

  private _noteStuck(position: Readonly<Vector2>): void {
    const nowMs = this._nowMs;
    if (nowMs < this._stuckCheckAtMs) return;
    const stuck =
      this._stickId !== NO_POINTER && position.distanceTo(this._stuckFrom) < STUCK_DISTANCE;
    this._stuckFrom.setFrom(position);
    this._stuckCheckAtMs = nowMs + STUCK_CHECK_MS;
    if (!stuck) return;
    this._wanderAngle = this._random.range(-Math.PI, Math.PI);
    this._wanderUntilMs = nowMs + WANDER_MS;
  }

  private _putStickDown(): void {
    const nowMs = this._nowMs;
    const random = this._random;
    const anchor = this._moveAnchor;
    const split = this._game.controls.touchSplitX;
    const x = Math.min(anchor.x + random.range(-STICK_JITTER_X, STICK_JITTER_X), split - 1);
    const y = anchor.y + random.range(-STICK_JITTER_Y, STICK_JITTER_Y);
    const id = this._nextPointerId++;
    this._stickOrigin.set(Math.max(1, x), y);
    this._stickReach = random.range(STICK_REACH_MIN, STICK_REACH_MAX);
    this._game.handlePointerDown(id, this._stickOrigin, nowMs);
    this._stickId = id;
    this.counts.stickTouches++;
  }

  private _liftStick(): void {
    if (this._stickId === NO_POINTER) return;
    // The stamp of a joystick release is not read; pass one anyway, as the platform does.
    this._game.handlePointerUp(this._stickId, 0);
    this._stickId = NO_POINTER;
  }

  // ---- the right thumb: fire ring ----

  private _aimAndFire(): void {
    const nowMs = this._nowMs;
    if (this._fireId !== NO_POINTER) {
      this._followThrough();
      return;
    }
    if (this._buttonId !== NO_POINTER || nowMs < this._nextShotAtMs) return;
    const player = this._game.player;
    if (!player.alive || player.shotCooldownRemaining > COOLDOWN_LEAD_SECONDS) return;
    const weapon = player.weapon;
    const target = this._nearestEnemy(player, weapon.range, weapon.ballistic !== 'arcing');
    if (target === undefined) return;
    this._startShot(target, weapon.ballistic === 'continuous');
  }

  private _startShot(target: Character, flame: boolean): void {
    const nowMs = this._nowMs;
    const random = this._random;
    const id = this._nextPointerId++;
    this._fireAt
      .set(
        random.range(-FIRE_JITTER_PX, FIRE_JITTER_PX),
        random.range(-FIRE_JITTER_PX, FIRE_JITTER_PX),
      )
      .add(this._fireAnchor);
    if (!flame && random.nextDouble() < GHOST_SHARE) {
      // The screen reports a touch far shorter than a thumb can tap: the game must drop it.
      this._game.handlePointerDown(id, this._fireAt, nowMs);
      this._game.handlePointerUp(id, nowMs + this._draw(GHOST_MIN_MS, GHOST_MAX_MS));
      this.counts.ghosts++;
      this._nextShotAtMs = nowMs + this._draw(SHOT_GAP_MIN_MS, SHOT_GAP_MAX_MS);
      return;
    }
    this._game.handlePointerDown(id, this._fireAt, nowMs);
    this._fireThumb.setFrom(this._fireAt);
    this._fireId = id;
    this._fireTarget = target;
    this._fireCancels = random.nextDouble() < CANCEL_SHARE;
    if (flame) {
      this._fireKind = 'hold';
      this._fireUpAtMs = nowMs + this._draw(FLAME_HOLD_MIN_MS, FLAME_HOLD_MAX_MS);
      this._dragLength = FLAME_DRAG_PX;
      this._dragError = 0;
    } else if (random.nextDouble() < TAP_SHARE) {
      this._fireKind = 'tap';
      this._fireUpAtMs = nowMs + this._draw(TAP_MIN_MS, TAP_MAX_MS);
    } else {
      this._fireKind = 'drag';
      this._dragLength = random.range(DRAG_MIN_PX, DRAG_MAX_PX);
      this._dragError = random.range(-DRAG_AIM_ERROR, DRAG_AIM_ERROR);
      // Reaching the drag length takes a few frames; the hold starts once it is reached.
      this._fireUpAtMs = nowMs + this._draw(DRAG_HOLD_MIN_MS, DRAG_HOLD_MAX_MS);
    }
  }

  private _followThrough(): void {
    const nowMs = this._nowMs;
    const kind = this._fireKind;
    const target = this._fireTarget;
    const player = this._game.player;
    if (kind === 'tap') {
      if (nowMs >= this._fireUpAtMs) this._releaseFire();
      return;
    }
    const reached = this._dragToward(player, target);
    if (kind === 'drag' && !reached) {
      this._fireUpAtMs = Math.max(this._fireUpAtMs, nowMs + DRAG_HOLD_MIN_MS);
      return;
    }
    const gone =
      kind === 'hold' &&
      (target === undefined ||
        !target.alive ||
        !player.alive ||
        target.position.distanceTo(player.position) > player.weapon.range);
    if (gone || nowMs >= this._fireUpAtMs) this._releaseFire();
  }

  /** Moves the aiming thumb one step toward the target's direction; true once fully dragged. */
  private _dragToward(player: Character, target: Character | undefined): boolean {
    const toward = this._heading;
    if (target !== undefined) toward.setFrom(target.position).sub(player.position);
    else {
      toward.x = Math.cos(player.facing);
      toward.y = Math.sin(player.facing);
    }
    const angle = Math.atan2(toward.y, toward.x) + this._dragError;
    // The drag is measured from where the thumb went down; the screen and the world share axes.
    const down = this._fireAt;
    const wantX = down.x + Math.cos(angle) * this._dragLength;
    const wantY = down.y + Math.sin(angle) * this._dragLength;
    const thumb = this._fireThumb;
    const dx = wantX - thumb.x;
    const dy = wantY - thumb.y;
    const gap = Math.sqrt(dx * dx + dy * dy);
    const reached = gap <= DRAG_STEP_PX;
    // Stored field by field: fractions handed to a call that is not inlined would be boxed.
    if (reached) {
      thumb.x = wantX;
      thumb.y = wantY;
    } else {
      thumb.x += (dx / gap) * DRAG_STEP_PX;
      thumb.y += (dy / gap) * DRAG_STEP_PX;
    }
    this._game.handlePointerMove(this._fireId, thumb);
    return reached;
  }

  private _releaseFire(): void {
    const nowMs = this._nowMs;
    const id = this._fireId;
    this._fireId = NO_POINTER;
    this._fireTarget = undefined;
    this._nextShotAtMs = nowMs + this._draw(SHOT_GAP_MIN_MS, SHOT_GAP_MAX_MS);
    if (this._fireCancels) {
      this._game.handlePointerCancel(id);
      this.counts.cancels++;
      return;
    }
    this._game.handlePointerUp(id, nowMs);
    if (this._fireKind === 'tap') this.counts.taps++;
    else if (this._fireKind === 'drag') this.counts.drags++;
    else this.counts.holds++;
  }

  // ---- the right thumb: buttons ----

  private _pressButtons(): void {
    const nowMs = this._nowMs;
    if (this._buttonId !== NO_POINTER) {
      if (nowMs >= this._buttonUpAtMs) {
        this._game.handlePointerUp(this._buttonId, nowMs);
        this._buttonId = NO_POINTER;
      }
      return;
    }
    if (this._fireId !== NO_POINTER) return;
    const player = this._game.player;
    if (nowMs >= this._nextSwitchAtMs) {
      this._nextSwitchAtMs = nowMs + this._draw(SWITCH_EVERY_MIN_MS, SWITCH_EVERY_MAX_MS);
      this._press(this._switchCenter);
      this.counts.switchPresses++;
      return;
    }
    const near =
      player.abilityReady &&
      this._nearestEnemy(player, ABILITY_NEAR, false) !== undefined &&
      this._random.nextDouble() < ABILITY_NEAR_CHANCE;
    if (near || nowMs >= this._nextAbilityAtMs) {
      this._nextAbilityAtMs = nowMs + this._draw(ABILITY_EVERY_MIN_MS, ABILITY_EVERY_MAX_MS);
      this._press(this._abilityCenter);
      this.counts.abilityPresses++;
    }
  }

  /** Presses at a button's place: it acts there once the button exists, else the touch goes nowhere. */
  private _press(center: Readonly<Vector2>): void {
    const nowMs = this._nowMs;
    const random = this._random;
    const id = this._nextPointerId++;
    const touch = this._touch.set(
      center.x + random.range(-BUTTON_JITTER_PX, BUTTON_JITTER_PX),
      center.y + random.range(-BUTTON_JITTER_PX, BUTTON_JITTER_PX),
    );
    this._game.handlePointerDown(id, touch, nowMs);
    this._buttonId = id;
    this._buttonUpAtMs = nowMs + this._draw(BUTTON_HOLD_MIN_MS, BUTTON_HOLD_MAX_MS);
  }

  private _draw(min: number, max: number): number {
    return this._random.range(min, max);
  }
}
