/*
 * The one recorder of the match's log records: the touches, the rules and the bots hand it what
 * happened, and it writes the record only while the log is on. Off, every call returns at once
 * and builds nothing, so the systems call it without guarding. Per-frame records are refilled
 * in place rather than made anew.
 */
import type { Ability } from '../../data/models/ability';
import type { MatchReward } from '../../data/models/match-reward';
import type { Weapon } from '../../data/models/weapon';
import type { Vector2 } from '../../engine/math/vector2';
import { devLog, type LogRecord } from '../../devlog/dev-log';
import { degrees, roundHalfAway, roundTo } from '../../devlog/log-fields';
import type { BotBrain } from '../ai/bot-brain';
import type { BotRecords } from '../ai/bot-records';
import type { BotStateKind } from '../ai/bot-state-kind';
import type { BotSwitchReason } from '../ai/bot-switch-reason';
import type { BotCharacter } from '../entities/bot-character';
import type { Character } from '../entities/character';
import type { Mine } from '../entities/mine';
import type { PickupSlot } from '../entities/pickup-slot';
import type { Projectile } from '../entities/projectile';
import type { AimController } from '../input/aim-controller';
import type { DownSide, FireDistance, TouchRecords, UpSide } from '../input/touch-records';
import type { MatchSystem } from '../systems/match-system';
import type {
  FiredShot,
  ShootingForRecords,
  ShotScene,
  SystemRecords,
} from '../systems/system-records';
import { BoomRecord } from './boom-record';
import { BulletRecords } from './bullet-records';
import { BotShotRecord } from './bot-shot-record';
import { ShotRecord } from './shot-record';

/**
 * Single events go to `devLog.event` as a plain object built on the spot. The boom and the bots'
 * shots instead fill a record kept in a field and hand it to `devLog.write`, while bullet calls
 * and the player's shot are passed on to their own record classes. Values such as health, score or
 * the current weapon are read from the live objects at the moment of the call, so the place of a
 * call in the caller's sequence decides what is logged. An id of −1 means there is no such
 * fighter.
 */
export class LogRecorder implements TouchRecords, SystemRecords, BotRecords {
  private readonly _bullets = new BulletRecords();
  /**
   * Collects one blast across several calls: `boomStarted` begins it, `boomHit` adds each fighter,
   * `boomEnded` completes and writes it. With a single record, two blasts must not overlap.
   */
  private readonly _boom = new BoomRecord();
  /**
   * Overwritten by each `botShot` call, so its values hold only until the next bot fires.
   */
  private readonly _botShot = new BotShotRecord();

  // ---- touches ----

  touchDown(
    id: number,
    position: Readonly<Vector2>,
    side: DownSide,
    accepted: boolean,
    controls: FireDistance,
    hud: Readonly<Vector2>,
  ): void {
    if (!devLog.enabled) return;
    const x = roundHalfAway(position.x);
    const y = roundHalfAway(position.y);
    // The distance to the fire control is worked out only for touches on the aim side or outside;
    // for other sides the `dFire` field is left out altogether, and `hud` goes unused.
    if (side === 'aim' || side === 'outside') {
      devLog.event('down', { id, x, y, side, accepted, dFire: controls.fireDistance(hud) });
    } else devLog.event('down', { id, x, y, side, accepted });
  }

  touchUp(id: number, side: UpSide): void {
    if (devLog.enabled) devLog.event('up', { id, side });
  }

  aimUp(id: number, aim: AimController): void {
    if (!devLog.enabled) return;
    // Starts with the two fields that are always present; the rest are added only when the aim
    // controller has them, so a missing field means it was unknown, not zero.
    const fields: LogRecord = { id, side: 'aim' };
    // Compared with undefined rather than tested for truth, so a duration of 0 ms is still
    // written.
    if (aim.lastUpDurationMs !== undefined) fields.durMs = aim.lastUpDurationMs;
    if (aim.lastUpReceivedMs !== undefined) fields.rcvMs = aim.lastUpReceivedMs;
    // Written only when true; a record without `ghost` is an ordinary lift.
    if (aim.lastUpWasGhost) fields.ghost = true;
    devLog.event('up', fields);
  }

