/* What the lobby's logic is given: sounds, log, switches, where its buttons lead, storage. */
import type { DifficultyChoice } from '../../../data/models/difficulty-choice';
import type { MapInfo } from '../../../data/models/map-info';
import type { Loadout } from '../../../data/models/loadout';
import type { LoadoutSlot } from '../../../data/models/loadout-slot';
import type { MatchSnapshot } from '../../../data/models/match-snapshot';
import type { PlayerProfile } from '../../../data/models/player-profile';
import type { ReadonlySignal } from '@preact/signals';
import type { PlayerSettings } from '../../../data/models/player-settings';
import type { Skin } from '../../../data/models/skin';
import type {
  ProfileChange,
  ProfileOperation,
} from '../../../data/repositories/profile-repository';
import type { StorageService } from '../../../data/repositories/storage-service';
import type { Music, Sfx } from '../../../game/audio/game-sounds';
import type { LogFields } from '../../../devlog/dev-log';

/** The sound front end as the lobby uses it. */
export interface HomeSounds {
  play(sfx: Sfx): void;
  playMusic(music: Music | undefined): void;
  applySettings(settings: PlayerSettings): void;
}

export interface HomeLog {
  event(type: string, fields?: LogFields): void;
}

/** The tester's overrides the lobby reads: a coin balance, the match length and the footer label. */
export interface HomeSwitches {
  readonly coins: number | undefined;
  /** Seconds of a shortened match: a saved one is held to that length. */
  readonly matchSeconds?: number | undefined;
  readonly label: string;
}

/**
 * Where the lobby's buttons lead. Each answers when the player is back on the home screen
 * (the lobby then reloads the profile); a missing one leaves its control inert.
 */
export interface HomeNavigation {
  /** A new match, after the practice when `practice` says so. */
  readonly onStart?: (
    loadout: Loadout,
    skin: Skin,
    map: MapInfo,
    difficulty: DifficultyChoice,
    practice: boolean,
  ) => Promise<unknown> | void;
  readonly onResume?: (
    snapshot: MatchSnapshot,
    difficulty: DifficultyChoice,
  ) => Promise<unknown> | void;
  readonly onOpenShop?: () => Promise<unknown> | void;
  readonly onOpenRecord?: () => Promise<unknown> | void;
  readonly onOpenLoadout?: (slot: LoadoutSlot) => Promise<unknown> | void;
}

/** The shared skin purchase (confirmation, economy, save, message): the new profile or none. */
export type SkinPurchase = (
  profile: PlayerProfile,
  skin: Skin,
) => Promise<PlayerProfile | undefined>;

export interface HomeScreenOptions {
  /** None when the platform services are missing: nothing is loaded or saved then. */
  readonly storage: StorageService | undefined;
  readonly sounds: HomeSounds;
  readonly log: HomeLog;
  readonly switches: HomeSwitches;
  readonly navigation?: HomeNavigation;
  readonly purchaseSkin?: SkinPurchase;
  /** Wall-clock milliseconds, for how long a saved match has waited. */
  readonly now?: () => number;
}

/** The open offer to play on an interrupted match. */
export interface ResumeOffer {
  readonly snapshot: MatchSnapshot;
  readonly summary: string;
}

/** How the lobby's parts read and change the profile the lobby shows. */
export interface HomeProfileAccess {
  readonly profile: ReadonlySignal<PlayerProfile | undefined>;
  /** Shows the change at once, then stores it; none without storage. */
  update(operation: ProfileOperation): Promise<ProfileChange | undefined>;
  /** Whether the lobby is still on screen: late answers then change no sounds. */
  isShown(): boolean;
}
