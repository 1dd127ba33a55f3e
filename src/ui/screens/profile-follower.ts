/**
 * Follows the profile changes other tabs make: each change of the stored profile (or a cleared
 * store) reloads it, one reload at a time, a burst of changes answered by one reload after the
 * running one.
 */
import { ProfileRepository } from '../../data/repositories/profile-repository';
import type { StorageService } from '../../data/repositories/storage-service';

export class ProfileFollower {
  private _running: Promise<void> | undefined;
  private _again = false;
  private _stopped = false;
  private readonly _unlisten: () => void;

  constructor(
    storage: StorageService,
    private readonly _reload: () => Promise<void>,
  ) {
    this._unlisten = storage.onChange((key) => {
      if (key === undefined || key === ProfileRepository.key) this._changed();
    });
  }

  /** Stops following; a reload under way finishes but none follows it. */
  readonly stop = (): void => {
    this._stopped = true;
    this._unlisten();
  };

  private _changed(): void {
    if (this._stopped) return;
    if (this._running) {
      this._again = true;
      return;
    }
    this._running = this._run();
  }

  private async _run(): Promise<void> {
    try {
      do {
        this._again = false;
        await this._reload();
      } while (this._again && !this._stopped);
    } finally {
      this._running = undefined;
    }
  }
}
