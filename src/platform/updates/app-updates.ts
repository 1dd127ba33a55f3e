/*
 * New versions of the installed app. The build's service worker precaches the whole game; a
 * new one waits until the player takes it between matches (`apply`) or the app next starts,
 * so a running match is never swapped under the player.
 */
import { signal, type ReadonlySignal } from '@preact/signals';

/** What the app needs of the service worker (workbox-window in the browser). */
export interface UpdateWorker {
  /** `waitingAtStart`: the worker was already waiting when this page registered. */
  onWaiting(listener: (waitingAtStart: boolean) => void): void;
  /**
   * A worker has taken over this page; `replaced` when another one controlled it before (a new
   * version taken by another tab), not when the very first one claims the page.
   */
  onControlling(listener: (replaced: boolean) => void): void;
  register(): Promise<void>;
  /** Asks the waiting worker to take over. */
  skipWaiting(): void;
}

export interface AppUpdatesOptions {
  /** Loads the page again, on the new version. */
  reload: () => void;
  /** Nothing the player is doing would be lost by a reload now (the title is showing). */
  atStart: () => boolean;
}

export class AppUpdates {
  private readonly _waiting = signal(false);
  private _applying = false;
  /** A new version already controls this page, whose code is older: a reload takes it. */
  private _outdated = false;

  constructor(
    private readonly _worker: UpdateWorker,
    private readonly _options: AppUpdatesOptions,
  ) {
    _worker.onWaiting((waitingAtStart) => {
      // A version that was already waiting when the app started is taken at once.
      if (waitingAtStart && _options.atStart()) this.apply();
      else this._waiting.value = true;
    });
    _worker.onControlling((replaced) => {
      // Only the version the player (or start-up) asked for reloads the page at once; one that
      // another tab took is offered like a waiting one, and taking it is a reload.
      if (this._applying) _options.reload();
      else if (replaced) {
        this._outdated = true;
        this._waiting.value = true;
      }
    });
  }

  /** Registers the worker in a browser that has them; failures leave the app as it is. */
  static async install(
    options: AppUpdatesOptions,
    url = './sw.js',
  ): Promise<AppUpdates | undefined> {
    if (!('serviceWorker' in navigator)) return undefined;
    const { Workbox } = await import('workbox-window');
    const workbox = new Workbox(url);
    const updates = new AppUpdates(
      {
        onWaiting: (listener) =>
          workbox.addEventListener('waiting', (event) =>
            listener(event.wasWaitingBeforeRegister === true),
          ),
        onControlling: (listener) => {
          // Watched on the container itself: a worker that another tab let take over is no
          // event of this page's own registration.
          const container = navigator.serviceWorker;
          let controlled = container.controller !== null;
          container.addEventListener('controllerchange', () => {
            listener(controlled);
            controlled = true;
          });
        },
        register: async () => {
          await workbox.register();
        },
        skipWaiting: () => workbox.messageSkipWaiting(),
      },
      options,
    );
    await updates.start();
    return updates;
  }

  /** True while a new version waits for the player. */
  get waiting(): ReadonlySignal<boolean> {
    return this._waiting;
  }

  async start(): Promise<void> {
    try {
      await this._worker.register();
    } catch (error) {
      // Without the worker the app still runs; it only does not work offline.
      console.warn('service worker registration failed', error);
    }
  }

  /** Takes the waiting version: the page reloads once the new worker controls it. */
  apply(): void {
    if (this._applying) return;
    this._applying = true;
    this._waiting.value = false;
    if (this._outdated) this._options.reload();
    else this._worker.skipWaiting();
  }
}
