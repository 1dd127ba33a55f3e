/**
 * A number as a JSON text wrote it. `integral` is true only for a literal with neither a
 * fraction nor an exponent, so a reader can tell the integer 5 from the real 5.0.
 */
export class JsonNumber {
  constructor(
    readonly value: number,
    readonly integral: boolean,
  ) {
    Object.freeze(this);
  }
}
