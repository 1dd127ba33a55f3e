/* The match's vibrations: which moment gets how long a pulse, and never two within 60 ms. */
import type { HapticsPort } from './haptics-port';

/** Pulse lengths in milliseconds, lightest first. */
export const PULSE_HIT_MS = 12;
export const PULSE_KILL_MS = 35;
export const PULSE_HURT_MS = 30;
export const PULSE_DEATH_MS = 90;
/** A pulse sooner than this after the last one is dropped: the motor would only buzz. */
export const MIN_PULSE_GAP_SECONDS = 0.06;

export class HapticPulses {
  /** The player's switch; a phone without a motor never gets here (its port is not available). */
  enabled = true;
  private _lastAt = Number.NEGATIVE_INFINITY;

  constructor(private readonly _port: HapticsPort | undefined) {}

  /** One pulse at match time `now` (seconds), unless one went out within the gap. */
  pulse(ms: number, now: number): boolean {
    const port = this._port;
    if (!this.enabled || port === undefined || !port.available) return false;
    if (now - this._lastAt < MIN_PULSE_GAP_SECONDS) return false;
    this._lastAt = now;
    port.pulse(ms);
    return true;
  }
}
