import { PickupSpec } from '../models/pickup-definition';

/** The two pickup kinds, in table order. */
export class PickupTable {
  static readonly health = new PickupSpec({
    id: 'health',
    kind: 'health',
    displayName: '血包',
    respawnSeconds: 15,
    heal: 40,
    image: 'pickup_health.png',
  });

  static readonly ammo = new PickupSpec({
    id: 'ammo',
    kind: 'ammo',
    displayName: '彈藥包',
    respawnSeconds: 15,
    heal: 0,
    image: 'pickup_ammo.png',
  });

  static readonly all: readonly PickupSpec[] = Object.freeze([
    PickupTable.health,
    PickupTable.ammo,
  ]);

  private static readonly byIdMap: ReadonlyMap<string, PickupSpec> = new Map(
    PickupTable.all.map((pickup) => [pickup.id, pickup]),
  );

  private constructor() {}

  /** The pickup with that id, or undefined when there is none. */
  static byId(id: string): PickupSpec | undefined {
    return PickupTable.byIdMap.get(id);
  }
}
