/** The four choices of a fighter's kit, in the order the lobby and loadout screen show them. */
export const LOADOUT_SLOTS = ['skin', 'primary', 'secondary', 'ability'] as const;

export type LoadoutSlot = (typeof LOADOUT_SLOTS)[number];

export const LOADOUT_SLOT_LABELS: Readonly<Record<LoadoutSlot, string>> = Object.freeze({
  skin: '角色',
  primary: '主武器',
  secondary: '副武器',
  ability: '技能',
});

export function loadoutSlotLabel(slot: LoadoutSlot): string {
  return LOADOUT_SLOT_LABELS[slot];
}

export function isLoadoutSlot(value: unknown): value is LoadoutSlot {
  return (LOADOUT_SLOTS as readonly unknown[]).includes(value);
}
