/*
 * Sends every error that escapes to the development log: the toolkit's error boundary (through
 * `ToolkitErrors`), window `error` events and unhandled promise rejections. Each is logged as
 * "error" with its message and stack cut short, and the log is flushed at once. Handlers that
 * were there before keep running, and the browser still reports the error itself.
 */
import type { LogFields } from '../devlog/dev-log';
import { TOOLKIT_LIBRARY, ToolkitErrors } from '../ui/toolkit/toolkit-errors';

export const MESSAGE_CHARS = 300;
export const STACK_CHARS = 900;
/** The `where` of errors the screen toolkit reports. */
export const TOOLKIT_WHERE = 'ui';

export interface ErrorLog {
  event(type: string, fields: LogFields): void;
  flush(): Promise<void>;
}

/** The first `count` characters of `text`; shorter texts stay whole. */
export function cutText(text: string, count: number): string {
  if (text.length <= count) return text;
  // Cut by code points, so a character outside the basic plane is never split in half.
  return Array.from(text).slice(0, count).join('');
}

/** "TypeError: x is undefined": the kind of error says as much as its message. */
function messageOf(error: unknown): string {
  try {
    return String(error);
  } catch {
    return Object.prototype.toString.call(error);
  }
}

function stackOf(error: unknown): string | null {
  const stack = error instanceof Error ? error.stack : undefined;
  return typeof stack === 'string' && stack !== '' ? cutText(stack, STACK_CHARS) : null;
}

export class ErrorHooks {
  private _installed = false;

  constructor(private readonly _log: ErrorLog) {}

  /** Installs the three hooks once. */
  install(target: Window = window): void {
    if (this._installed) return;
    this._installed = true;
    const previous = ToolkitErrors.handler;
    ToolkitErrors.setHandler((error, library) => {
      this.toolkitError(error, library);
      previous?.(error, library);
    });
    target.addEventListener('error', (event: ErrorEvent) => {
      // Failed loads of images or scripts arrive here too, without an error object.
      this.platformError(event.error ?? event.message);
    });
    target.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
      this.platformError(event.reason);
    });
  }

  toolkitError(error: unknown, library: string = TOOLKIT_LIBRARY): void {
    this._log.event('error', {
      where: TOOLKIT_WHERE,
      message: cutText(messageOf(error), MESSAGE_CHARS),
      library,
      stack: stackOf(error),
    });
    void this._log.flush();
  }

  platformError(error: unknown): void {
    this._log.event('error', {
      where: 'platform',
      message: cutText(messageOf(error), MESSAGE_CHARS),
      stack: stackOf(error),
    });
    void this._log.flush();
  }
}
