/*
 * What a background pause, the end of a match and a restart clear, in one table: every
 * transition reads it through `sweep`, so the three can only differ where the table says.
 */

export type SweepTransition = 'pause' | 'end' | 'restart';

/** The parts of a match that a transition may clear. */
export type SweptPart =
  | 'projectiles'
  | 'grenades'
  | 'flames'
  | 'muzzleFlashes'
  | 'mines'
  | 'explosions'
  | 'feedback'
  /** The player's buffered shot and flame hold. */
  | 'heldShot'
  /** Fingers on the controls: the aim's pending shot, the joystick, the button pointers. */
  | 'touches';

interface SweepRow {
  readonly part: SweptPart;
  readonly pause: boolean;
  readonly end: boolean;
  readonly restart: boolean;
}

/**
 * Shots in flight and flames go on every transition. Mines stay through a pause (they wait on
 * the floor) but not past the end; blasts and floating numbers play out until a restart.
 * Fingers are let go when the game leaves the screen or starts over, not when a match ends
 * under them.
 */
export const SWEEP_TABLE: readonly SweepRow[] = [
  { part: 'projectiles', pause: true, end: true, restart: true },
  { part: 'grenades', pause: true, end: true, restart: true },
  { part: 'flames', pause: true, end: true, restart: true },
  { part: 'mines', pause: false, end: true, restart: true },
  { part: 'explosions', pause: false, end: false, restart: true },
  { part: 'muzzleFlashes', pause: true, end: true, restart: true },
  { part: 'feedback', pause: false, end: false, restart: true },
  { part: 'heldShot', pause: true, end: true, restart: true },
  { part: 'touches', pause: true, end: false, restart: true },
];

export interface Clearable {
  clear(): void;
}

/** Where each part of the table lives in one match. */
export type SweepTargets = { readonly [part in SweptPart]: Clearable };

/** Clears every part that the table marks for `transition`, in the table's order. */
export function sweep(targets: SweepTargets, transition: SweepTransition): void {
  for (let i = 0; i < SWEEP_TABLE.length; i++) {
    const row = SWEEP_TABLE[i];
    if (row[transition]) targets[row.part].clear();
  }
}
