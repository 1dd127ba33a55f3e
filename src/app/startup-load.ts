/*
 * Counts the start-up loads the title screen waits for. `begin(loads)` takes the pending loads;
 * `progress` (a signal, 0..1, 1 before any load begins) is the share finished; `done` completes
 * once every load has finished, successfully or not, and never fails (none with no loads).
 */
import { signal, type ReadonlySignal } from '@preact/signals';

export class StartupLoad {
  private readonly _progress = signal(1);
  private _done: Promise<void> | undefined;

  get progress(): ReadonlySignal<number> {
    return this._progress;
  }

  get done(): Promise<void> | undefined {
    return this._done;
  }

  begin(loads: readonly PromiseLike<unknown>[]): void {
    if (loads.length === 0) {
      this._progress.value = 1;
      this._done = undefined;
      return;
    }
    let finished = 0;
    this._progress.value = 0;
    const count = loads.length;
    const wrapped = loads.map((load) =>
      Promise.resolve(load)
        .then(
          () => undefined,
          // A failed load has logged itself; for the title it is simply finished.
          () => undefined,
        )
        .then(() => {
          finished += 1;
          this._progress.value = finished / count;
        }),
    );
    this._done = Promise.all(wrapped).then(() => undefined);
  }
}

/** The process's start-up loads. */
export const startupLoad = new StartupLoad();
