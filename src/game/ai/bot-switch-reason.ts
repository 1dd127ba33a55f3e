/** Why a bot switched weapon, in declared order; `none` when it keeps the one it holds. */
export const BOT_SWITCH_REASONS = [
  'none',
  'tooClose',
  'empty',
  'primary',
  'outOfRange',
  'chase',
] as const;

export type BotSwitchReason = (typeof BOT_SWITCH_REASONS)[number];
