import type { BotDifficulty } from '../../data/models/bot-difficulty';
import type { Weapon } from '../../data/models/weapon';
import { Random } from '../../engine/math/random';
import type { Vector2 } from '../../engine/math/vector2';
import type { BotCharacter } from '../entities/bot-character';
import type { Character } from '../entities/character';
import type { ArenaMap } from '../world/arena-map';
import type { BotAbilityReason } from './bot-ability-reason';
import { BotAbilityUse } from './bot-ability-use';
import type { BotBrainPort } from '../entities/bot-brain-port';
import { BotContext } from './bot-context';
import type { PickupSlot } from '../entities/pickup-slot';
import { BOT_STATE_INDEX, type BotStateKind } from './bot-state-kind';
import type { BotSwitchReason } from './bot-switch-reason';
import { BOT_REACH_FACTOR, BotWeaponChoice } from './bot-weapon-choice';
import { Perception } from './perception';
import type { BotState } from './states/bot-state';
import { ChaseState } from './states/chase-state';
import { EngageState } from './states/engage-state';
import { PatrolState } from './states/patrol-state';
import { RetreatState } from './states/retreat-state';

/** State changes allowed in one frame; a longer chain finishes next frame. */
const MAX_STATE_PASSES = 4;
/** Seconds between two weapon switches, except when a magazine ran dry. */
const SWITCH_PAUSE = 1;
/** Only short weapons hold fire to dash in. */
const DASH_IN_MAX_REACH = 250;

/** Told when a bot heads for a new pack: the slot, the state it is in, and how far away it is. */
export type BotPickupGoalListener = (
  slot: PickupSlot,
  state: BotStateKind,
  distance: number,
) => void;

/** Told when a bot switches weapon: why, the weapon before and after, and the target distance. */
export type BotWeaponSwitchListener = (
  reason: BotSwitchReason,
  before: Weapon,
  after: Weapon,
  distance: number,
) => void;

/**
 * Drives one bot: perception, weapon choice, the four behaviour states, then the
 * hold-fire rules and the ability wish. Runs from the bot's own update each frame.
 */
export class BotBrain implements BotBrainPort {
  readonly bot: BotCharacter;
  readonly difficulty: BotDifficulty;
  /** Every draw of this bot's thinking, shared with its context and states. */
  readonly random: Random;
  readonly perception: Perception;
  readonly context: BotContext;
  readonly states: Readonly<Record<BotStateKind, BotState>>;
  current: BotStateKind = 'patrol';

  /** Health seen last frame; undefined until the first living frame. */
  /** Health seen last frame; NaN before the first (a number field, so storing one boxes nothing). */
  lastHealth = Number.NaN;
  sinceSwitch = Infinity;
  sinceHit = Infinity;
  lastGoal: PickupSlot | undefined = undefined;

  /** Refilled for the ability decision each frame. */
  private readonly _abilityFacts = BotAbilityUse.newFacts();
  private readonly _onPickupGoal: BotPickupGoalListener;
  private readonly _onWeaponSwitch: BotWeaponSwitchListener;

  constructor(
    arena: ArenaMap,
    characters: readonly Character[],
    difficulty: BotDifficulty,
    onPickupGoal: BotPickupGoalListener,
    onWeaponSwitch: BotWeaponSwitchListener,
    waypoints: readonly Readonly<Vector2>[],
    pickups: readonly PickupSlot[],
    bot: BotCharacter,
    random: Random,
  ) {
    this.bot = bot;
    this.difficulty = difficulty;
    this.random = random;
    this._onPickupGoal = onPickupGoal;
    this._onWeaponSwitch = onWeaponSwitch;
    this.perception = new Perception(arena, characters);
    this.context = new BotContext(bot, difficulty, this.perception, arena, random, pickups);
    this.states = Object.freeze({
      patrol: new PatrolState(waypoints),
      chase: new ChaseState(),
      engage: new EngageState(),
      retreat: new RetreatState(),
    });
    this.states.patrol.onEnter(this.context);
  }

  get stateIndex(): number {
    return BOT_STATE_INDEX[this.current];
  }

  get desiredShotAngle(): number | undefined {
    return this.context.desiredShotAngle;
  }

  get desiredAbility(): BotAbilityReason {
    return this.context.desiredAbility;
  }

  get desiredAbilityAngle(): number {
    return this.context.desiredAbilityAngle;
  }

  /** A shot or flame burst of `shooter` that this bot may hear. */
  hear(shooter: Character): void {
    this.perception.hear(shooter, this.bot);
  }

  update(dt: number): void {
    const bot = this.bot;
    const context = this.context;
    if (bot.health <= 0) {
      this._forgetOnDeath();
      return;
    }
    this._noteHealth(dt);
    context.beginFrame();
    this.perception.update(bot, dt);
    context.measureTarget();
    this.sinceSwitch += dt;
    if (bot.dashRemaining > 0) this.sinceSwitch = Infinity;
    this.chooseWeapon();
    this._runStates(dt);
    this._reportPickupGoal();
    if (!context.wantsShot && !bot.moveInput.isZero) {
      bot.facing = Math.atan2(bot.moveInput.y, bot.moveInput.x);
    }
    this.holdFire();
    this.decideAbility();
  }

