/**
 * A screen's own copy of the profile: loaded from storage once, replaced by every change the screen
 * makes, saved whole. Storage (or, while it refuses writes, what the repository holds) is the truth
 * shared between screens.
 */
import { signal, type Signal } from '@preact/signals';
import type { PlayerProfile } from '../../data/models/player-profile';
import { ProfileRepository } from '../../data/repositories/profile-repository';
import type { StorageService } from '../../data/repositories/storage-service';

export class ProfileSession {
  /** None until loaded; stays none without storage. */
  readonly profile: Signal<PlayerProfile | undefined> = signal(undefined);
  /** The last write failed: this browser is not keeping progress. */
  readonly storageWarning: Signal<boolean>;
  readonly repository: ProfileRepository | undefined;

  constructor(private readonly _storage: StorageService | undefined) {
    this.repository = _storage ? new ProfileRepository(_storage) : undefined;
    this.storageWarning = signal(_storage?.lastWriteFailed ?? false);
  }

  /** Loads the stored profile; `stillShown` is asked once it has come back. */
  async load(stillShown: () => boolean): Promise<void> {
    const repository = this.repository;
    if (!repository) return;
    const { profile } = await repository.load();
    this.noteWrite();
    if (stillShown()) this.profile.value = profile;
  }

  /** Saves the whole profile; false without storage or when the store refused it. */
  async save(profile: PlayerProfile): Promise<boolean> {
    const saved = this.repository ? await this.repository.save(profile) : false;
    this.noteWrite();
    return saved;
  }

  /** Reads the store's warning flag after a write made elsewhere with this repository. */
  noteWrite(): void {
    this.storageWarning.value = this._storage?.lastWriteFailed ?? false;
  }
}
