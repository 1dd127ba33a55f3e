/** What a bot character needs from the brain that drives it. */
export interface BotBrainPort {
  /** Thinks for one frame: writes the bot's movement, facing and wishes. */
  update(dt: number): void;
  /** Declared position of the current behaviour state, or undefined while there is none. */
  readonly stateIndex: number | undefined;
  /** Radians; where the brain last wanted its ability aimed. */
  readonly desiredAbilityAngle: number;
}
