/** The full-screen facade: immersive landscape, asked for from a tap (browsers allow it only then). */

/** What one request came to: done, refused by the browser (with its reason), or not offered. */
export type ImmersiveStep = 'ok' | 'unsupported' | `refused: ${string}`;

export interface ImmersiveOutcome {
  /** Full screen with the navigation bar hidden. */
  readonly fullscreen: ImmersiveStep;
  /** The orientation locked to landscape. */
  readonly orientation: ImmersiveStep;
}

export interface FullscreenService {
  /**
   * Asks for full screen with the system bars hidden, then for the landscape lock. Call it from
   * inside a tap. Never fails: refusals come back in the outcome.
   */
  enterImmersiveLandscape(): Promise<ImmersiveOutcome>;
  /** Whether the orientation is known to be locked to landscape now. */
  readonly landscapeLocked: boolean;
}
