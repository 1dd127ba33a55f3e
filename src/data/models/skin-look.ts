/** Procedural character looks; a look's position in this list is its member index. */
export const SKIN_LOOKS = [
  'blob',
  'chick',
  'frog',
  'cat',
  'penguin',
  'panda',
  'robot',
  'imp',
] as const;

export type SkinLook = (typeof SKIN_LOOKS)[number];

export function skinLookIndex(look: SkinLook): number {
  return SKIN_LOOKS.indexOf(look);
}

export function isSkinLook(value: unknown): value is SkinLook {
  return (SKIN_LOOKS as readonly unknown[]).includes(value);
}
