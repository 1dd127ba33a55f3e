import { CharacterSnapshot } from '../../data/models/character-snapshot';
import { Loadout } from '../../data/models/loadout';
import { MatchSnapshot } from '../../data/models/match-snapshot';
import { PickupSnapshot } from '../../data/models/pickup-snapshot';
import type { DifficultyChoice } from '../../data/models/difficulty-choice';
import type { Weapon } from '../../data/models/weapon';
import { AbilityTable } from '../../data/tables/ability-table';
import { MapTable } from '../../data/tables/map-table';
import { WeaponTable } from '../../data/tables/weapon-table';
import { roundHalfAway } from '../../devlog/log-fields';
import { type Character, FULL_HEALTH } from '../entities/character';
import type { PickupSlot } from '../entities/pickup-slot';
import { FreeSpot } from '../world/free-spot';
import type { PickupSlotState } from './pickup-system';
import { KILL_LIMIT, MATCH_DURATION, type MatchSystem } from './match-system';
import type { SystemRecords } from './system-records';

/** The longest a fighter lies dead (the death timer of a fighter). */
const MAX_RESPAWN_SECONDS = 3;
/** Each clock part is saved to two decimals, so the two may miss a whole match by 0.01. */
const CLOCK_TOLERANCE = 0.02;
/**
 * More kills, deaths or suicides than one fighter can have in a match: it dies at most once
 * per 3 s wait, about 60 times in 180 s.
 */
const MAX_COUNT = 1000;

/** What taking and putting back a saved match reads and writes on the game. */
export interface MatchSnapshotHost {
  /** The player first, then the bots by seat. */
  readonly characters: readonly Character[];
  readonly match: Pick<
    MatchSystem,
    'remaining' | 'elapsed' | 'duration' | 'killLimit' | 'markOf' | 'ranking' | 'restore'
  >;
  readonly pickups: {
    readonly slots: readonly PickupSlot[];
    restore(saved: readonly PickupSlotState[]): void;
  };
  readonly mapId: string;
  readonly playerSkin: { readonly id: string };
  /** The bots' strength, saved so a resumed match is played (and recorded) on it. */
  readonly difficulty: DifficultyChoice;
  /** The snapshot the game was created to resume; forgotten once applied. */
  pendingResume: MatchSnapshot | undefined;
  /** The match rules jumped to a new phase without playing: take it as already seen. */
  observeMatchPhase(): void;
  /** The heads-up standings must be rebuilt. */
  markStandingsDirty(): void;
}

/** What a saved match must fit to be played on: the map, the kill limit and the match length. */
export interface ResumeTerms {
  readonly mapId: string;
  readonly killLimit: number;
  /** Seconds of a whole match. */
  readonly duration: number;
}

/**
 * Takes the whole state of a running match for saving when the app goes to the background,
 * and puts a saved one back into a freshly loaded game, which then plays on after a countdown.
 */
export class MatchSnapshots {
  /** A snapshot was applied to this game. */
  resumed = false;

  private readonly _wallClockMs: () => number;

  /** `wallClockMs`: milliseconds since the epoch, for the time of capture and the time away. */
  constructor(
    wallClockMs: () => number,
    private readonly _records: Pick<SystemRecords, 'resumeRefused' | 'resumed'>,
  ) {
    this._wallClockMs = wallClockMs;
  }

  /** The loadout a saved match gives the character at `index` (0 the player), if it has one. */
  static loadoutAt(snapshot: MatchSnapshot | undefined, index: number): Loadout | undefined {
    return snapshot?.characters[index]?.loadout;
  }

  capture(game: MatchSnapshotHost): MatchSnapshot {
    const match = game.match;
    const characters: CharacterSnapshot[] = [];
    for (const character of game.characters) {
      characters.push(MatchSnapshots._captureCharacter(character, match));
    }
    const pickups: PickupSnapshot[] = [];
    for (const slot of game.pickups.slots) {
      pickups.push(new PickupSnapshot(slot.active, slot.cooldown));
    }
    return new MatchSnapshot({
      savedAtMs: roundHalfAway(this._wallClockMs()),
      mapId: game.mapId,
      playerSkin: game.playerSkin.id,
      difficulty: game.difficulty,
      remaining: match.remaining,
      elapsed: match.elapsed,
      playerRank: MatchSnapshots._playerRank(game),
      characters,
      pickups,
    });
  }

