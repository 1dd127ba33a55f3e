/*
 * The phone's vibration motor through the browser's Vibration API. Where the browser has none
 * (iOS), or has it without a touch screen (a desktop, where there is no motor to call),
 * nothing vibrates and the settings sheet hides the switch.
 */
import type { HapticsPort } from '../../game/feel/haptics-port';

export class BrowserHaptics implements HapticsPort {
  /** Whether this browser can vibrate at all. */
  get available(): boolean {
    return (
      typeof navigator !== 'undefined' &&
      typeof navigator.vibrate === 'function' &&
      navigator.maxTouchPoints > 0
    );
  }

  pulse(ms: number): void {
    if (!this.available) return;
    try {
      navigator.vibrate(ms);
    } catch {
      // A browser that refuses (no user gesture yet, a policy) simply stays still.
    }
  }
}

export const browserHaptics = new BrowserHaptics();
