import type { PlayerProfile } from './player-profile';
import type { ProfileLoadStatus } from './profile-load-status';

/** The result of loading the saved profile. */
export interface ProfileLoad {
  readonly profile: PlayerProfile;
  readonly status: ProfileLoadStatus;
}
