/** The roundings the development log uses for its fields. */

/** Nearest integer, halves away from zero (2.5 → 3, −2.5 → −3). */
export function roundHalfAway(value: number): number {
  if (!Number.isFinite(value)) return value;
  const rounded = Math.round(Math.abs(value));
  return value < 0 ? -rounded : rounded;
}

/** A number with `digits` decimals, halves away from zero. */
export function roundTo(value: number, digits: number): number {
  if (!Number.isFinite(value)) return value;
  const factor = Math.pow(10, digits);
  return roundHalfAway(value * factor) / factor;
}

/** Text with exactly `digits` decimals ("1.50"), halves away from zero. */
export function fixedText(value: number, digits: number): string {
  if (!Number.isFinite(value)) return String(value);
  return roundTo(value, digits).toFixed(digits);
}

/** Radians to whole degrees for log fields. */
export function degrees(radians: number): number {
  return roundHalfAway((radians * 180) / Math.PI);
}
