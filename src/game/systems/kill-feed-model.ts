import type { Character } from '../entities/character';
import { KillFeedEntry } from './kill-feed-entry';

export const KILL_FEED_CAPACITY = 4;
/** Seconds an entry stays in the feed. */
export const KILL_FEED_LIFETIME = 4;
/** Seconds over which the display fades an entry out at the end of its life. */
export const KILL_FEED_FADE = 0.6;

/** The latest kills for the heads-up display, newest first, in storage made once. */
export class KillFeedModel {
  readonly capacity: number;
  readonly lifetime: number;
  readonly fadeDuration: number;

  /** Newest first; the first `count` slots are live, the rest are spare. */
  private readonly _slots: KillFeedEntry[] = [];
  private readonly _entries: KillFeedEntry[] = [];

  constructor(
    capacity = KILL_FEED_CAPACITY,
    lifetime = KILL_FEED_LIFETIME,
    fadeDuration = KILL_FEED_FADE,
  ) {
    if (!Number.isInteger(capacity) || capacity < 1) {
      throw new RangeError(`KillFeedModel: capacity must be a positive integer, got ${capacity}`);
    }
    if (!(lifetime > 0) || !(fadeDuration >= 0) || fadeDuration > lifetime) {
      throw new RangeError(
        `KillFeedModel: need 0 <= fade <= lifetime, lifetime > 0; got ${lifetime}, ${fadeDuration}`,
      );
    }
    this.capacity = capacity;
    this.lifetime = lifetime;
    this.fadeDuration = fadeDuration;
    for (let i = 0; i < capacity; i++) this._slots.push(new KillFeedEntry());
  }

  /** Live entries, newest first. The array and its entries are reused after every change. */
  get entries(): readonly KillFeedEntry[] {
    return this._entries;
  }

  get count(): number {
    return this._entries.length;
  }

  /** Adds a kill at the front; the oldest entry drops out when the feed is full. */
  push(attacker: Character | undefined, victim: Character): void {
    const slots = this._slots;
    const count = this._entries.length;
    // The first spare slot, or the oldest live one when none is spare.
    const last = count < this.capacity ? count : this.capacity - 1;
    const entry = slots[last];
    for (let i = last; i > 0; i--) slots[i] = slots[i - 1];
    slots[0] = entry;
    entry.attacker = attacker;
    entry.victim = victim;
    entry.age = 0;
    this._publish(count < this.capacity ? count + 1 : count);
  }

  /** Ages every entry and drops those that have lived out their time. */
  update(dt: number): void {
    const slots = this._slots;
    const count = this._entries.length;
    let kept = 0;
    for (let i = 0; i < count; i++) {
      const entry = slots[i];
      entry.age += dt;
      if (entry.age >= this.lifetime) continue;
      // Keep order: move the survivor forward, the expired one back into the spares.
      slots[i] = slots[kept];
      slots[kept] = entry;
      kept++;
    }
    if (kept !== count) this._publish(kept);
  }

  clear(): void {
    this._publish(0);
  }

  /** How opaque the display draws an entry: 1, then down to 0 over the last `fadeDuration`. */
  opacityOf(entry: KillFeedEntry): number {
    const left = this.lifetime - entry.age;
    if (left <= 0) return 0;
    if (left >= this.fadeDuration) return 1;
    return left / this.fadeDuration;
  }

  private _publish(count: number): void {
    const entries = this._entries;
    entries.length = count;
    for (let i = 0; i < count; i++) entries[i] = this._slots[i];
  }
}
