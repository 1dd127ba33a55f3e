/* Counts changes of the fonts the page can draw with, so cached text layouts know when to redo. */
import { devLog, type LogFields } from '../../../devlog/dev-log';

/** Tells of changes to the loaded fonts, once per change; answers a function that stops it. */
export interface FontChangeSource {
  listen(onChange: () => void): () => void;
}

interface EventSink {
  event(type: string, fields: LogFields): void;
}

export class FontEpoch {
  /** The process-wide counter the HUD and the screens compare against. */
  static readonly shared = new FontEpoch();

  static get value(): number {
    return FontEpoch.shared.value;
  }

  static start(): void {
    FontEpoch.shared.start();
  }

  private _value = 0;
  private _wanted = false;
  private _source: FontChangeSource | undefined;
  private _stop: (() => void) | undefined;
  private readonly _onChange = (): void => this.bump();

  constructor(private readonly _log: EventSink = devLog) {}

  /** Rises by one on every font change; the first read starts listening. */
  get value(): number {
    if (!this._wanted) this.start();
    return this._value;
  }

  /** Whether a font change source is being listened to right now. */
  get listening(): boolean {
    return this._stop !== undefined;
  }

  /** Begins counting; a source installed later is listened to as soon as it arrives. */
  start(): void {
    this._wanted = true;
    this._listen();
  }

  /** Installs the platform's notification (none: stop listening, keep the count). */
  useSource(source: FontChangeSource | undefined): void {
    this._stop?.();
    this._stop = undefined;
    this._source = source;
    this._listen();
  }

  /** One change of the loaded fonts: every layout made before it is stale. */
  bump(): void {
    this._value += 1;
    this._log.event('fonts', { epoch: this._value });
  }

  private _listen(): void {
    if (!this._wanted || this._source === undefined || this._stop !== undefined) return;
    this._stop = this._source.listen(this._onChange);
  }
}