  /**
   * The terms a new game will hold a saved match to, for the lobby before it offers one: the
   * arena it plays the save on (the one it was saved on, `savedOn`, while the map list has it;
   * else the first, so a save from an arena no longer built is refused) and the rules' limit and
   * length (`duration` seconds when a tester shortened the match).
   */
  static termsForNewGame(duration: number = MATCH_DURATION, savedOn = ''): ResumeTerms {
    const mapId = (MapTable.byId(savedOn) ?? MapTable.first).id;
    return { mapId, killLimit: KILL_LIMIT, duration };
  }

  /**
   * Why a saved match cannot be played on under these terms, or none when it can: it was saved
   * on another map, a fighter's counts are negative or beyond any match, its score is not its
   * kills less its suicides or has already reached the kill limit (the match would have
   * ended), or the clock does not add up to one match. The lobby asks before it offers a save,
   * the game before it restores one.
   */
  static refusalOf(terms: ResumeTerms, snapshot: MatchSnapshot): string | undefined {
    if (snapshot.mapId !== terms.mapId) {
      return `saved on map ${snapshot.mapId}, not ${terms.mapId}`;
    }
    const killLimit = terms.killLimit;
    for (let i = 0; i < snapshot.characters.length; i++) {
      const c = snapshot.characters[i];
      if (!isCount(c.kills) || !isCount(c.deaths) || !isCount(c.suicides)) {
        return `fighter ${i}: ${c.kills} kills, ${c.deaths} deaths, ${c.suicides} suicides`;
      }
      if (c.score !== c.kills - c.suicides) {
        return `fighter ${i}: score ${c.score} is not kills ${c.kills} − suicides ${c.suicides}`;
      }
      if (c.score >= killLimit) return `fighter ${i}: score ${c.score} ended the match`;
    }
    const duration = terms.duration;
    const { remaining, elapsed } = snapshot;
    if (
      !(remaining > 0 && remaining <= duration && elapsed >= 0) ||
      !(Math.abs(remaining + elapsed - duration) <= CLOCK_TOLERANCE)
    ) {
      return `clock ${elapsed} played + ${remaining} left is not a ${duration} s match`;
    }
    return undefined;
  }

  /**
   * Puts the saved fighters, clock, score marks and packs back. The fighters' loadouts were
   * given when they were created; entries beyond either list are left alone. A snapshot that
   * cannot be this game's (see `refusalOf`) is refused like a damaged one: nothing is put
   * back and the answer is false, so the caller drops the saved match.
   */
  restoreInto(game: MatchSnapshotHost, snapshot: MatchSnapshot): boolean {
    game.pendingResume = undefined;
    const match = game.match;
    const refusal = MatchSnapshots.refusalOf(
      { mapId: game.mapId, killLimit: match.killLimit, duration: match.duration },
      snapshot,
    );
    if (refusal !== undefined) {
      this._records.resumeRefused(snapshot.mapId, refusal);
      return false;
    }
    const characters = game.characters;
    const count = Math.min(characters.length, snapshot.characters.length);
    const marks: { seq: number; time: number }[] = [];
    for (let i = 0; i < count; i++) {
      const saved = snapshot.characters[i];
      MatchSnapshots._applyCharacter(characters[i], saved);
      marks.push({ seq: saved.markSeq, time: saved.markTime });
    }
    // The time left is what the player was offered; the time played is what makes it a match.
    match.restore(marks, match.duration - snapshot.remaining, snapshot.remaining);
    game.observeMatchPhase();
    game.pickups.restore(snapshot.pickups);
    game.markStandingsDirty();
    this.resumed = true;
    const awayMs = this._wallClockMs() - snapshot.savedAtMs;
    this._records.resumed(match, awayMs, snapshot.player.kills, snapshot.playerRank);
    return true;
  }

