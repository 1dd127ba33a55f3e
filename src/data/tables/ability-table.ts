/*
 * Builds the ability records once, when the module loads, and finds them by id. Static fields
 * initialise from top to bottom, so the records must stand above the list, and the list above the
 * map made from it.
 */
import { Ability } from '../models/ability';

/** The three abilities, in table order. */
export class AbilityTable {
  /**
   * Distance and duration belong together: 200 in 0.2 seconds is 1000 per second, so changing one
   * alone changes the dash speed.
   */
  static readonly dash = new Ability({
    id: 'dash',
    displayName: '衝刺',
    shortName: '衝刺',
    kind: 'dash',
    cooldown: 6,
    duration: 0.2,
    distance: 200,
    absorb: 0,
    damage: 0,
    radius: 0,
  });

  static readonly shield = new Ability({
    id: 'shield',
    displayName: '護盾',
    shortName: '護盾',
    kind: 'shield',
    cooldown: 12,
    duration: 4,
    distance: 0,
    absorb: 60,
    damage: 0,
    radius: 0,
  });

  static readonly mine = new Ability({
    id: 'mine',
    displayName: '地雷',
    shortName: '地雷',
    kind: 'mine',
    cooldown: 10,
    duration: 30,
    distance: 0,
    absorb: 0,
    damage: 70,
    radius: 100,
  });

  static readonly all: readonly Ability[] = Object.freeze([
    AbilityTable.dash,
    AbilityTable.shield,
    AbilityTable.mine,
  ]);

  /**
   * Keyed by each record's own id; with a duplicate id the later record would win.
   */
  private static readonly byIdMap: ReadonlyMap<string, Ability> = new Map(
    AbilityTable.all.map((ability) => [ability.id, ability]),
  );

  private constructor() {}

  /** The ability with that id, or undefined when there is none. */
  static byId(id: string): Ability | undefined {
    return AbilityTable.byIdMap.get(id);
  }
}
