/*
 * The screen stack. `replace(page)` swaps the whole stack for one page (the title gives way to
 * home this way and is not kept); `push(page)` lays a page over the current one and resolves
 * with the value it is popped with; `pop(value)` closes the top page; `back()` is the system
 * back action (dialog or sheet first, then the page's own `onBack`, then a pop; never past root).
 */
import { computed, signal, type ReadonlySignal } from '@preact/signals';
import type { ComponentChild } from 'preact';
import type { ModalStack } from './modal-stack';

/** One full-screen page. */
export interface Page {
  /** Route name, shown as `data-screen` on the page's layer. */
  readonly name: string;
  render(): ComponentChild;
  /**
   * Whether the page is laid out in the lobby's units and zoomed by the UI scale (the default);
   * false for a page that sizes itself to the window's pixels (the match).
   */
  readonly scaled?: boolean;
  /** The system back action on this page; answer true when the page handled it itself. */
  onBack?(): boolean;
}

export type PageState = 'entering' | 'shown' | 'covered' | 'leaving';

export interface PageEntry {
  readonly id: number;
  readonly page: Page;
  readonly state: PageState;
  /** Fade length of the current transition, in milliseconds. */
  readonly fadeMs: number;
}

export interface TransitionOptions {
  /** Fade length in milliseconds; 0 switches at once. */
  fadeMs?: number;
}

/** Default fade of pushes and pops; the title's replace uses its own 350 ms. */
export const DEFAULT_FADE_MS = 220;

interface Waiter {
  resolve(value: unknown): void;
}

export class Navigator {
  private readonly _entries = signal<readonly PageEntry[]>([]);
  private readonly _waiters = new Map<number, Waiter>();
  private readonly _backHandlers = new Map<number, () => boolean>();
  private _nextId = 1;

  constructor(
    private readonly _modals?: ModalStack,
    private readonly _timers: Pick<typeof globalThis, 'setTimeout'> = globalThis,
  ) {}

  /** Every page layer still on screen, bottom first (leaving pages included). */
  get entries(): ReadonlySignal<readonly PageEntry[]> {
    return this._entries;
  }

  /** The page that receives input: the top one that is not leaving. */
  readonly top: ReadonlySignal<PageEntry | undefined> = computed(() => {
    const list = this._entries.value;
    for (let i = list.length - 1; i >= 0; i--) if (list[i].state !== 'leaving') return list[i];
    return undefined;
  });

  /** How many pages are on the stack (leaving pages not counted). */
  get depth(): number {
    return this._entries.value.filter((e) => e.state !== 'leaving').length;
  }

  /** Whether `id` is the top page; asynchronous steps of a screen ask before they change it. */
  isTop(id: number): boolean {
    return this.top.value?.id === id;
  }

  /** Whether the page is still on the stack (shown or covered). */
  isOpen(id: number): boolean {
    return this._entries.value.some((e) => e.id === id && e.state !== 'leaving');
  }

  /** Replaces every page by `page`; the pages underneath are dropped, their pushes resolve none. */
  replace(page: Page, options: TransitionOptions = {}): number {
    const fadeMs = options.fadeMs ?? DEFAULT_FADE_MS;
    const id = this._nextId++;
    const old = this._entries.value.map((e) => ({ ...e, state: 'leaving' as const, fadeMs }));
    for (const entry of old) {
      this._settle(entry.id, undefined);
      this._backHandlers.delete(entry.id);
    }
    this._entries.value = [...old, { id, page, state: fadeMs > 0 ? 'entering' : 'shown', fadeMs }];
    this._afterFade(fadeMs, () => {
      this._entries.value = this._entries.value
        .filter((e) => !old.some((o) => o.id === e.id))
        .map((e) => (e.id === id && e.state === 'entering' ? { ...e, state: 'shown' } : e));
    });
    return id;
  }

  /** Lays `page` over the current one; resolves with the value it is popped with. */
  push<T = unknown>(page: Page, options: TransitionOptions = {}): Promise<T | undefined> {
    const fadeMs = options.fadeMs ?? DEFAULT_FADE_MS;
    const id = this._nextId++;
    const result = new Promise<T | undefined>((resolve) => {
      this._waiters.set(id, { resolve: resolve as (value: unknown) => void });
    });
    this._entries.value = [
      ...this._entries.value,
      { id, page, state: fadeMs > 0 ? 'entering' : 'shown', fadeMs },
    ];
    this._afterFade(fadeMs, () => {
      this._entries.value = this._entries.value.map((e) => {
        if (e.id === id && e.state === 'entering') return { ...e, state: 'shown' };
        // The page underneath stops drawing once it is fully covered.
        if (e.id !== id && e.state === 'shown' && this.isOpen(id))
          return { ...e, state: 'covered' };
        return e;
      });
    });
    return result;
  }

  /** Closes the top page with `value`; the root page stays. Answers whether a page closed. */
  pop(value?: unknown, options: TransitionOptions = {}): boolean {
    const top = this.top.value;
    if (top === undefined || this.depth <= 1) return false;
    this._close(top.id, value, options.fadeMs ?? DEFAULT_FADE_MS);
    return true;
  }

  /** Closes the page `id` wherever it is (a screen closing itself); the root page stays. */
  close(id: number, value?: unknown, options: TransitionOptions = {}): boolean {
    if (!this.isOpen(id) || this.depth <= 1) return false;
    this._close(id, value, options.fadeMs ?? DEFAULT_FADE_MS);
    return true;
  }

  /**
   * The system back action: closes the top dialog or sheet when it allows that, else lets the
   * top page handle it, else pops. Answers whether anything happened; on the root page with
   * nothing open it does nothing, so back never leaves the app by accident.
   */
  back(): boolean {
    const modals = this._modals;
    if (modals !== undefined && modals.hasOpen) return modals.back();
    const top = this.top.value;
    if (top === undefined) return false;
    const handler = this._backHandlers.get(top.id);
    if (handler !== undefined ? handler() : top.page.onBack?.()) return true;
    return this.pop();
  }

  /**
   * Lets the page `id` answer the system back action itself (the game screen asks before
   * leaving); answer true when handled. Returns the function that removes the handler.
   */
  setBackHandler(id: number, handler: () => boolean): () => void {
    this._backHandlers.set(id, handler);
    return () => {
      if (this._backHandlers.get(id) === handler) this._backHandlers.delete(id);
    };
  }

  private _close(id: number, value: unknown, fadeMs: number): void {
    const list = this._entries.value;
    const index = list.findIndex((e) => e.id === id);
    this._entries.value = list.map((e, i) => {
      if (e.id === id) return { ...e, state: 'leaving', fadeMs };
      // The page below the closing top is shown again at once, under the fade.
      if (i === index - 1 && e.state === 'covered') return { ...e, state: 'shown' };
      return e;
    });
    this._settle(id, value);
    this._backHandlers.delete(id);
    this._afterFade(fadeMs, () => {
      this._entries.value = this._entries.value.filter((e) => e.id !== id);
    });
  }

  private _settle(id: number, value: unknown): void {
    const waiter = this._waiters.get(id);
    if (waiter === undefined) return;
    this._waiters.delete(id);
    waiter.resolve(value);
  }

  private _afterFade(fadeMs: number, then: () => void): void {
    if (fadeMs <= 0) then();
    else this._timers.setTimeout(then, fadeMs);
  }
}