  /** Switches slots when the other weapon suits the target distance better. */
  chooseWeapon(): void {
    const bot = this.bot;
    const context = this.context;
    const reason = BotWeaponChoice.decideFor(bot.inventory, context);
    if (reason === 'none') return;
    if (reason !== 'empty' && this.sinceSwitch < SWITCH_PAUSE) return;
    const before = bot.weapon;
    if (!bot.inventory.switchSlot()) return;
    this.sinceSwitch = 0;
    this._onWeaponSwitch(reason, before, bot.weapon, context.targetDistance);
  }

  /** Withdraws the shot wish while dashing, too close for a lob, or about to dash in. */
  holdFire(): void {
    const context = this.context;
    if (!context.wantsShot) return;
    const bot = this.bot;
    const distance = context.targetDistance;
    if (bot.dashRemaining > 0 || !BotWeaponChoice.safeAt(bot.weapon, context)) {
      context.wantsShot = false;
      return;
    }
    const ability = bot.ability;
    if (ability === undefined || ability.kind !== 'dash' || !bot.abilityReady) return;
    if (!context.shouldAdvance || !this.perception.targetVisible) return;
    // The preferred reach, multiplied here rather than returned from a call.
    const reach = BOT_REACH_FACTOR * BotWeaponChoice.preferredWeapon(bot.inventory).range;
    if (reach > DASH_IN_MAX_REACH) return;
    if (reach < distance && distance <= reach + ability.distance) {
      context.wantsShot = false;
    }
  }

  /** Sets the ability wish and its angle when a ready ability suits the moment. */
  decideAbility(): void {
    const bot = this.bot;
    const ability = bot.ability;
    if (ability === undefined || !bot.abilityReady) return;
    const context = this.context;
    const perception = this.perception;
    const facts = this._abilityFacts;
    facts.shouldAdvance = context.shouldAdvance;
    facts.state = this.current;
    facts.targetVisible = perception.targetVisible;
    facts.health = bot.health;
    facts.reach = BOT_REACH_FACTOR * BotWeaponChoice.preferredWeapon(bot.inventory).range;
    facts.shotCooldownRemaining = bot.shotCooldownRemaining;
    facts.sinceHit = this.sinceHit;
    facts.distance = context.targetDistance;
    const reason = BotAbilityUse.decideFor(ability, facts);
    if (reason === 'none') return;
    context.desiredAbility = reason;
    context.desiredAbilityAngle = this._abilityAngle(reason);
  }

  /** At the target for a dash in; else along the movement; else away from the target. */
  private _abilityAngle(reason: BotAbilityReason): number {
    const bot = this.bot;
    const target = this.perception.target;
    if (reason === 'dashClose' && target !== undefined)
      return this.context.angleTo(target.position);
    const move = bot.moveInput;
    if (!move.isZero) return Math.atan2(move.y, move.x);
    if (target === undefined) return bot.facing;
    return this.context.angleTo(target.position) + Math.PI;
  }

  private _runStates(dt: number): void {
    const context = this.context;
    const move = this.bot.moveInput;
    for (let pass = 0; pass < MAX_STATE_PASSES; pass++) {
      const next = this.states[this.current].update(context, dt);
      if (next === this.current) return;
      this._enter(next);
      // Only the last state that ran may steer or shoot this frame.
      move.setZero();
      context.wantsShot = false;
    }
  }

  private _enter(kind: BotStateKind): void {
    this.current = kind;
    this.states[kind].onEnter(this.context);
  }

  private _noteHealth(dt: number): void {
    const health = this.bot.health;
    const last = this.lastHealth;
    const seen = !Number.isNaN(last);
    if (seen && health !== last) this.context.retreatSpent = false;
    if (seen && health < last) this.sinceHit = 0;
    else this.sinceHit += dt;
    this.lastHealth = health;
  }

  private _reportPickupGoal(): void {
    const goal = this.context.pickupGoal;
    if (goal !== undefined && goal !== this.lastGoal) {
      this._onPickupGoal(goal, this.current, this.bot.position.distanceTo(goal.position));
    }
    this.lastGoal = goal;
  }

  private _forgetOnDeath(): void {
    const context = this.context;
    this.bot.moveInput.setZero();
    context.wantsShot = false;
    this.perception.reset();
    context.retreatSpent = false;
    this.lastHealth = Number.NaN;
    this.sinceSwitch = Infinity;
    this.sinceHit = Infinity;
    context.desiredAbility = 'none';
    context.pickupGoal = undefined;
    this.lastGoal = undefined;
    if (this.current !== 'patrol') this._enter('patrol');
  }
}
