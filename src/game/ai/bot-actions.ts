import { DoubleFields } from '../../engine/double-fields';
import type { Weapon } from '../../data/models/weapon';
import { Random } from '../../engine/math/random';
import { Vector2 } from '../../engine/math/vector2';
import { devLog, type LogRecord } from '../../devlog/dev-log';
import { degrees, roundHalfAway } from '../../devlog/log-fields';
import type { BotCharacter } from '../entities/bot-character';
import type { PickupSlot } from '../entities/pickup-slot';
import { FighterActions } from '../systems/fighter-actions';
import { GrenadeSystem } from '../systems/grenade-system';
import type { BotActionsHost } from './bot-actions-host';
import { BotBrain } from './bot-brain';
import { BotShotRecord } from './bot-shot-record';
import type { BotStateKind } from './bot-state-kind';
import type { BotSwitchReason } from './bot-switch-reason';

/** A flame emission this long after the bot's previous one starts a new burst in the log, seconds. */
const FLAME_BURST_GAP = 0.3;
/** Each brain's generator is seeded with a draw below this. */
const SEED_RANGE = 0x100000000;
/** `botLastFlameAt` of a bot that has not flamed this match. */
const NEVER = -1;

/**
 * The bots' hands: gives every bot a brain, then each running frame fires the shots
 * and performs the abilities the brains asked for, and logs what they did and why.
 */
export class BotActions {
  /** Where a bot's lob was aimed, before the landing rule; reused. */
  readonly botLandingDesired = new Vector2();
  /** Where a bot's lob lands; reused. */
  readonly botLanding = new Vector2();
  /** The "botShot" record, refilled for every shot. */
  private readonly _shotRecord = new BotShotRecord();
  /** Per bot in seat order: the running time of its last flame emission, or −1. */
  readonly botLastFlameAt: number[] = [];
  /** Seconds of running match seen by the bots' shooting; the clock of `botLastFlameAt`. */
  runningTime = 0;

  private readonly _host: BotActionsHost;
  private readonly _actions: FighterActions;

  constructor(host: BotActionsHost) {
    this._host = host;
    this._actions = new FighterActions(host);
    // Fractions from their first use: see DoubleFields.
    DoubleFields.prime<BotActions>(this, ['runningTime']);
  }

  /**
   * A new brain for every bot, each with its own generator seeded from the match's,
   * so a seeded match replays exactly. Needs the pickup slots.
   */
  attachBrains(): void {
    const host = this._host;
    const bots = host.bots;
    const slots = host.pickups.slots;
    for (let i = 0; i < bots.length; i++) {
      const bot = bots[i];
      bot.brain = new BotBrain(
        host.arena,
        host.characters,
        bot.difficulty,
        (slot, state, distance) => BotActions._logGoal(bot, slot, state, distance),
        (reason, before, after, distance) =>
          BotActions._logSwitch(bot, reason, before, after, distance),
        this._waypoints(slots),
        slots,
        bot,
        Random.seeded(host.loadoutRandom.nextInt(SEED_RANGE)),
      );
    }
  }

  /** A new match: no bot has flamed yet. */
  resetFlameTimes(): void {
    const times = this._flameTimes();
    for (let i = 0; i < times.length; i++) times[i] = NEVER;
  }

  /** Fires every shot the brains want this frame; only while the match runs. */
  resolveBotShooting(dt: number): void {
    const host = this._host;
    if (host.matchPhase !== 'running') return;
    this.runningTime += dt;
    const now = this.runningTime;
    const bots = host.bots;
    const flameAt = this._flameTimes();
    for (let i = 0; i < bots.length; i++) {
      const bot = bots[i];
      const brain = bot.brain;
      if (!(brain instanceof BotBrain) || bot.frozen || !bot.alive) continue;
      const wish = brain.context;
      if (!wish.wantsShot || bot.shotCooldownRemaining > 0) continue;
      const angle = wish.shotAngle;
      const weapon = bot.weapon;
      this.fireBotWeapon(bot, angle);
      if (weapon.ballistic === 'continuous') {
        const last = flameAt[i];
        flameAt[i] = now;
        // One entry per burst: a stream of emissions logs only its first.
        if (last !== NEVER && now - last <= FLAME_BURST_GAP) continue;
      }
      if (devLog.enabled) this._logShot(bot, brain, angle, weapon);
    }
  }

  /**
   * One shot of the bot's current weapon along `angle`: bullets, a lob to a legal
   * landing point, or a flame. The caller has checked the cooldown.
   */
  fireBotWeapon(bot: BotCharacter, angle: number): void {
    const weapon = bot.weapon;
    const landing =
      weapon.ballistic === 'arcing' ? this._aimLob(bot, angle, weapon.range) : this.botLanding;
    // A magazine that runs dry leaves the pistol in the slot; the brain switches away next frame.
    this._actions.fire(bot, angle, landing);
  }

