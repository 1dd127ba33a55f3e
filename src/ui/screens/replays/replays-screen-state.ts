/*
 * The kept replays' logic, apart from its view: the list as stored, the one chosen, keeping and
 * deleting, and opening a replay (kept, or a file the player picked) on the replay screen. A
 * refused file says why and changes nothing else.
 */
import { signal, type ReadonlySignal } from '@preact/signals';
import type { ReplayEntry } from '../../../data/models/replay-entry';
import type { ReplayStore } from '../../../data/repositories/replay-store';
import { REPLAY_PROBLEM_TEXTS, type ReplayUnpacked } from '../../../game/replay/replay-package';
import type { StoredReplay } from '../../../platform/replays/replay-library';
import { REPLAY_TEXTS } from '../../elements/replay/replay-texts';

export type ReplayListState = 'loading' | 'ready' | 'unavailable';

export interface ReplaysScreenDeps {
  readonly store: Pick<ReplayStore, 'list' | 'keep' | 'remove'>;
  readStored(id: number): Promise<StoredReplay>;
  readFile(file: Blob): Promise<ReplayUnpacked>;
  /** Shows the replay screen; settles when it has closed. */
  play(recording: Uint8Array): Promise<void>;
  /** A short message at the bottom of the screen. */
  notify(text: string): void;
  /** Why a replay cannot be played, in a dialog; settles when it is dismissed. */
  refuse(text: string): Promise<void>;
  isShown(): boolean;
}

export class ReplaysScreenState {
  private readonly _entries = signal<readonly ReplayEntry[]>([]);
  private readonly _state = signal<ReplayListState>('loading');
  private readonly _selected = signal<number | undefined>(undefined);
  private _busy = false;

  constructor(private readonly _deps: ReplaysScreenDeps) {}

  get entries(): ReadonlySignal<readonly ReplayEntry[]> {
    return this._entries;
  }

  get state(): ReadonlySignal<ReplayListState> {
    return this._state;
  }

  get selectedId(): ReadonlySignal<number | undefined> {
    return this._selected;
  }

  /** The chosen entry; the newest while none was chosen. */
  get selected(): ReplayEntry | undefined {
    const entries = this._entries.value;
    const id = this._selected.value;
    return entries.find((entry) => entry.id === id) ?? entries[0];
  }

  get keptCount(): number {
    return this._entries.value.filter((entry) => entry.kept).length;
  }

  async load(): Promise<void> {
    const list = await this._deps.store.list();
    if (!this._deps.isShown()) return;
    if (!list.ok) {
      this._state.value = 'unavailable';
      return;
    }
    this._entries.value = list.value;
    this._state.value = 'ready';
  }

  select(id: number): void {
    this._selected.value = id;
  }

  async keep(): Promise<void> {
    const entry = this.selected;
    if (entry === undefined || entry.kept) return;
    const kept = await this._deps.store.keep(entry.id);
    if (!kept.ok) this._deps.notify(REPLAY_TEXTS.storeFailed);
    else if (kept.value === 'full') this._deps.notify(REPLAY_TEXTS.full);
    else if (kept.value === 'missing') this._deps.notify(REPLAY_TEXTS.gone);
    else this._deps.notify(REPLAY_TEXTS.keptDone);
    await this.load();
  }

  async remove(): Promise<void> {
    const entry = this.selected;
    if (entry === undefined) return;
    const removed = await this._deps.store.remove(entry.id);
    this._deps.notify(removed.ok ? REPLAY_TEXTS.removed : REPLAY_TEXTS.storeFailed);
    this._selected.value = undefined;
    await this.load();
  }

  /** Plays the chosen kept replay. */
  async playSelected(): Promise<void> {
    const entry = this.selected;
    if (entry === undefined) return;
    await this._open(() => this._deps.readStored(entry.id));
  }

  /** Plays a file the player picked; a refused one only says why. */
  async openFile(file: Blob): Promise<void> {
    await this._open(() => this._deps.readFile(file));
  }

  /** One opening at a time: a second tap while a file is read does nothing. */
  private async _open(read: () => Promise<StoredReplay>): Promise<void> {
    if (this._busy) return;
    this._busy = true;
    try {
      const opened = await read();
      if (!this._deps.isShown()) return;
      if (!opened.ok) {
        await this._deps.refuse(
          opened.problem === 'unavailable'
            ? REPLAY_TEXTS.gone
            : REPLAY_PROBLEM_TEXTS[opened.problem],
        );
        return;
      }
      await this._deps.play(opened.bytes);
    } finally {
      this._busy = false;
    }
  }
}
