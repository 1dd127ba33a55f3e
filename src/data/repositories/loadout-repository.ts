import { Loadout } from '../models/loadout';
import { AbilityTable } from '../tables/ability-table';
import { WeaponTable } from '../tables/weapon-table';
import { isJsonObject, ownField, parseJson } from './json-value';

/** The legacy loadout record, read once when a first profile is made. */
export class LoadoutRepository {
  static readonly key = 'loadout.v1';

  private constructor() {}

  /** The loadout of a legacy record text, or undefined for anything not a valid record. */
  static decode(text: string): Loadout | undefined {
    const parsed = parseJson(text);
    return parsed ? LoadoutRepository.fromJson(parsed.value) : undefined;
  }

  /**
   * A loadout from a parsed `{primary, secondary, ability}` object: all three ids known and
   * the two weapons different; otherwise undefined.
   */
  static fromJson(value: unknown): Loadout | undefined {
    if (!isJsonObject(value)) return undefined;
    const primaryId = ownField(value, 'primary');
    const secondaryId = ownField(value, 'secondary');
    const abilityId = ownField(value, 'ability');
    if (typeof primaryId !== 'string' || typeof secondaryId !== 'string') return undefined;
    if (typeof abilityId !== 'string' || primaryId === secondaryId) return undefined;
    const primary = WeaponTable.byId(primaryId);
    const secondary = WeaponTable.byId(secondaryId);
    const ability = AbilityTable.byId(abilityId);
    if (!primary || !secondary || !ability) return undefined;
    return new Loadout(primary, secondary, ability);
  }
}
