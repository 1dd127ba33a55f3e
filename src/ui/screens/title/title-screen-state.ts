/*
 * The title screen's logic: loading → ready exactly once, ready (or loading with a remembered
 * tap) → leaving exactly once. A tap before the loads finish is remembered, not lost.
 */
import { signal, type ReadonlySignal } from '@preact/signals';
import type { LogFields } from '../../../devlog/dev-log';

export interface TitleScreenDeps {
  /** Monotonic milliseconds, for the `waitMs` fields. */
  now(): number;
  /** The count of system font changes so far. */
  fontEpoch(): number;
  log(type: string, fields: LogFields): void;
  /** The click of a tap that starts. */
  click(): void;
  /** Replaces the title by the home screen. */
  goHome(): void;
}

export class TitleScreenState {
  private readonly _assetsReady = signal(false);
  private _wantStart = false;
  private _leaving = false;
  private _shown = false;
  private _waiting = false;
  private readonly _startedAt: number;

  constructor(private readonly _deps: TitleScreenDeps) {
    this._startedAt = _deps.now();
  }

  get assetsReady(): ReadonlySignal<boolean> {
    return this._assetsReady;
  }

  get leaving(): boolean {
    return this._leaving;
  }

  /**
   * First show: waits for the start-up loads (`done`; none counts as already finished, so the
   * screen turns ready on the next turn of the event loop).
   */
  show(done: Promise<unknown> | undefined): void {
    this._shown = true;
    if (this._waiting) return;
    this._waiting = true;
    const wait = done ?? Promise.resolve();
    void wait.then(
      () => this._ready(),
      () => this._ready(),
    );
  }

  /** The screen went away: nothing it was waiting for may change it any more. */
  hide(): void {
    this._shown = false;
  }

  tap(): void {
    if (this._assetsReady.value) this._start();
    else this._wantStart = true;
  }

  private _waitMs(): number {
    return Math.round(this._deps.now() - this._startedAt);
  }

  private _ready(): void {
    if (!this._shown || this._assetsReady.value) return;
    this._assetsReady.value = true;
    this._deps.log('title', {
      action: 'ready',
      waitMs: this._waitMs(),
      fonts: this._deps.fontEpoch(),
      tappedEarly: this._wantStart,
    });
    if (this._wantStart) this._start();
  }

  private _start(): void {
    if (this._leaving) return;
    this._leaving = true;
    this._deps.log('title', { action: 'start', waitMs: this._waitMs() });
    this._deps.click();
    this._deps.goHome();
  }
}
