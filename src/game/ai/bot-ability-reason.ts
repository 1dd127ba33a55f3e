/** Why a bot wants its ability this frame, in declared order; `none` when it does not. */
export const BOT_ABILITY_REASONS = [
  'none',
  'dashClose',
  'dashEscape',
  'shieldHit',
  'mineRetreat',
] as const;

export type BotAbilityReason = (typeof BOT_ABILITY_REASONS)[number];
