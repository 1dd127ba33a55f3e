/** The kinds of pack lying in the arena, in declared order. */
export const PICKUP_KINDS = ['health', 'ammo'] as const;

export type PickupKind = (typeof PICKUP_KINDS)[number];

export function isPickupKind(value: unknown): value is PickupKind {
  return (PICKUP_KINDS as readonly unknown[]).includes(value);
}