  touchCancel(id: number, side: UpSide): void {
    if (devLog.enabled) devLog.event('cancel', { id, side });
  }

  // ---- mines and packs ----

  minePlaced(owner: Character, mine: Mine): void {
    if (!devLog.enabled) return;
    devLog.event('mine', {
      action: 'place',
      by: owner.id,
      x: roundHalfAway(mine.position.x),
      y: roundHalfAway(mine.position.y),
    });
  }

  mineExpired(mine: Mine): void {
    // The owner may be gone. `??` replaces only a missing id, so a fighter whose id is 0 keeps it
    // instead of turning into −1.
    if (devLog.enabled) devLog.event('mine', { action: 'expire', by: mine.owner?.id ?? -1 });
  }

  mineTriggered(mine: Mine, target: Character): void {
    if (!devLog.enabled) return;
    devLog.event('mine', { action: 'trigger', by: mine.owner?.id ?? -1, tgt: target.id });
  }

  packSpawned(slot: PickupSlot): void {
    if (!devLog.enabled) return;
    devLog.event('pickup', {
      action: 'spawn',
      kind: slot.spec.id,
      x: roundHalfAway(slot.position.x),
      y: roundHalfAway(slot.position.y),
    });
  }

  /**
   * Call this after the healing is applied: `before` is the health the caller saved earlier, while
   * the later value is read from the taker here. With 40.2 saved and 65.2 now, the record says 40
   * and 65.
   */
  healthTaken(taker: Character, slot: PickupSlot, before: number): void {
    if (!devLog.enabled) return;
    devLog.event('pickup', {
      ...LogRecorder._taken(taker, slot),
      hpBefore: roundHalfAway(before),
      hpAfter: roundHalfAway(taker.health),
    });
  }

  /**
   * Both ammo states arrive as finished texts, so unlike `healthTaken` nothing is read from the
   * taker's inventory here and the caller must make `before` ahead of the refill.
   */
  ammoTaken(taker: Character, slot: PickupSlot, before: string, after: string): void {
    if (devLog.enabled)
      devLog.event('pickup', { ...LogRecorder._taken(taker, slot), before, after });
  }

  // ---- the match ----

  kill(attacker: Character | undefined, victim: Character, match: MatchSystem): void {
    if (!devLog.enabled) return;
    // A death without an attacker counts as a suicide, just like one where attacker and victim are
    // the same. If fighter 3 dies with no attacker, `by` is −1, `tgt` is 3, `suicide` is true and
    // `byScore` falls back to fighter 3's own score. The score is the one held at the time of the
    // call, so call after it has been updated if the new value is wanted.
    devLog.event('kill', {
      by: attacker?.id ?? -1,
      tgt: victim.id,
      suicide: attacker === undefined || attacker === victim,
      byScore: (attacker ?? victim).score,
      t: roundTo(match.elapsed, 1),
    });
  }

  reward(reward: MatchReward): void {
    if (!devLog.enabled) return;
    devLog.event('reward', {
      kills: reward.kills,
      rank: reward.rank,
      killCoins: reward.killCoins,
      rankBonus: reward.rankBonus,
      completion: reward.completionBonus,
      total: reward.total,
    });
  }

  matchPhase(match: MatchSystem): void {
    if (!devLog.enabled) return;
    const result = match.result;
    // Until the match has a result there is neither a reason nor standings to write, so the record
    // holds just the phase and the two clocks.
    if (result === undefined) {
      devLog.event('match', {
        phase: match.phase,
        remaining: roundTo(match.remaining, 1),
        elapsed: roundTo(match.elapsed, 1),
      });
      return;
    }
    // With a result the same three fields come first, followed by the reason and one entry per
    // standing, in the order the result lists them.
    devLog.event('match', {
      phase: match.phase,
      remaining: roundTo(match.remaining, 1),
      elapsed: roundTo(match.elapsed, 1),
      reason: result.reason,
      standings: result.standings.map((standing) => {
        // Score, kills and deaths come from the live character, while rank and the time the score
        // was reached come from the standing, so the characters must not be reset before this
        // call.
        const c = standing.character;
        return {
          rank: standing.rank,
          id: c.id,
          name: c.displayName,
          score: c.score,
          k: c.kills,
          d: c.deaths,
          sui: c.suicides,
          at: roundTo(standing.reachedAt, 1),
        };
      }),
    });
  }

