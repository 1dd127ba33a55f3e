/**
 * The matches the Node benchmark plays: a calm one with every weapon on every arena, and a
 * stress one with full pools.
 */
import { Loadout } from '../src/data/models/loadout';
import type { MapInfo } from '../src/data/models/map-info';
import { MapTable } from '../src/data/tables/map-table';
import { AbilityTable } from '../src/data/tables/ability-table';
import { WeaponTable } from '../src/data/tables/weapon-table';
import { STRESS_TARGETS, type PoolTargets } from '../tools/simulate/pool-feeder';

const W = WeaponTable;
const A = AbilityTable;

export class SimScenario {
  /**
   * Every weapon and ability in play at once, so every pool and system has work; a calm match
   * all the same (about 0.3 bullets alive on average, 11 at the peak): the busy one is `stress`.
   */
  static readonly calm = new SimScenario(
    'calm',
    'every weapon and ability in play, as the bots and the autopilot fight: a calm match (few bullets alive at once)',
    new Map<number, Loadout>([
      [1, new Loadout(W.grenade, W.shotgun, A.mine)],
      [2, new Loadout(W.flamethrower, W.shotgun, A.shield)],
      [3, new Loadout(W.shotgun, W.sniper, A.dash)],
      [4, new Loadout(W.sniper, W.grenade, A.mine)],
      [5, new Loadout(W.pistol, W.flamethrower, A.dash)],
    ]),
    new Loadout(W.shotgun, W.grenade, A.dash),
    undefined,
  );

  /** The calm match on each arena of the map list, the first keeping the plain name. */
  static readonly calmOnEveryMap: readonly SimScenario[] = MapTable.maps.map((map, i) =>
    i === 0 ? SimScenario.calm : SimScenario.calm._on(map),
  );

  /**
   * Flamethrowers, shotguns and launchers everywhere, and the runner's stress knob keeping
   * about 200 bullets, 120 flame particles and 16 grenades alive.
   */
  static readonly stress = new SimScenario(
    'stress',
    'flamethrower, shotgun and launcher loadouts; the runner keeps the pools near their targets',
    new Map<number, Loadout>([
      [1, new Loadout(W.flamethrower, W.shotgun, A.mine)],
      [2, new Loadout(W.shotgun, W.grenade, A.shield)],
      [3, new Loadout(W.grenade, W.flamethrower, A.dash)],
      [4, new Loadout(W.shotgun, W.flamethrower, A.mine)],
      [5, new Loadout(W.flamethrower, W.grenade, A.dash)],
    ]),
    new Loadout(W.shotgun, W.flamethrower, A.dash),
    STRESS_TARGETS,
  );

  private constructor(
    readonly name: string,
    readonly what: string,
    readonly botLoadouts: ReadonlyMap<number, Loadout>,
    readonly playerLoadout: Loadout,
    readonly feedPools: Readonly<PoolTargets> | undefined,
    readonly map: MapInfo = MapTable.first,
  ) {}

  private _on(map: MapInfo): SimScenario {
    return new SimScenario(
      `${this.name}@${map.id}`,
      `${this.what}, on ${map.id}`,
      this.botLoadouts,
      this.playerLoadout,
      this.feedPools,
      map,
    );
  }
}
