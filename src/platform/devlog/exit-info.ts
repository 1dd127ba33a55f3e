/** Reports how the previous run ended, as told by the app's native side. */
import { devLog, type LogFields, type LogValue } from '../../devlog/dev-log';

/** The app's native diagnostics channel (named by the application id and "/diag"). */
export interface DiagnosticsChannel {
  invoke(method: string): Promise<unknown>;
}

export const APPLICATION_ID = 'app.kestro';
export const DIAGNOSTICS_CHANNEL_NAME = `${APPLICATION_ID}/diag`;
export const LAST_CRASH_METHOD = 'lastCrash';
export const EXIT_RECORDS_METHOD = 'exitRecords';
export const MAX_CRASH_CHARS = 4000;
export const MAX_EXIT_RECORDS = 4;
/** The log sets these itself; an exit record must not clobber them. */
const RESERVED_KEYS: ReadonlySet<string> = new Set(['seq', 'ms', 'type']);

/** A browser has no native side: every question answers nothing. */
export const noNativeChannel: DiagnosticsChannel = {
  invoke: () => Promise.resolve(undefined),
};

export class ExitInfo {
  constructor(
    private readonly _channel: DiagnosticsChannel = noNativeChannel,
    private readonly _log: { event(type: string, fields?: LogFields): void } = devLog,
  ) {}

  /** Logs the last native crash and the recent process exits; never fails. */
  async logPrevious(): Promise<void> {
    await this._logLastCrash();
    await this._logExitRecords();
  }

  private async _logLastCrash(): Promise<void> {
    let crash: unknown;
    try {
      crash = await this._channel.invoke(LAST_CRASH_METHOD);
    } catch (error) {
      this._log.event('javaCrash', { error: errorText(error) });
      return;
    }
    if (typeof crash !== 'string' || crash.length === 0) return;
    this._log.event('javaCrash', { stack: crash.slice(0, MAX_CRASH_CHARS) });
  }

  private async _logExitRecords(): Promise<void> {
    let records: unknown;
    try {
      records = await this._channel.invoke(EXIT_RECORDS_METHOD);
    } catch (error) {
      this._log.event('exitInfo', { error: errorText(error) });
      return;
    }
    if (!Array.isArray(records)) return;
    for (const record of records.slice(0, MAX_EXIT_RECORDS)) {
      if (record === null || typeof record !== 'object' || Array.isArray(record)) continue;
      const fields: Record<string, LogValue> = {};
      for (const [key, value] of Object.entries(record as Record<string, LogValue>)) {
        if (!RESERVED_KEYS.has(key)) fields[key] = value;
      }
      this._log.event('exitInfo', fields);
    }
  }
}

/** "PlatformError: no channel": the kind of failure says as much as the message. */
function errorText(error: unknown): string {
  return String(error);
}
