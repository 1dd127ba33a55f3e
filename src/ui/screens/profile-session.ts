/**
 * A screen's view of the profile: loaded from storage when the screen opens and again whenever
 * another tab changes it, and changed only through operations applied to the profile as stored
 * (the screen shows the change at once, then what the store holds after it). Storage (or, while
 * it refuses writes, what the repository holds) is the truth shared between screens and tabs.
 */
import { signal, type Signal } from '@preact/signals';
import type { PlayerProfile } from '../../data/models/player-profile';
import {
  ProfileRepository,
  type ProfileChange,
  type ProfileOperation,
  type UnsavedProfile,
} from '../../data/repositories/profile-repository';
import type { StorageService } from '../../data/repositories/storage-service';
import { ProfileFollower } from './profile-follower';

export class ProfileSession {
  /** None until loaded; stays none without storage. */
  readonly profile: Signal<PlayerProfile | undefined> = signal(undefined);
  /** The store is not keeping the profile: the last write failed, or it cannot be read. */
  readonly storageWarning: Signal<boolean>;
  readonly repository: ProfileRepository | undefined;

  constructor(
    private readonly _storage: StorageService | undefined,
    /** Whether the screen is still shown; late answers change nothing once it is not. */
    private readonly _stillShown: () => boolean = () => true,
  ) {
    this.repository = _storage ? new ProfileRepository(_storage) : undefined;
    this.storageWarning = signal(this.repository?.problem !== undefined);
  }

  /** Loads the stored profile; `stillShown` is asked once it has come back. */
  async load(stillShown: () => boolean = this._stillShown): Promise<void> {
    const repository = this.repository;
    if (!repository) return;
    const { profile } = await repository.load();
    this.noteWrite();
    if (stillShown()) this.profile.value = profile;
  }

  /**
   * Reloads the profile whenever another tab changes it, until the answered function is called
   * (or the screen has gone).
   */
  follow(): () => void {
    const storage = this._storage;
    if (!storage) return () => {};
    return new ProfileFollower(storage, () => this.load()).stop;
  }

  /**
   * Applies the change to the stored profile; shows it at once on the screen's copy, then the
   * profile as the store holds it afterwards. None without storage.
   */
  async update(
    operation: ProfileOperation,
    unsaved: UnsavedProfile = 'hold',
  ): Promise<ProfileChange | undefined> {
    const repository = this.repository;
    if (!repository) return undefined;
    const shown = this.profile.value;
    const early = shown && operation(shown);
    if (early) this.profile.value = early;
    const change = await repository.update(operation, unsaved);
    this.noteWrite();
    if (this._stillShown()) this.profile.value = change.profile;
    return change;
  }

  /** Reads the store's state after a write made elsewhere with this repository. */
  noteWrite(): void {
    this.storageWarning.value = this.repository?.problem !== undefined;
  }
}
