/** The two music tracks. */
export const MUSIC = ['lobby', 'battle'] as const;
export type Music = (typeof MUSIC)[number];
