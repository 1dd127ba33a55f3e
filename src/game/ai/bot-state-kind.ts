/** The four behaviour states of a bot, in declared order (the debug ring colours follow it). */
export const BOT_STATE_KINDS = ['patrol', 'chase', 'engage', 'retreat'] as const;

export type BotStateKind = (typeof BOT_STATE_KINDS)[number];

/** Position of a state kind in the declared order. */
export const BOT_STATE_INDEX: Readonly<Record<BotStateKind, number>> = Object.freeze({
  patrol: 0,
  chase: 1,
  engage: 2,
  retreat: 3,
});
