/** Where a weapon type's flash sits in the muzzle sheet and how long it is drawn. */
export class MuzzleFlashArt {
  constructor(
    /** Cell index of the type in the muzzle sheet (0–3); the other variant is 4 cells on. */
    readonly cell: number,
    /** Width in sheet pixels of the visible flash in that cell. */
    readonly widthPx: number,
    /** Drawn length of the flash in world units. */
    readonly length: number,
  ) {
    Object.freeze(this);
  }

  /** World units per sheet pixel. */
  get scale(): number {
    return this.length / this.widthPx;
  }
}