  resumeRefused(mapId: string, reason: string): void {
    devLog.event('resumeRefused', { map: mapId, reason });
  }

  resumed(
    match: Pick<MatchSystem, 'remaining'>,
    awayMs: number,
    kills: number,
    rank: number,
  ): void {
    devLog.event('resume', {
      remaining: roundTo(match.remaining, 1),
      awaySec: roundHalfAway(awayMs / 1000),
      kills,
      rank,
    });
  }

  // ---- the player's weapons ----

  switchedByButton(from: Weapon, player: Character): void {
    // Call this after the switch: the new weapon and its ammo are read from the player, so only
    // the old weapon has to be passed in. Called too early, `from` and `to` would be the same.
    if (!devLog.enabled) return;
    devLog.event('switch', {
      from: from.id,
      to: player.weapon.id,
      by: 'button',
      ammo: player.inventory.activeSlot.ammo,
    });
  }

  /**
   * Follows the same order as `switchedByButton`, with the player already holding the new weapon,
   * but leaves the ammo out.
   */
  switchedOnEmpty(from: Weapon, player: Character): void {
    if (devLog.enabled)
      devLog.event('switch', { from: from.id, to: player.weapon.id, by: 'empty' });
  }

  playerAbility(ability: Ability, player: Character): void {
    if (!devLog.enabled) return;
    devLog.event('ability', {
      id: ability.id,
      x: roundHalfAway(player.position.x),
      y: roundHalfAway(player.position.y),
      facingDeg: degrees(player.facing),
      hp: roundHalfAway(player.health),
    });
  }

  shot(shooting: ShootingForRecords, scene: ShotScene, shot: FiredShot): void {
    if (devLog.enabled) ShotRecord.log(shooting, scene, shot);
  }

  flameStarted(weapon: Weapon, player: Character, shooting: ShootingForRecords): void {
    if (!devLog.enabled) return;
    // Logged at the start of the flame with the preview angle and the auto-aim target of that
    // moment; `lockId` is −1 when nothing is locked.
    devLog.event('flame', {
      w: weapon.id,
      angleDeg: degrees(shooting.previewAngle),
      lockId: shooting.autoAim.target?.id ?? -1,
      px: roundHalfAway(player.position.x),
      py: roundHalfAway(player.position.y),
    });
  }

  /**
   * The tick count and hold time are read from `shooting` here, so this call has to come before
   * they are cleared for the next flame.
   */
  flameEnded(shooting: ShootingForRecords): void {
    if (!devLog.enabled) return;
    devLog.event('flameEnd', { ticks: shooting.flameTicks, secs: roundTo(shooting.flameHold, 2) });
  }

  flameHit(shooter: Character, target: Character, weapon: Weapon): void {
    if (!devLog.enabled) return;
    // `dmg` is the weapon's listed damage, not a measured loss of health, so it need not match the
    // change in the target's health. `hpAfter` is the target's health at the call, which therefore
    // belongs after the damage.
    devLog.event('hit', {
      by: shooter.id,
      tgt: target.id,
      dmg: roundHalfAway(weapon.damage),
      hpAfter: roundHalfAway(target.health),
      w: weapon.id,
    });
  }

  // ---- bullets and blasts ----

  passedThrough(bullet: Projectile, target: Character): void {
    if (devLog.enabled) this._bullets.passedThrough(bullet, target);
  }

  missed(bullet: Projectile, target: Character): void {
    if (devLog.enabled) this._bullets.missed(bullet, target);
  }

  beforeHit(bullet: Projectile, target: Character): void {
    if (devLog.enabled) this._bullets.beforeHit(bullet, target);
  }

  bulletHit(bullet: Projectile, target: Character): void {
    if (devLog.enabled) this._bullets.hit(bullet, target);
  }

