/*
 * What the game screen needs from the app, handed in by the route table so the screen itself
 * wires no browser services: the storage, a maker of games (and of replays) with the browser's
 * asset reader, the ad slot, the tester's switches and whether the developer's tools are on.
 */
import type { ComponentChild } from 'preact';
import type { Loadout } from '../../../data/models/loadout';
import type { ReplaySummary } from '../../../data/models/replay-entry';
import type { StorageService } from '../../../data/repositories/storage-service';
import type { GameHost } from '../../../engine/game-host';
import type { KestroGame, KestroGameOptions } from '../../../game/kestro-game';
import type { ReplayOpenResult } from '../../../game/match-replayer';
import type { ReplayPlayback } from '../../../game/replay-playback';

/** What the screen decides about its game; the environment adds the assets, clocks and dice. */
export type GameSetup = Omit<
  KestroGameOptions,
  'assets' | 'random' | 'wallClockMs' | 'monotonicMs'
>;

export interface GameEnvironment {
  /** None when the platform services are missing. */
  storage(): StorageService | undefined;
  createGame(setup: GameSetup): KestroGame;
  /** Rebuilds a recorded match to play it again; refused when unreadable or from other rules. */
  openReplay(bytes: Uint8Array): Promise<ReplayOpenResult>;
  /** What goes below the game while the results are up; none without services or without an ad. */
  bannerSlot(): ComponentChild;
  /** The debug toggle and its overlay: development and test builds only. */
  readonly developerTools: boolean;
  readonly botLoadouts: ReadonlyMap<number, Loadout>;
  readonly matchDuration: number | undefined;
  /** Keeps a finished match's recording on the device; none where replays are not kept. */
  keepReplay?(recording: Uint8Array, summary: ReplaySummary): void;
  /**
   * Told when a game goes on screen (tests and benchmarks look); answers what to call when that
   * game goes, which may be after the next one came.
   */
  onGameShown?(shown: { game: KestroGame; host: GameHost }): () => void;
  /** Told when a replay goes on screen and, with none, when it goes (tests look). */
  onReplayShown?(playback: ReplayPlayback | undefined): void;
}