  private static _captureCharacter(
    c: Character,
    match: MatchSnapshotHost['match'],
  ): CharacterSnapshot {
    const slots = c.inventory.slots;
    const ammo: number[] = [];
    const depleted: boolean[] = [];
    for (const slot of slots) {
      ammo.push(slot.weapon.magazine === -1 ? -1 : slot.ammo);
      depleted.push(slot.depleted);
    }
    const mark = match.markOf(c);
    return new CharacterSnapshot({
      loadout: MatchSnapshots._loadoutOf(c),
      x: c.position.x,
      y: c.position.y,
      facing: c.facing,
      health: c.health,
      score: c.score,
      kills: c.kills,
      deaths: c.deaths,
      suicides: c.suicides,
      respawnRemaining: c.respawnRemaining,
      invulnerableRemaining: c.invulnerableRemaining,
      abilityCooldownRemaining: c.abilityCooldownRemaining,
      activeSlot: c.inventory.activeIndex,
      ammo,
      depleted,
      markSeq: mark.seq,
      markTime: mark.time,
    });
  }

  /** The first and last slots' own weapons and the ability; dash for a fighter without one. */
  private static _loadoutOf(c: Character): Loadout {
    const slots = c.inventory.slots;
    const primary = slots[0].assigned;
    let secondary = slots[slots.length - 1].assigned;
    // A one-slot fighter still needs a second weapon to make a loadout; its single slot
    // is restored from the first entry, so which one does not matter.
    if (secondary.id === primary.id) secondary = MatchSnapshots._otherWeapon(primary);
    return new Loadout(primary, secondary, c.ability ?? AbilityTable.dash);
  }

  private static _otherWeapon(weapon: Weapon): Weapon {
    for (const other of WeaponTable.all) if (other.id !== weapon.id) return other;
    throw new Error('the weapon table needs at least two weapons');
  }

  private static _playerRank(game: MatchSnapshotHost): number {
    const player = game.characters[0];
    for (const standing of game.match.ranking()) {
      if (standing.character === player) return standing.rank;
    }
    return 0;
  }

  private static _applyCharacter(c: Character, saved: CharacterSnapshot): void {
    MatchSnapshots._place(c, saved.x, saved.y);
    c.facing = saved.facing;
    c.health = clamp(saved.health, 0, FULL_HEALTH);
    c.score = saved.score;
    c.kills = saved.kills;
    c.deaths = saved.deaths;
    c.suicides = saved.suicides;
    c.respawnRemaining = c.health > 0 ? 0 : clamp(saved.respawnRemaining, 0, MAX_RESPAWN_SECONDS);
    c.invulnerableRemaining = clamp(saved.invulnerableRemaining, 0, c.spawnProtection);
    c.abilityCooldownRemaining = clamp(saved.abilityCooldownRemaining, 0, c.ability?.cooldown ?? 0);
    c.inventory.restore(saved.activeSlot, saved.ammo, saved.depleted);
    // Nothing in motion was saved: no dash, shield, flash, shot cooldown or steering carries over.
    c.dashRemaining = 0;
    c.dashVelocity.setZero();
    c.movedByDash = false;
    c.shieldRemaining = 0;
    c.shieldHp = 0;
    c.lastAbsorbed = 0;
    c.shieldFlashRemaining = 0;
    c.hitFlashRemaining = 0;
    c.shotCooldownRemaining = 0;
    c.moveInput.setZero();
    c.smoothedMove.setZero();
    c.velocity.setZero();
  }

  /**
   * The saved spot, or the nearest free one: a save may hold any point, and even a true one is
   * kept to a tenth of a unit, which can put a fighter that stood against a wall just inside it.
   */
  private static _place(c: Character, x: number, y: number): void {
    FreeSpot.nearest(c.arena, x, y, c.radius, c.position);
    c.stepStart.setFrom(c.position);
  }
}

function isCount(value: number): boolean {
  return Number.isInteger(value) && value >= 0 && value <= MAX_COUNT;
}

function clamp(value: number, min: number, max: number): number {
  return value < min ? min : value > max ? max : value;
}
