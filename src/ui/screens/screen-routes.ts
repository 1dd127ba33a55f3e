/*
 * How a screen opens the others. The app provides the implementation (src/app/app-routes.ts);
 * screens call `useRoutes()` and await the returned promise, which settles when the opened
 * screen has closed again (the home screen then reloads the profile).
 */
import type { DifficultyChoice } from '../../data/models/difficulty-choice';
import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { Loadout } from '../../data/models/loadout';
import type { LoadoutSlot } from '../../data/models/loadout-slot';
import type { MapInfo } from '../../data/models/map-info';
import type { MatchSnapshot } from '../../data/models/match-snapshot';
import type { Skin } from '../../data/models/skin';

/** What the game screen is opened with: a new match (loadout, skin, arena) or a saved one. */
export interface GameScreenParams {
  readonly resume?: MatchSnapshot;
  readonly loadout?: Loadout;
  readonly skin?: Skin;
  /** A saved match is played on its own arena; a new one here, the first map by default. */
  readonly map?: MapInfo;
  /** The bots' strength; the default roster when absent. */
  readonly difficulty?: DifficultyChoice;
}

/** Where a replay was opened from; leaving it goes back there (a link's goes home). */
export type ReplaySource = 'results' | 'link' | 'file';

export interface ReplayShowOptions {
  readonly from: ReplaySource;
}

export interface ScreenRoutes {
  /** Replaces everything by the home screen (the title does this once, with a 350 ms fade). */
  goHome(fadeMs?: number): void;
  /** Pushes the game screen; settles when it has closed. */
  openGame(params: GameScreenParams): Promise<void>;
  /**
   * Pushes the practice; when it ends with "準備好了" or the skip, the match of `params` follows.
   * Settles when the player is back in the lobby.
   */
  openPractice(params: GameScreenParams): Promise<void>;
  /** Pushes the shop; settles when it has closed. */
  openShop(): Promise<void>;
  /** Pushes the loadout screen at `slot`; settles when it has closed. */
  openLoadout(slot: LoadoutSlot): Promise<void>;
  /** Pushes the record screen; settles when it has closed. */
  openRecord(): Promise<void>;
  /** Pushes the kept replays; settles when that screen has closed. */
  openReplays(): Promise<void>;
  /**
   * Plays a recorded match (the bytes of its file, uncompressed) on the replay screen; settles
   * with true when that screen has closed. A recording that cannot be played (damaged,
   * truncated, foreign, from a build with other rules) opens nothing: a dialog says why, and it
   * settles with false once that is dismissed.
   */
  showReplay(bytes: Uint8Array, options: ReplayShowOptions): Promise<boolean>;
}

export const RoutesContext = createContext<ScreenRoutes | undefined>(undefined);

export function useRoutes(): ScreenRoutes {
  const routes = useContext(RoutesContext);
  if (routes === undefined) throw new Error('useRoutes() outside the app root');
  return routes;
}