  boomStarted(owner: Character | undefined, weaponId: string): void {
    if (devLog.enabled) this._boom.begin(owner?.id ?? -1, weaponId);
  }

  /**
   * The health is passed on as it stands now, so call this once the blast has already hurt the
   * target.
   */
  boomHit(target: Character): void {
    if (devLog.enabled) this._boom.addHit(target.id, target.health);
  }

  /**
   * Closes the blast opened by `boomStarted`. The centre and the owner's hit are filled in only
   * here, and the centre is handed over unrounded.
   */
  boomEnded(center: Readonly<Vector2>, ownerHit: boolean): void {
    if (!devLog.enabled) return;
    const record = this._boom;
    record.x = center.x;
    record.y = center.y;
    record.self = ownerHit;
    devLog.write('boom', record);
  }

  // ---- the bots ----

  botShot(
    bot: BotCharacter,
    brain: BotBrain,
    weapon: Weapon,
    landing: Readonly<Vector2>,
    player: Character,
  ): void {
    if (!devLog.enabled) return;
    // The target may be undefined; the id then becomes −1 and `atPlayer` false, but the shot is
    // still logged.
    const target = brain.perception.target;
    const record = this._botShot;
    record.bot = bot.id;
    record.target = target?.id ?? -1;
    record.atPlayer = target !== undefined && target === player;
    record.degrees = degrees(brain.context.shotAngle);
    // Goes through `_distanceField`, because the distance is not finite when there is no target to
    // measure to.
    record.distance = LogRecorder._distanceField(brain.perception.distanceToTarget(bot));
    record.x = roundHalfAway(bot.position.x);
    record.y = roundHalfAway(bot.position.y);
    record.weaponId = weapon.id;
    // The landing point is set for every shot, arcing or not; this flag tells the two kinds apart.
    record.lob = weapon.ballistic === 'arcing';
    record.landingX = roundHalfAway(landing.x);
    record.landingY = roundHalfAway(landing.y);
    devLog.write('botShot', record);
  }

  botAbility(bot: BotCharacter, brain: BotBrain, ability: Ability, reason: string): void {
    if (!devLog.enabled) return;
    const target = brain.perception.target;
    devLog.event('botAbility', {
      bot: bot.id,
      id: ability.id,
      reason,
      hp: roundHalfAway(bot.health),
      x: roundHalfAway(bot.position.x),
      y: roundHalfAway(bot.position.y),
      deg: degrees(bot.desiredAbilityAngle),
      tgt: target?.id ?? -1,
      dist: LogRecorder._distanceField(brain.perception.distanceToTarget(bot)),
    });
  }

  botGoal(bot: BotCharacter, slot: PickupSlot, state: BotStateKind, distance: number): void {
    if (!devLog.enabled) return;
    // The position is the pack's, while the health is the bot's. The distance is rounded directly,
    // without the −1 fallback of `botSwitch`, so a finite number is expected.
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

  botSwitch(
    bot: BotCharacter,
    reason: BotSwitchReason,
    before: Weapon,
    after: Weapon,
    distance: number,
  ): void {
    if (!devLog.enabled) return;
    // Both weapons are passed in, so unlike the player's switch records this does not depend on
    // whether the bot has already changed weapon.
    devLog.event('botSwitch', {
      bot: bot.id,
      from: before.id,
      to: after.id,
      reason,
      dist: LogRecorder._distanceField(distance),
    });
  }

  /** The fields every pack taken begins with. */
  private static _taken(taker: Character, slot: PickupSlot): LogRecord {
    return {
      action: 'take',
      kind: slot.spec.id,
      by: taker.id,
      x: roundHalfAway(slot.position.x),
      y: roundHalfAway(slot.position.y),
    };
  }

  /** Rounded, or −1 for no target (infinite) or a distance that is not a number. */
  private static _distanceField(distance: number): number {
    // A real distance of 0 stays 0, so it cannot be confused with the −1 for no target.
    return Number.isFinite(distance) ? roundHalfAway(distance) : -1;
  }
}
