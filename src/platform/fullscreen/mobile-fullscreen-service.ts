/** The browser's full-screen facade over the Fullscreen and Screen Orientation APIs. */
import type { FullscreenService, ImmersiveOutcome, ImmersiveStep } from './fullscreen-service';

/**
 * lock is optional because some browsers have screen.orientation without it.
 */
interface LockableOrientation {
  lock?(orientation: 'landscape'): Promise<void>;
}

/** The part of the page the requests go through. */
export interface FullscreenHost {
  readonly document: Pick<Document, 'fullscreenElement'> & {
    readonly documentElement: Pick<HTMLElement, 'requestFullscreen'>;
  };
  readonly screen?: { readonly orientation?: LockableOrientation };
}

/**
 * Turns whatever was thrown into an outcome: a DOMException gives "refused: NotSupportedError: not
 * allowed", and a value that is not an Error is converted with String.
 */
function reason(error: unknown): ImmersiveStep {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  return `refused: ${text}`;
}

export class MobileFullscreenService implements FullscreenService {
  /**
   * Result of the latest finished request, false until the first one; a later refusal sets it back
   * to false.
   */
  private _landscapeLocked = false;

  constructor(private readonly _host: FullscreenHost | undefined = globalThis as never) {}

  get landscapeLocked(): boolean {
    return this._landscapeLocked;
  }

  async enterImmersiveLandscape(): Promise<ImmersiveOutcome> {
    const host = this._host;
    const fullscreen = await this._fullscreen(host);
    // Runs after the full-screen request has settled, because browsers commonly grant the lock
    // only to a full-screen page. It is tried whatever that request came to.
    const orientation = await this._lock(host);
    this._landscapeLocked = orientation === 'ok';
    return { fullscreen, orientation };
  }

  private async _fullscreen(host: FullscreenHost | undefined): Promise<ImmersiveStep> {
    const doc = host?.document;
    if (doc === undefined || typeof doc.documentElement.requestFullscreen !== 'function') {
      return 'unsupported';
    }
    // Already full screen, whichever element holds it: no second request is made.
    if (doc.fullscreenElement) return 'ok';
    try {
      await doc.documentElement.requestFullscreen({ navigationUI: 'hide' });
      return 'ok';
    } catch (error) {
      return reason(error);
    }
  }

  private async _lock(host: FullscreenHost | undefined): Promise<ImmersiveStep> {
    const orientation = host?.screen?.orientation;
    if (orientation === undefined || typeof orientation.lock !== 'function') return 'unsupported';
    try {
      // Awaited inside the try so that a rejected promise is caught here as well as a synchronous
      // throw.
      await orientation.lock('landscape');
      return 'ok';
    } catch (error) {
      return reason(error);
    }
  }
}
