/*
 * What a run says about each arena: kills per match, the share of matches that end at the kill
 * limit, the median time to the first kill, and which weapons made the kills.
 */
import type { MatchFacts } from '../balance/balance-tally';

export interface MapSummary {
  matches: number;
  killsPerMatch: number;
  killLimitShare: number;
  /** Seconds from the start of play to the first kill, median over matches that had one. */
  firstKillMedianSeconds: number | null;
  /** Share of all kills (not self-inflicted) by the weapon of the killing blow. */
  killsByWeapon: Record<string, number>;
}

interface MapCounts {
  matches: number;
  kills: number;
  atKillLimit: number;
  firstKills: number[];
  byWeapon: Record<string, number>;
}

export class MapFigures {
  private readonly _maps = new Map<string, MapCounts>();

  /** One match on `mapId`: its balance facts and when its first kill fell (none if none did). */
  add(mapId: string, facts: MatchFacts, firstKillAt: number | undefined): void {
    let counts = this._maps.get(mapId);
    if (counts === undefined) {
      counts = { matches: 0, kills: 0, atKillLimit: 0, firstKills: [], byWeapon: {} };
      this._maps.set(mapId, counts);
    }
    counts.matches++;
    if (facts.reason === 'killLimit') counts.atKillLimit++;
    if (firstKillAt !== undefined) counts.firstKills.push(firstKillAt);
    for (const kill of facts.kills) {
      if (kill.suicide) continue;
      counts.kills++;
      counts.byWeapon[kill.weapon] = (counts.byWeapon[kill.weapon] ?? 0) + 1;
    }
  }

  summary(): Record<string, MapSummary> {
    const out: Record<string, MapSummary> = {};
    for (const [id, c] of this._maps) {
      const byWeapon: Record<string, number> = {};
      for (const weapon of Object.keys(c.byWeapon).sort()) {
        byWeapon[weapon] = round(c.byWeapon[weapon] / Math.max(1, c.kills), 3);
      }
      out[id] = {
        matches: c.matches,
        killsPerMatch: round(c.kills / c.matches, 2),
        killLimitShare: round(c.atKillLimit / c.matches, 3),
        firstKillMedianSeconds: c.firstKills.length === 0 ? null : round(median(c.firstKills), 1),
        killsByWeapon: byWeapon,
      };
    }
    return out;
  }

  /** One line per map, for people. */
  lines(): string[] {
    return Object.entries(this.summary()).map(([id, s]) => {
      const weapons = Object.entries(s.killsByWeapon)
        .map(([weapon, share]) => `${weapon}=${(share * 100).toFixed(1)}%`)
        .join(' ');
      return `map ${id}: matches=${s.matches} killsPerMatch=${s.killsPerMatch} killLimit=${(s.killLimitShare * 100).toFixed(1)}% firstKill.median=${s.firstKillMedianSeconds ?? '-'}s kills: ${weapons}`;
    });
  }
}

export function median(values: readonly number[]): number {
  const sorted = values.slice().sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function round(value: number, places: number): number {
  const scale = 10 ** places;
  return Math.round(value * scale) / scale;
}
