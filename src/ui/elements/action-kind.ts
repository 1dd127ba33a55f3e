/** What the main button of an item preview does. */
export const ACTION_KINDS = ['buy', 'poor', 'equip', 'disabled', 'slots'] as const;

/**
 * `buy`: affordable, can be bought; `poor`: too few coins; `equip`: owned, can be worn;
 * `disabled`: nothing to do; `slots`: an owned weapon, choose its slot.
 */
export type ActionKind = (typeof ACTION_KINDS)[number];
