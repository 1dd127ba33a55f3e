/** Phases of one match, in their declared order. */
export const MATCH_PHASES = ['countdown', 'running', 'paused', 'ended'] as const;
export type MatchPhase = (typeof MATCH_PHASES)[number];
