/** A whole number that only grows, telling listeners when an image cache has stored another image. */
export type RevisionListener = (revision: number) => void;

export class RevisionCounter {
  private _value = 0;
  private readonly _listeners = new Set<RevisionListener>();

  get value(): number {
    return this._value;
  }

  /** Calls `listener` with the new value after every raise; returns the unsubscribe. */
  listen(listener: RevisionListener): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  /** Adds one and tells every listener synchronously. */
  raise(): void {
    this._value += 1;
    const value = this._value;
    for (const listener of this._listeners) {
      try {
        listener(value);
      } catch (error) {
        // A faulty screen must not break the image load that raised the counter, nor the other
        // listeners; its error still reaches the page's error hook.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }
}
