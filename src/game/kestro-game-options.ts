/* What a game screen hands the game object when it creates one. */
import type { DifficultyChoice } from '../data/models/difficulty-choice';
import type { Loadout } from '../data/models/loadout';
import type { MapInfo } from '../data/models/map-info';
import type { MatchReward } from '../data/models/match-reward';
import type { MatchSnapshot } from '../data/models/match-snapshot';
import type { Skin } from '../data/models/skin';
import type { Random } from '../engine/math/random';
import type { HapticsPort } from './feel/haptics-port';
import type { PracticeStep } from './practice/practice-steps';
import type { MatchStanding } from './systems/match-standing';
import type { AssetReader } from './world/asset-reader';

export interface KestroGameOptions {
  /** Reads the arena file (and later other assets) by path. */
  assets: AssetReader;
  /** Forced bot loadouts by seat number 1..5 (test switches). */
  botLoadouts?: ReadonlyMap<number, Loadout>;
  /** The arena to play; when absent, a saved match's own map, else the first of the map list. */
  map?: MapInfo;
  /** The player's loadout; the match default when absent. */
  loadout?: Loadout;
  playerSkin?: Skin;
  /** Called once when a match ends, with the player's reward and standing. */
  onMatchSettled?: (reward: MatchReward, standing: MatchStanding) => void;
  /** Stores (or, with undefined, clears) the saved match. */
  onSnapshot?: (snapshot: MatchSnapshot | undefined) => void;
  /** A saved match to play on from, or none. */
  pendingResume?: MatchSnapshot;
  /** Seconds of play of every match; the rules' 180 unless a tester shortens it. */
  matchDuration?: number;
  /** The bots' strength; the default roster when absent. */
  difficulty?: DifficultyChoice;
  /** A tester's switch: the bots' hits leave the player unhurt. */
  harmlessBots?: boolean;
  /**
   * The practice: the bots stand as dummies, the steps guide the player, and the match pays
   * nothing, saves nothing to resume and is not recorded.
   */
  practice?: boolean;
  /** Told of each practice step as the player reaches it. */
  onPracticeStep?: (step: PracticeStep) => void;
  /** Source of the bots' random loadouts and of shot spread; seed it to replay a match. */
  random: Random;
  /** Wall clock in milliseconds (lifecycle bookkeeping, saved-match stamps). */
  wallClockMs: () => number;
  /** Monotonic clock in milliseconds (load and touch timing). */
  monotonicMs: () => number;
  /** Where the debug line of a failed arena load goes. */
  debugPrint?: (line: string) => void;
  /** The development log endpoint, shown by the debug overlay. */
  devLogEndpoint?: string;
  /** Names the build in the match's recording; another build's rules may differ. */
  buildId?: string;
  /** Records the match for playing it again (default true); a replay itself records nothing. */
  recordReplay?: boolean;
  /** The phone's vibration motor; none where there is none (and in Node). */
  haptics?: HapticsPort;
  /** The process's resident memory in bytes for the "snap" record; −1 (the default) where unknown. */
  rssBytes?: () => number;
}
