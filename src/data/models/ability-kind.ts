/** What an ability does, in declared order. */
export const ABILITY_KINDS = ['dash', 'shield', 'mine'] as const;

export type AbilityKind = (typeof ABILITY_KINDS)[number];

export function isAbilityKind(value: unknown): value is AbilityKind {
  return (ABILITY_KINDS as readonly unknown[]).includes(value);
}
