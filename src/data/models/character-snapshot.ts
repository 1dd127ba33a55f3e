import type { Loadout } from './loadout';

export interface CharacterSnapshotFields {
  /** The assigned weapons of the first and the last slot, and the ability (dash for none). */
  readonly loadout: Loadout;
  readonly x: number;
  readonly y: number;
  /** Radians. */
  readonly facing: number;
  readonly health: number;
  readonly score: number;
  readonly kills: number;
  readonly deaths: number;
  readonly suicides: number;
  /** Seconds. */
  readonly respawnRemaining: number;
  /** Seconds. */
  readonly invulnerableRemaining: number;
  /** Seconds. */
  readonly abilityCooldownRemaining: number;
  readonly activeSlot: number;
  /** Shots left per slot; -1 for an infinite or emptied slot. */
  readonly ammo: readonly number[];
  /** Per slot: it holds the fallback pistol instead of its assigned weapon. */
  readonly depleted: readonly boolean[];
  /** The fighter's score mark; 0 and 0 without one. */
  readonly markSeq: number;
  readonly markTime: number;
}

/** One fighter of a saved match, by its place in the character list. */
export class CharacterSnapshot implements CharacterSnapshotFields {
  readonly loadout: Loadout;
  readonly x: number;
  readonly y: number;
  readonly facing: number;
  readonly health: number;
  readonly score: number;
  readonly kills: number;
  readonly deaths: number;
  readonly suicides: number;
  readonly respawnRemaining: number;
  readonly invulnerableRemaining: number;
  readonly abilityCooldownRemaining: number;
  readonly activeSlot: number;
  readonly ammo: readonly number[];
  readonly depleted: readonly boolean[];
  readonly markSeq: number;
  readonly markTime: number;

  constructor(fields: CharacterSnapshotFields) {
    if (fields.ammo.length !== fields.depleted.length) {
      throw new RangeError(
        `CharacterSnapshot: ammo and depleted need one entry per slot, got ${fields.ammo.length} and ${fields.depleted.length}`,
      );
    }
    this.loadout = fields.loadout;
    this.x = fields.x;
    this.y = fields.y;
    this.facing = fields.facing;
    this.health = fields.health;
    this.score = fields.score;
    this.kills = fields.kills;
    this.deaths = fields.deaths;
    this.suicides = fields.suicides;
    this.respawnRemaining = fields.respawnRemaining;
    this.invulnerableRemaining = fields.invulnerableRemaining;
    this.abilityCooldownRemaining = fields.abilityCooldownRemaining;
    this.activeSlot = fields.activeSlot;
    // Own frozen copies: a saved match must not change after it was taken.
    this.ammo = Object.freeze(fields.ammo.slice());
    this.depleted = Object.freeze(fields.depleted.slice());
    this.markSeq = fields.markSeq;
    this.markTime = fields.markTime;
    Object.freeze(this);
  }
}
