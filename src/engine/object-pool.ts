/**
 * Fixed-capacity pool: every item is created up front and the active items are
 * always the first `activeCount` entries, so the match creates nothing per effect.
 */
export class ObjectPool<T> {
  readonly items: readonly T[];
  private _activeCount = 0;

  constructor(
    readonly capacity: number,
    create: (index: number) => T,
  ) {
    if (!Number.isInteger(capacity) || capacity < 0) {
      throw new Error(`pool capacity must be a non-negative integer, got ${capacity}`);
    }
    const items: T[] = [];
    for (let i = 0; i < capacity; i++) items.push(create(i));
    this.items = items;
  }

  get activeCount(): number {
    return this._activeCount;
  }

  /** The next free item for the caller to re-initialise, or undefined when the pool is full. */
  spawn(): T | undefined {
    if (this._activeCount === this.capacity) return undefined;
    return this.items[this._activeCount++];
  }

  /**
   * Frees active item i by swapping it with the last active one; walk the active
   * range from the last index down so that no item is skipped.
   */
  despawnAt(i: number): void {
    const last = this._activeCount - 1;
    if (i < 0 || i > last) throw new Error(`despawnAt(${i}) outside the active range 0..${last}`);
    if (i !== last) {
      const items = this.items as T[];
      const freed = items[i];
      items[i] = items[last];
      items[last] = freed;
    }
    this._activeCount = last;
  }

  despawnAll(): void {
    this._activeCount = 0;
  }

  at(i: number): T {
    return this.items[i];
  }
}
