/*
 * A piece of the app that will not load (after another tab took a new version, the old one's
 * chunks are gone from the cache and the server) is cured by loading the page again, on the new
 * version: once, at a moment when nothing is lost (never during a match; between screens), and
 * never twice in a row, so a page whose reload fails as well stays up instead of reloading
 * round and round.
 */

/** A second failure this soon after a recovery reload is left alone. */
export const RECOVERY_WINDOW_MS = 5 * 60_000;
/** Where the time of the last recovery reload is kept for the reloaded page. */
export const RECOVERY_KEY = 'kestro.chunkReloadAt';

export interface ChunkRecoveryOptions {
  /** The tab's own store, which survives a reload (sessionStorage in the browser). */
  readonly store: Pick<Storage, 'getItem' | 'setItem'> | undefined;
  /** Wall-clock milliseconds. */
  readonly now: () => number;
  /** Whether a match is being played now: the reload then waits for it to be left. */
  readonly inMatch: () => boolean;
  /** Calls back once, when the player is next out of a match. */
  readonly whenOutOfMatch: (then: () => void) => void;
  /** Sends what is still to be sent (the log) before the page goes. */
  readonly beforeReload: () => void;
  readonly reload: () => void;
  readonly log: (type: string, fields: Record<string, string | number | boolean>) => void;
}

export class ChunkRecovery {
  private _pending = false;

  constructor(private readonly _options: ChunkRecoveryOptions) {}

  /** Whether a reload is already on its way (the caller then shows nothing in its place). */
  get reloading(): boolean {
    return this._pending;
  }

  /**
   * A chunk did not load. Answers true when the page will be loaded again (now, or once the
   * match is left), false when it already was a moment ago and the caller must cope.
   */
  failed(what: string): boolean {
    if (this._pending) return true;
    const options = this._options;
    const now = options.now();
    const last = Number(this._read());
    if (Number.isFinite(last) && last > 0 && now - last < RECOVERY_WINDOW_MS) {
      options.log('chunkReload', { action: 'gaveUp', what, sinceMs: Math.round(now - last) });
      return false;
    }
    this._pending = true;
    const later = options.inMatch();
    options.log('chunkReload', { action: later ? 'afterMatch' : 'now', what });
    if (later) options.whenOutOfMatch(() => this._reload());
    else this._reload();
    return true;
  }

  private _reload(): void {
    const options = this._options;
    try {
      options.store?.setItem(RECOVERY_KEY, String(options.now()));
    } catch {
      // Without the note the next failure may reload once more; it still cannot loop fast,
      // as each reload needs the player to reach a failing screen again.
    }
    options.beforeReload();
    options.reload();
  }

  private _read(): string | null {
    try {
      return this._options.store?.getItem(RECOVERY_KEY) ?? null;
    } catch {
      return null;
    }
  }
}
