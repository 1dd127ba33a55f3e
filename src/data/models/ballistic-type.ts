/** How a weapon fires, in declared order: code that branches on the order relies on it. */
export const BALLISTIC_TYPES = ['straight', 'spread', 'piercing', 'arcing', 'continuous'] as const;

export type BallisticType = (typeof BALLISTIC_TYPES)[number];

export function isBallisticType(value: unknown): value is BallisticType {
  return (BALLISTIC_TYPES as readonly unknown[]).includes(value);
}
