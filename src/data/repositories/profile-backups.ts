import type { StorageService } from './storage-service';

/**
 * The last few distinct stored profile texts that had to be repaired or replaced, newest first,
 * each under a key of its own so any one can be put back by hand. Each is cut to a bounded
 * length, so a huge damaged text cannot fill the store (the profile reader salvages a cut text).
 */
export class ProfileBackups {
  /** Newest first. */
  static readonly keys = ['profile.backup', 'profile.backup.2', 'profile.backup.3'] as const;
  /** Far above any profile the game writes (under 2,000 characters). */
  static readonly maxChars = 16_384;

  constructor(private readonly _storage: StorageService) {}

  /** The text as a backup keeps it. */
  static bounded(text: string): string {
    return text.length > ProfileBackups.maxChars ? text.slice(0, ProfileBackups.maxChars) : text;
  }

  /** The backups kept, newest first. */
  async list(): Promise<string[]> {
    return (await this._slots()).filter((text) => text !== undefined);
  }

  /**
   * Keeps the text as the newest backup, the older ones moving down and the oldest dropped; a
   * text already kept moves to the front instead of taking a second place. True once it is
   * stored. Written from the oldest place up, so a write that fails midway loses only a text
   * that was about to be dropped, and never the newest.
   */
  async keep(text: string): Promise<boolean> {
    const kept = ProfileBackups.bounded(text);
    const before = await this._slots();
    if (before[0] === kept) return true;
    const after = [kept, ...before.filter((t) => t !== undefined && t !== kept)];
    for (let i = ProfileBackups.keys.length - 1; i >= 0; i--) {
      const value = after[i];
      if (value === undefined || value === before[i]) continue;
      if (!(await this._storage.write(ProfileBackups.keys[i], value))) return false;
    }
    return true;
  }

  private async _slots(): Promise<(string | undefined)[]> {
    const slots: (string | undefined)[] = [];
    for (const key of ProfileBackups.keys) slots.push(await this._storage.read(key));
    return slots;
  }
}
