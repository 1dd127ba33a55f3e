/**
 * Uniform random numbers behind one seam: production draws unseeded, tests and the
 * headless runner pass a seed so a match replays exactly.
 */
export class Random {
  /**
   * The generator's 32 bits in a typed slot: most states exceed a small integer, and a plain
   * field would box every new one.
   */
  private readonly _state = new Uint32Array(1);
  private readonly _unseeded: boolean;

  private constructor(seed: number | undefined) {
    this._unseeded = seed === undefined;
    this._state[0] = (seed ?? 0) >>> 0;
  }

  static seeded(seed: number): Random {
    if (!Number.isFinite(seed)) throw new Error(`seed must be a finite number, got ${seed}`);
    return new Random(seed);
  }

  static unseeded(): Random {
    return new Random(undefined);
  }

  /**
   * Where a seeded generator stands: `Random.seeded(state)` draws on exactly as this one will.
   * Undefined for an unseeded one, whose draws cannot be repeated.
   */
  get state(): number | undefined {
    return this._unseeded ? undefined : this._state[0];
  }

  /** A number in [0, 1). */
  nextDouble(): number {
    if (this._unseeded) return Math.random();
    // mulberry32: small, fast and good enough for game decisions.
    let t = (this._state[0] + 0x6d2b79f5) >>> 0;
    this._state[0] = t;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** An integer in [0, max). */
  nextInt(max: number): number {
    if (!(max > 0)) throw new Error(`nextInt needs a positive bound, got ${max}`);
    return Math.floor(this.nextDouble() * max);
  }

  /** A number in [min, max). */
  range(min: number, max: number): number {
    return min + (max - min) * this.nextDouble();
  }

  nextBool(): boolean {
    return this.nextDouble() < 0.5;
  }
}
