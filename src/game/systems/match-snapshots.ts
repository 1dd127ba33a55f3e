import { CharacterSnapshot } from '../../data/models/character-snapshot';
import { Loadout } from '../../data/models/loadout';
import { MatchSnapshot } from '../../data/models/match-snapshot';
import { PickupSnapshot } from '../../data/models/pickup-snapshot';
import type { Weapon } from '../../data/models/weapon';
import { AbilityTable } from '../../data/tables/ability-table';
import { WeaponTable } from '../../data/tables/weapon-table';
import { devLog } from '../../devlog/dev-log';
import { roundHalfAway, roundTo } from '../../devlog/log-fields';
import type { Character } from '../entities/character';
import type { PickupSlot } from '../entities/pickup-slot';
import type { PickupSlotState } from './pickup-system';
import type { MatchSystem } from './match-system';

const MAX_HEALTH = 100;
/** The longest a fighter lies dead (the death timer of a fighter). */
const MAX_RESPAWN_SECONDS = 3;

/** What taking and putting back a saved match reads and writes on the game. */
export interface MatchSnapshotHost {
  /** The player first, then the bots by seat. */
  readonly characters: readonly Character[];
  readonly match: Pick<
    MatchSystem,
    'remaining' | 'elapsed' | 'duration' | 'markOf' | 'ranking' | 'restore'
  >;
  readonly pickups: {
    readonly slots: readonly PickupSlot[];
    restore(saved: readonly PickupSlotState[]): void;
  };
  readonly mapId: string;
  readonly playerSkin: { readonly id: string };
  /** The snapshot the game was created to resume; forgotten once applied. */
  pendingResume: MatchSnapshot | undefined;
  /** The match rules jumped to a new phase without playing: take it as already seen. */
  observeMatchPhase(): void;
  /** The heads-up standings must be rebuilt. */
  markStandingsDirty(): void;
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
  constructor(wallClockMs: () => number) {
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
      remaining: match.remaining,
      elapsed: match.elapsed,
      playerRank: MatchSnapshots._playerRank(game),
      characters,
      pickups,
    });
  }

  /**
   * Puts the saved fighters, clock, score marks and packs back. The fighters' loadouts were
   * given when they were created; entries beyond either list are left alone.
   */
  restoreInto(game: MatchSnapshotHost, snapshot: MatchSnapshot): void {
    game.pendingResume = undefined;
    const characters = game.characters;
    const count = Math.min(characters.length, snapshot.characters.length);
    const marks: { seq: number; time: number }[] = [];
    for (let i = 0; i < count; i++) {
      const saved = snapshot.characters[i];
      MatchSnapshots._applyCharacter(characters[i], saved);
      marks.push({ seq: saved.markSeq, time: saved.markTime });
    }
    const match = game.match;
    // A damaged save must not give a match more time than a whole one.
    const remaining = clamp(snapshot.remaining, 0, match.duration);
    const elapsed = clamp(snapshot.elapsed, 0, match.duration);
    match.restore(marks, elapsed, remaining);
    game.observeMatchPhase();
    game.pickups.restore(snapshot.pickups);
    game.markStandingsDirty();
    this.resumed = true;
    devLog.event('resume', {
      remaining: roundTo(match.remaining, 1),
      awaySec: roundHalfAway((this._wallClockMs() - snapshot.savedAtMs) / 1000),
      kills: snapshot.player.kills,
      rank: snapshot.playerRank,
    });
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
    c.health = clamp(saved.health, 0, MAX_HEALTH);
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
   * The saved spot, kept inside the arena and out of its walls: positions are saved to a
   * tenth of a unit, which can put a fighter that stood against a wall just inside it.
   */
  private static _place(c: Character, x: number, y: number): void {
    const size = c.arena.arenaSize;
    const r = c.radius;
    const position = c.position;
    position.set(clampInside(x, r, size.x), clampInside(y, r, size.y));
    c.stepStart.setFrom(position);
    c.arena.resolveCollision(position, c.stepStart);
  }
}

function clamp(value: number, min: number, max: number): number {
  return value < min ? min : value > max ? max : value;
}

/** Within [margin, extent − margin]; the middle when the extent is too small for the margin. */
function clampInside(value: number, margin: number, extent: number): number {
  if (extent <= 2 * margin) return extent / 2;
  return clamp(value, margin, extent - margin);
}
