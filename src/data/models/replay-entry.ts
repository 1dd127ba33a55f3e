/* A replay kept on the device, as the list of kept replays shows it (its file is stored apart). */

/** What the list shows of the match, read when it was kept. */
export interface ReplaySummary {
  /** The map the match was played on. */
  readonly mapId: string;
  /** The player's rank, 1 for the winner. */
  readonly rank: number;
  readonly kills: number;
  /** Seconds of play. */
  readonly seconds: number;
}

export interface ReplayEntry extends ReplaySummary {
  readonly id: number;
  /** When it was stored, milliseconds since the epoch. */
  readonly savedAtMs: number;
  /** Kept by the player ("保存"): not dropped to make room for newer matches. */
  readonly kept: boolean;
  /** The stored file's bytes. */
  readonly fileBytes: number;
}
