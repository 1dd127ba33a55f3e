/* Which fighters the HUD's standings show, and their texts, rebuilt only when asked. */
import type { Character } from '../entities/character';
import type { MatchStanding } from '../systems/match-standing';

/** Most rows the standings ever show. */
export const MAX_STANDING_ROWS = 4;
/** Scores from here up to `-LOWEST_KEPT_SCORE` get a text made once; others are made as needed. */
const LOWEST_KEPT_SCORE = -99;

export interface StandingRow {
  character: Character | undefined;
  /** Rank, two spaces and the display name ("1  玩家"). */
  label: string;
  /** The fighter's score when the rows were made. */
  score: string;
  isPlayer: boolean;
}

export class StandingsRows {
  /** The first `count` are shown, best first; the objects are reused on every rebuild. */
  readonly rows: readonly StandingRow[];
  count = 0;
  /** Each fighter's label by rank, made the first time it is shown: kills re-rank every match. */
  private readonly _labels = new Map<Character, string[]>();
  private readonly _scores: string[] = [];

  constructor() {
    const rows: StandingRow[] = [];
    for (let i = 0; i < MAX_STANDING_ROWS; i++) {
      rows.push({ character: undefined, label: '', score: '', isPlayer: false });
    }
    this.rows = rows;
  }

  /**
   * The top of the ranking, as many as fit; a player ranked below them takes the last row,
   * so the player always sees where they stand.
   */
  fill(
    ranking: readonly Pick<MatchStanding, 'rank' | 'character'>[],
    player: Character,
    capacity: number,
  ): void {
    const fit = Math.max(0, Math.min(capacity, MAX_STANDING_ROWS));
    if (ranking.length <= fit) {
      for (let i = 0; i < ranking.length; i++) this._set(i, ranking[i], player);
      this.count = ranking.length;
      return;
    }
    this.count = fit;
    if (fit === 0) return;
    const playerAt = StandingsRows._indexOf(ranking, player);
    const playerBelow = playerAt >= fit && playerAt < ranking.length;
    const top = playerBelow ? fit - 1 : fit;
    for (let i = 0; i < top; i++) this._set(i, ranking[i], player);
    if (playerBelow) this._set(top, ranking[playerAt], player);
  }

  /** The player's place in the ranking; the ranking's length when absent. */
  private static _indexOf(
    ranking: readonly Pick<MatchStanding, 'character'>[],
    player: Character,
  ): number {
    for (let i = 0; i < ranking.length; i++) if (ranking[i].character === player) return i;
    return ranking.length;
  }

  private _set(
    i: number,
    standing: Pick<MatchStanding, 'rank' | 'character'>,
    player: Character,
  ): void {
    const row = this.rows[i] as StandingRow;
    const character = standing.character;
    row.character = character;
    row.label = this._labelOf(character, standing.rank);
    row.score = this._scoreText(character.score);
    row.isPlayer = character === player;
  }

  private _labelOf(character: Character, rank: number): string {
    let labels = this._labels.get(character);
    if (labels === undefined) {
      labels = [];
      this._labels.set(character, labels);
    }
    let label = labels[rank];
    if (label === undefined) {
      label = `${rank}  ${character.displayName}`;
      labels[rank] = label;
    }
    return label;
  }

  private _scoreText(score: number): string {
    const at = score - LOWEST_KEPT_SCORE;
    if (!Number.isInteger(score) || at < 0 || at > -2 * LOWEST_KEPT_SCORE) return String(score);
    let text = this._scores[at];
    if (text === undefined) {
      text = String(score);
      this._scores[at] = text;
    }
    return text;
  }
}
