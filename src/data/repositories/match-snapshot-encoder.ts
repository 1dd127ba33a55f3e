import type { CharacterSnapshot } from '../models/character-snapshot';
import type { MatchSnapshot } from '../models/match-snapshot';
import type { PickupSnapshot } from '../models/pickup-snapshot';
import { roundTo } from '../../devlog/log-fields';
import { MatchSnapshotFormat as F } from './match-snapshot-format';

/** Past this every double is a whole number already; scaling it could only overflow. */
const ALREADY_WHOLE = 2 ** 52;

/**
 * Writes a saved match as JSON text: keys in a fixed order, reals rounded and written with a
 * fraction (12.0), integers without one, so the reader can tell them apart.
 */
export class MatchSnapshotEncoder {
  static encode(snapshot: MatchSnapshot): string {
    const k = F.keys;
    let text = '{';
    text += field(k.version, integer(F.version), true);
    text += field(k.savedAtMs, integer(snapshot.savedAtMs));
    text += field(k.mapId, JSON.stringify(snapshot.mapId));
    text += field(k.playerSkin, JSON.stringify(snapshot.playerSkin));
    text += field(k.remaining, real(snapshot.remaining, F.clockDecimals));
    text += field(k.elapsed, real(snapshot.elapsed, F.clockDecimals));
    text += field(k.playerRank, integer(snapshot.playerRank));
    text += field(k.characters, list(snapshot.characters, MatchSnapshotEncoder._character));
    text += field(k.pickups, list(snapshot.pickups, MatchSnapshotEncoder._pickup));
    text += field(k.difficulty, JSON.stringify(snapshot.difficulty));
    return text + '}';
  }

  private static _character(c: CharacterSnapshot): string {
    const k = F.characterKeys;
    let text = '{';
    text += field(k.primary, JSON.stringify(c.loadout.primary.id), true);
    text += field(k.secondary, JSON.stringify(c.loadout.secondary.id));
    text += field(k.ability, JSON.stringify(c.loadout.ability.id));
    text += field(k.x, real(c.x, F.positionDecimals));
    text += field(k.y, real(c.y, F.positionDecimals));
    text += field(k.facing, real(c.facing, F.facingDecimals));
    text += field(k.health, real(c.health, F.healthDecimals));
    text += field(k.score, integer(c.score));
    text += field(k.kills, integer(c.kills));
    text += field(k.deaths, integer(c.deaths));
    text += field(k.suicides, integer(c.suicides));
    text += field(k.respawnRemaining, real(c.respawnRemaining, F.timerDecimals));
    text += field(k.invulnerableRemaining, real(c.invulnerableRemaining, F.timerDecimals));
    text += field(k.abilityCooldownRemaining, real(c.abilityCooldownRemaining, F.timerDecimals));
    text += field(k.activeSlot, integer(c.activeSlot));
    text += field(k.ammo, list(c.ammo, integer));
    text += field(
      k.depleted,
      list(c.depleted, (out) => (out ? 'true' : 'false')),
    );
    text += field(k.markSeq, integer(c.markSeq));
    text += field(k.markTime, real(c.markTime, F.timerDecimals));
    return text + '}';
  }

  private static _pickup(p: PickupSnapshot): string {
    const k = F.pickupKeys;
    return `{${field(k.active, p.active ? 'true' : 'false', true)}${field(k.cooldown, real(p.cooldown, F.timerDecimals))}}`;
  }
}

function field(key: string, value: string, first = false): string {
  return `${first ? '' : ','}"${key}":${value}`;
}

function list<T>(items: readonly T[], write: (item: T) => string): string {
  let text = '[';
  for (let i = 0; i < items.length; i++) {
    if (i > 0) text += ',';
    text += write(items[i]);
  }
  return text + ']';
}

/** `digits` decimals, halves away from zero; a non-finite value becomes 0. */
function rounded(value: number, digits: number): number {
  if (!Number.isFinite(value)) return 0;
  if (Math.abs(value) >= ALREADY_WHOLE) return value;
  const result = roundTo(value, digits);
  // No "-0.0" in the text.
  return result === 0 ? 0 : result;
}

/** A real as a JSON number that keeps a fraction or an exponent: 12 is written 12.0. */
function real(value: number, digits: number): string {
  const text = String(rounded(value, digits));
  return /[.e]/.test(text) ? text : `${text}.0`;
}

/** A whole number; a non-finite value (never in a sound record) is written as 0. */
function integer(value: number): string {
  if (!Number.isFinite(value)) return '0';
  const whole = rounded(value, 0);
  // Above 1e21 JavaScript writes an exponent, which would read back as a real.
  return whole === 0 ? '0' : BigInt(whole).toString();
}
