/**
 * JSON values for the snapshot fuzzer, with number literals that no encoder writes (5.0,
 * 1e400, 5E0) kept as their own text, and a writer that can space the tokens out.
 */

/** A number to be written exactly as `text`, which must be a JSON number literal. */
export class RawNumber {
  constructor(readonly text: string) {
    Object.freeze(this);
  }

  get value(): number {
    return Number(this.text);
  }

  /** Written with neither a fraction nor an exponent. */
  get integral(): boolean {
    return /^-?(0|[1-9]\d*)$/.test(this.text);
  }
}

export type FuzzJson = null | boolean | number | string | RawNumber | FuzzJson[] | FuzzRecord;
export type FuzzRecord = { [key: string]: FuzzJson };

export function isFuzzRecord(value: FuzzJson | undefined): value is FuzzRecord {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof RawNumber)
  );
}

/** The object's own value for the key, never one from its prototype. */
export function ownValue(record: FuzzRecord, key: string): FuzzJson | undefined {
  return Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
}

/** Writes the value as JSON text; `space` goes around every token (only JSON whitespace). */
export function writeFuzzJson(value: FuzzJson, space = ''): string {
  if (value instanceof RawNumber) return value.text;
  if (Array.isArray(value)) {
    return `[${space}${value.map((item) => writeFuzzJson(item, space)).join(`${space},${space}`)}${space}]`;
  }
  if (isFuzzRecord(value)) {
    const fields = Object.keys(value).map(
      (key) => `${JSON.stringify(key)}${space}:${space}${writeFuzzJson(value[key], space)}`,
    );
    return `{${space}${fields.join(`${space},${space}`)}${space}}`;
  }
  // Numbers that JSON cannot hold are written as null, as a standard encoder does.
  return JSON.stringify(value);
}
