/*
 * The log records of the match's rules, as the systems hand them over. The systems call these
 * without asking whether the log is on: the recorder decides, and builds nothing when it is off.
 * Only references (and, off the frame's hot paths, a few plain values) are handed over, so a
 * call in play allocates nothing.
 */
import type { Ability } from '../../data/models/ability';
import type { MatchReward } from '../../data/models/match-reward';
import type { Weapon } from '../../data/models/weapon';
import { WeaponTable } from '../../data/tables/weapon-table';
import { DoubleFields } from '../../engine/double-fields';
import type { Vector2 } from '../../engine/math/vector2';
import type { Character } from '../entities/character';
import type { Mine } from '../entities/mine';
import type { PickupSlot } from '../entities/pickup-slot';
import type { Projectile } from '../entities/projectile';
import type { AutoAimResult } from './auto-aim-result';
import type { MatchSystem } from './match-system';

/** One fired shot as the player's shooting worked it out; filled in place for each record. */
export interface FiredShot {
  weapon: Weapon;
  /** Where it went, radians. */
  angle: number;
  /** It emptied the slot. */
  depleted: boolean;
  lob: boolean;
  manual: boolean;
  /** The dragged angle before any snap, radians. */
  raw: number;
  snapped: boolean;
  snapOffset: number;
  /** How long it waited for the cooldown, seconds. */
  delaySeconds: number;
}

/** The player's shooting as its records read it. */
export interface ShootingForRecords {
  readonly previewAngle: number;
  readonly flameTicks: number;
  readonly flameHold: number;
  readonly shotLanding: Readonly<Vector2>;
  readonly lastShotOrigin: Readonly<Vector2>;
  readonly autoAim: Readonly<AutoAimResult>;
}

/** What a shot's record reads besides the shooting. */
export interface ShotScene {
  readonly player: Character;
  isCharacterOnScreen(character: Character): boolean;
}

/** A shot to fill in before each record. */
export function blankShot(): FiredShot {
  const shot: FiredShot = {
    weapon: WeaponTable.pistol,
    angle: 0,
    depleted: false,
    lob: false,
    manual: false,
    raw: 0,
    snapped: false,
    snapOffset: 0,
    delaySeconds: 0,
  };
  // Fractions from the first shot: see DoubleFields.
  return DoubleFields.prime(shot, ['angle', 'raw', 'snapOffset', 'delaySeconds']);
}

export interface SystemRecords {
  minePlaced(owner: Character, mine: Mine): void;
  mineExpired(mine: Mine): void;
  mineTriggered(mine: Mine, target: Character): void;

  packSpawned(slot: PickupSlot): void;
  /** A health pack taken by `taker`, who had `before` health. */
  healthTaken(taker: Character, slot: PickupSlot, before: number): void;
  /** An ammo pack taken: the slots' ammo before and after, as notes. */
  ammoTaken(taker: Character, slot: PickupSlot, before: string, after: string): void;

  kill(attacker: Character | undefined, victim: Character, match: MatchSystem): void;
  reward(reward: MatchReward): void;
  /** The match's phase changed; an ended one with its standings. */
  matchPhase(match: MatchSystem): void;

  switchedByButton(from: Weapon, player: Character): void;
  switchedOnEmpty(from: Weapon, player: Character): void;
  playerAbility(ability: Ability, player: Character): void;
  /** The player's released shot. */
  shot(shooting: ShootingForRecords, scene: ShotScene, shot: FiredShot): void;
  /** The first flame of a burst, with the weapon that fired it. */
  flameStarted(weapon: Weapon, player: Character, shooting: ShootingForRecords): void;
  flameEnded(shooting: ShootingForRecords): void;
  flameHit(shooter: Character, target: Character, weapon: Weapon): void;

  /** A bullet's step crossed `target` while it could not be hurt (a record only when it did). */
  passedThrough(bullet: Projectile, target: Character): void;
  /** A bullet's step missed `target`; a record when it passed close by. */
  missed(bullet: Projectile, target: Character): void;
  /** Taken just before a bullet's hit is applied: how both fighters were moving. */
  beforeHit(bullet: Projectile, target: Character): void;
  bulletHit(bullet: Projectile, target: Character): void;

  /** An explosion set off; its hits follow, then its end. */
  boomStarted(owner: Character | undefined, weaponId: string): void;
  boomHit(target: Character): void;
  boomEnded(center: Readonly<Vector2>, ownerHit: boolean): void;

  resumeRefused(mapId: string, reason: string): void;
  resumed(match: Pick<MatchSystem, 'remaining'>, awayMs: number, kills: number, rank: number): void;
}