  /** Performs every ready ability a brain wants this frame; only while the match runs. */
  resolveBotAbilities(): void {
    const host = this._host;
    if (host.matchPhase !== 'running') return;
    const bots = host.bots;
    for (let i = 0; i < bots.length; i++) {
      const bot = bots[i];
      const brain = bot.brain;
      if (!(brain instanceof BotBrain) || bot.frozen || !bot.alive) continue;
      const reason = brain.desiredAbility;
      const ability = bot.ability;
      if (reason === 'none' || ability === undefined || !bot.abilityReady) continue;
      const angle = bot.desiredAbilityAngle;
      if (!this._actions.performAbility(bot, ability, angle)) continue;
      const target = brain.perception.target;
      if (devLog.enabled)
        devLog.event('botAbility', {
          bot: bot.id,
          id: ability.id,
          reason,
          hp: roundHalfAway(bot.health),
          x: roundHalfAway(bot.position.x),
          y: roundHalfAway(bot.position.y),
          deg: degrees(angle),
          tgt: target?.id ?? -1,
          dist: BotActions._distanceField(brain.perception.distanceToTarget(bot)),
        });
    }
  }

  /** One record per bot of its loadout, as the restart and session logs show it. */
  botLoadoutsForLog(): LogRecord[] {
    const forced = this._host.botLoadouts;
    return this._host.bots.map((bot, i) => {
      const slots = bot.inventory.slots;
      return {
        id: bot.id,
        primary: slots[0].assigned.id,
        secondary: slots[slots.length - 1].assigned.id,
        ability: bot.ability?.id ?? '-',
        forced: forced.has(i + 1),
      };
    });
  }

  /** Along the aim, as far as the target (full range without one), then kept legal. */
  private _aimLob(bot: BotCharacter, angle: number, range: number): Vector2 {
    const brain = bot.brain;
    const target = brain instanceof BotBrain ? brain.perception.target : undefined;
    const from = bot.position;
    const reach = target === undefined ? range : from.distanceTo(target.position);
    const desired = this.botLandingDesired.set(
      from.x + Math.cos(angle) * reach,
      from.y + Math.sin(angle) * reach,
    );
    return GrenadeSystem.resolveLanding(this._host.arena, from, desired, this.botLanding, range);
  }

  private _logShot(bot: BotCharacter, brain: BotBrain, angle: number, weapon: Weapon): void {
    const target = brain.perception.target;
    const record = this._shotRecord;
    record.bot = bot.id;
    record.target = target?.id ?? -1;
    record.atPlayer = target !== undefined && target === this._host.player;
    record.degrees = degrees(angle);
    record.distance = BotActions._distanceField(brain.perception.distanceToTarget(bot));
    record.x = roundHalfAway(bot.position.x);
    record.y = roundHalfAway(bot.position.y);
    record.weaponId = weapon.id;
    record.lob = weapon.ballistic === 'arcing';
    record.landingX = roundHalfAway(this.botLanding.x);
    record.landingY = roundHalfAway(this.botLanding.y);
    devLog.write('botShot', record);
  }

  /** The spawn points, every pickup slot in slot order, then the arena's waypoints: one list per bot. */
  private _waypoints(slots: readonly PickupSlot[]): Readonly<Vector2>[] {
    const waypoints = this._host.spawnPoints.points.slice();
    for (let i = 0; i < slots.length; i++) waypoints.push(slots[i].position);
    const extra = this._host.waypoints;
    for (let i = 0; i < extra.length; i++) waypoints.push(extra[i]);
    return waypoints;
  }

  private _flameTimes(): number[] {
    const times = this.botLastFlameAt;
    const count = this._host.bots.length;
    while (times.length < count) times.push(NEVER);
    return times;
  }

  private static _logGoal(
    bot: BotCharacter,
    slot: PickupSlot,
    state: BotStateKind,
    distance: number,
  ): void {
    if (devLog.enabled)
      devLog.event('botGoal', {
        bot: bot.id,
        kind: slot.spec.id,
        state,
        dist: roundHalfAway(distance),
        hp: roundHalfAway(bot.health),
        x: roundHalfAway(slot.position.x),
        y: roundHalfAway(slot.position.y),
      });
  }

  private static _logSwitch(
    bot: BotCharacter,
    reason: BotSwitchReason,
    before: Weapon,
    after: Weapon,
    distance: number,
  ): void {
    if (devLog.enabled)
      devLog.event('botSwitch', {
        bot: bot.id,
        from: before.id,
        to: after.id,
        reason,
        dist: BotActions._distanceField(distance),
      });
  }

  /** Rounded, or −1 for no target (infinite) or a distance that is not a number. */
  private static _distanceField(distance: number): number {
    return Number.isFinite(distance) ? roundHalfAway(distance) : -1;
  }
}
