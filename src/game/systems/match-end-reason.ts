/** Why a match ended, in declared order; the member name is what logs and the results panel read. */
export const MATCH_END_REASONS = ['timeUp', 'killLimit'] as const;
export type MatchEndReason = (typeof MATCH_END_REASONS)[number];
