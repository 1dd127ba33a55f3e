/*
 * The rows of the results panel, worked out from the match result: rank colours, the "達成"
 * column (shown only when a score is shared) and the player's row.
 */
import type { Character } from '../../../game/entities/character';
import { fixedText } from '../../../devlog/log-fields';
import type { MatchResult } from '../../../game/systems/match-result';

const GOLD = 0xffdfa13c;
const SILVER = 0xffb9c6ca;
const BRONZE = 0xffb07a48;
const OTHER = 0xff9fb0b4;

export interface ResultsRow {
  readonly rank: number;
  readonly rankColor: number;
  readonly name: string;
  /** When the score was reached, for rows whose score another row shares; none otherwise. */
  readonly reached: string | undefined;
  readonly kills: number;
  /** Suicides as a negative number (0 when none). */
  readonly suicides: number;
  readonly score: number;
  readonly deaths: number;
  readonly isPlayer: boolean;
}

export class ResultsTable {
  /** Whether the "達成" column is shown: some score occurs more than once. */
  readonly showReached: boolean;
  readonly rows: readonly ResultsRow[];
  /** Position of the player's row in `rows`, or −1. */
  readonly playerIndex: number;

  constructor(result: MatchResult, player: Character) {
    const counts = new Map<number, number>();
    for (const standing of result.standings) {
      const score = standing.character.score;
      counts.set(score, (counts.get(score) ?? 0) + 1);
    }
    this.showReached = [...counts.values()].some((count) => count > 1);
    this.rows = result.standings.map((standing) => {
      const c = standing.character;
      const shared = (counts.get(c.score) ?? 0) > 1;
      return {
        rank: standing.rank,
        rankColor: ResultsTable.rankColor(standing.rank),
        name: c.displayName,
        reached: shared ? ResultsTable.reachedText(standing.reachedAt) : undefined,
        kills: c.kills,
        suicides: c.suicides === 0 ? 0 : -c.suicides,
        score: c.score,
        deaths: c.deaths,
        isPlayer: c === player,
      };
    });
    this.playerIndex = this.rows.findIndex((row) => row.isPlayer);
  }

  static rankColor(rank: number): number {
    if (rank === 1) return GOLD;
    if (rank === 2) return SILVER;
    if (rank === 3) return BRONZE;
    return OTHER;
  }

  /** "12.3s", or "—" for a score that never changed. */
  static reachedText(seconds: number): string {
    return seconds === 0 ? '—' : `${fixedText(seconds, 1)}s`;
  }
}
