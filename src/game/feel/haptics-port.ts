/* The vibration motor as the match uses it; the browser's lives in the platform layer. */
export interface HapticsPort {
  /** Whether the device can vibrate at all. */
  readonly available: boolean;
  /** One pulse of this many milliseconds. */
  pulse(ms: number): void;
}
