/** A saved pack: on the floor, or the seconds until it comes back. */
export class PickupSnapshot {
  constructor(
    readonly active: boolean,
    /** Seconds until it reappears; 0 while it lies on the floor. */
    readonly cooldown: number,
  ) {
    Object.freeze(this);
  }
}
