/*
 * Tester overrides read from the start address: forced bot loadouts, a coin balance and, for
 * quick play-throughs, a shorter match ("matchSec", whole seconds from 1 to 180) and bots that
 * cannot hurt the player ("harmlessBots=1", so an idle player is never knocked out).
 */
import { Loadout } from '../../data/models/loadout';
import { APP_BUILD, type AppBuild } from '../build/app-build';
import { AbilityTable } from '../../data/tables/ability-table';
import { WeaponTable } from '../../data/tables/weapon-table';

const BOT_SEATS = 5;
const COINS_LIMIT = 10_000_000;
const MATCH_SECONDS_MAX = 180;

/** The query parameters as the switches read them. */
export interface SwitchParameters {
  get(name: string): string | null | undefined;
}

export class TestSwitches {
  private static _fromUrl: TestSwitches | undefined;

  private constructor(
    /** Forced loadouts by bot number 1..5. */
    readonly botLoadouts: ReadonlyMap<number, Loadout>,
    readonly coins: number | undefined,
    /** Seconds of play of every match, when shortened. */
    readonly matchSeconds: number | undefined,
    /** The bots' hits leave the player unhurt. */
    readonly harmlessBots: boolean,
    /** Rejected parameters, each as name=raw value. */
    readonly errors: readonly string[],
  ) {}

  static parse(parameters: SwitchParameters): TestSwitches {
    const loadouts = new Map<number, Loadout>();
    const errors: string[] = [];
    for (let n = 1; n <= BOT_SEATS; n++) {
      const raw = parameters.get(`bot${n}`);
      if (raw === null || raw === undefined) continue;
      const loadout = TestSwitches._loadout(raw);
      if (loadout === undefined) errors.push(`bot${n}=${raw}`);
      else loadouts.set(n, loadout);
    }
    const rawCoins = parameters.get('coins');
    let coins: number | undefined;
    if (rawCoins !== null && rawCoins !== undefined) {
      coins = TestSwitches._coins(rawCoins);
      if (coins === undefined) errors.push(`coins=${rawCoins}`);
    }
    const rawSeconds = parameters.get('matchSec');
    let matchSeconds: number | undefined;
    if (rawSeconds !== null && rawSeconds !== undefined) {
      matchSeconds = TestSwitches._wholeNumber(rawSeconds, MATCH_SECONDS_MAX + 1);
      if (matchSeconds === 0) matchSeconds = undefined;
      if (matchSeconds === undefined) errors.push(`matchSec=${rawSeconds}`);
    }
    const rawHarmless = parameters.get('harmlessBots');
    let harmlessBots = false;
    if (rawHarmless !== null && rawHarmless !== undefined) {
      harmlessBots = rawHarmless.trim() === '1';
      if (!harmlessBots) errors.push(`harmlessBots=${rawHarmless}`);
    }
    return new TestSwitches(loadouts, coins, matchSeconds, harmlessBots, errors);
  }

  /** The switches of this run, read once from the page address (none outside a browser). */
  static get fromUrl(): TestSwitches {
    TestSwitches._fromUrl ??= TestSwitches.forBuild(APP_BUILD, globalThis.location?.search ?? '');
    return TestSwitches._fromUrl;
  }

  /**
   * What a build reads from a start address's query. The player's build reads nothing and says
   * nothing, so no link can change a player's wallet or match.
   */
  static forBuild(build: Pick<AppBuild, 'forPlayer'>, query: string): TestSwitches {
    return TestSwitches.parse(new URLSearchParams(build.forPlayer ? '' : query));
  }

  /** One line for the home screen; empty when nothing is set and nothing failed. */
  get label(): string {
    const items: string[] = [];
    const seats = [...this.botLoadouts.keys()].sort((a, b) => a - b);
    for (const n of seats) {
      const l = this.botLoadouts.get(n)!;
      items.push(
        `Bot ${n} ${l.primary.shortName}＋${l.secondary.shortName}＋${l.ability.shortName}`,
      );
    }
    if (this.coins !== undefined) items.push(`金幣設為 ${this.coins}`);
    if (this.matchSeconds !== undefined) items.push(`對局 ${this.matchSeconds} 秒`);
    if (this.harmlessBots) items.push('Bot 不傷玩家');
    for (const error of this.errors) items.push(`看不懂 ${error}`);
    return items.length === 0 ? '' : `測試：${items.join('、')}`;
  }

  private static _loadout(raw: string): Loadout | undefined {
    const parts = raw.split(',').map((part) => part.trim().toLowerCase());
    if (parts.length !== 3) return undefined;
    const primary = WeaponTable.byId(parts[0]);
    const secondary = WeaponTable.byId(parts[1]);
    const ability = AbilityTable.byId(parts[2]);
    if (!primary || !secondary || !ability || primary === secondary) return undefined;
    return new Loadout(primary, secondary, ability);
  }

  private static _coins(raw: string): number | undefined {
    return TestSwitches._wholeNumber(raw, COINS_LIMIT);
  }

  /** A whole number below `limit`, surrounding spaces allowed. */
  private static _wholeNumber(raw: string, limit: number): number | undefined {
    const text = raw.trim();
    if (!/^\d+$/.test(text)) return undefined;
    const value = Number(text);
    return value < limit ? value : undefined;
  }
}
