/** A fixed spot where a pack of the given pickup kind id lies and respawns. */
export class PickupPoint {
  constructor(
    readonly id: string,
    readonly x: number,
    readonly y: number,
  ) {}
}
