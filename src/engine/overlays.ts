/** Named overlays that the UI layer shows above the game view. */
export class Overlays {
  private readonly _registered = new Set<string>();
  private readonly _active: string[] = [];
  private readonly _listeners = new Set<() => void>();

  register(name: string): void {
    this._registered.add(name);
  }

  isRegistered(name: string): boolean {
    return this._registered.has(name);
  }

  /**
   * Hands out the live array in the order the overlays were added, not a copy; it changes under a
   * caller who keeps it.
   */
  get active(): readonly string[] {
    return this._active;
  }

  isActive(name: string): boolean {
    return this._active.includes(name);
  }

  add(name: string): boolean {
    if (!this._registered.has(name)) {
      throw new Error(`overlay not registered: "${name}"`);
    }
    // An overlay already shown keeps its place and the listeners hear nothing; `false` tells the
    // caller so.
    if (this._active.includes(name)) return false;
    this._active.push(name);
    this._notify();
    return true;
  }

  remove(name: string): boolean {
    const index = this._active.indexOf(name);
    if (index < 0) return false;
    this._active.splice(index, 1);
    this._notify();
    return true;
  }

  /** Listens for changes; returns the function that stops listening. */
  listen(listener: () => void): () => void {
    // Being a set, it holds the same function once, so either returned stopper ends both
    // registrations.
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  private _notify(): void {
    for (const listener of this._listeners) listener();
  }
}
