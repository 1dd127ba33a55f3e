/** A floor decoration of the arena: the theme's decor name and the world point it sits at. */
export class DecorPlacement {
  constructor(
    readonly id: string,
    readonly x: number,
    readonly y: number,
  ) {}
}
