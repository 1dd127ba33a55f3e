/** Posts one JSON text and answers the HTTP status; aborting `signal` should cancel it. */
export interface DevLogTransport {
  post(body: string, signal: AbortSignal): Promise<number>;
}

export interface DevLogTimers {
  setInterval(callback: () => void, ms: number): unknown;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** How one batch's post ended: `failure` none when delivered; `error` its message, else empty. */
export interface PostOutcome {
  readonly failure: 'timeout' | 'error' | undefined;
  readonly error: string;
}

// Captured at load so that a test faking the global timers never drives the shared log.
const realSetInterval = globalThis.setInterval.bind(globalThis);
const realSetTimeout = globalThis.setTimeout.bind(globalThis);
const realClearTimeout = globalThis.clearTimeout.bind(globalThis);

const DELIVERED: PostOutcome = { failure: undefined, error: '' };

/** One batch posted with a deadline: a post that does not answer in time is aborted. */
export class TimedPost {
  static readonly systemTimers: DevLogTimers = {
    setInterval(callback, ms) {
      const handle = realSetInterval(callback, ms);
      // In Node the endless flush timer must not keep the process alive.
      (handle as { unref?: () => void }).unref?.();
      return handle;
    },
    setTimeout(callback, ms) {
      const handle = realSetTimeout(callback, ms);
      (handle as { unref?: () => void }).unref?.();
      return handle;
    },
    clearTimeout(handle) {
      realClearTimeout(handle as ReturnType<typeof setTimeout>);
    },
  };

  private constructor() {}

  static async send(
    transport: DevLogTransport,
    text: string,
    timers: DevLogTimers,
    timeoutMs: number,
  ): Promise<PostOutcome> {
    const controller = new AbortController();
    let timedOut = false;
    let handle: unknown = undefined;
    const timeout = new Promise<never>((_, reject) => {
      handle = timers.setTimeout(() => {
        timedOut = true;
        controller.abort();
        reject(new Error(`no answer within ${timeoutMs} ms`));
      }, timeoutMs);
    });
    try {
      const status = await Promise.race([transport.post(text, controller.signal), timeout]);
      if (!(status < 300)) throw new Error(`status ${status}`);
      return DELIVERED;
    } catch (error) {
      return { failure: timedOut ? 'timeout' : 'error', error: errorText(error) };
    } finally {
      timers.clearTimeout(handle);
    }
  }
}

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
