/**
 * Lays number fields out as doubles from the start. V8 keeps a field that has only held whole
 * numbers as a small integer and moves it to a double the first time it holds a fraction; that
 * move throws away the compiled code of every function that touched objects of the class, and
 * until it is compiled again that code boxes every fraction it works out. A timer that stays 0
 * until the first dash or death would do that minutes into a match.
 */
export class DoubleFields {
  /** Stores a fraction into each named number field of `target` and puts its value back. */
  static prime<T extends object>(target: T, names: readonly (keyof T & string)[]): T {
    const fields = target as Record<string, unknown>;
    for (let i = 0; i < names.length; i++) {
      const name = names[i];
      const value = fields[name];
      if (typeof value !== 'number') continue;
      fields[name] = 0.5;
      fields[name] = value;
    }
    return target;
  }
}
