import { DoubleFields } from '../../engine/double-fields';
import { Random } from '../../engine/math/random';
import { Vector2 } from '../../engine/math/vector2';
import type { BotCharacter } from '../entities/bot-character';
import type { PickupSlot } from '../entities/pickup-slot';
import { FighterActions } from '../systems/fighter-actions';
import { GrenadeSystem } from '../systems/grenade-system';
import type { BotActionsHost } from './bot-actions-host';
import { BotBrain } from './bot-brain';

/** One bot's loadout as the logs list it. */
export type BotLoadoutLine = {
  readonly id: number;
  readonly primary: string;
  readonly secondary: string;
  readonly ability: string;
  readonly forced: boolean;
};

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
    const records = host.records;
    for (let i = 0; i < bots.length; i++) {
      const bot = bots[i];
      bot.brain = new BotBrain(
        host.arena,
        host.characters,
        bot.difficulty,
        (slot, state, distance) => records.botGoal(bot, slot, state, distance),
        (reason, before, after, distance) =>
          records.botSwitch(bot, reason, before, after, distance),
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
      this._host.records.botShot(bot, brain, weapon, this.botLanding, this._host.player);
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
      host.records.botAbility(bot, brain, ability, reason);
    }
  }

  /** One record per bot of its loadout, as the restart and session logs show it. */
  botLoadoutsForLog(): BotLoadoutLine[] {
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
}
