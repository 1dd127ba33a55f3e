/** How a profile load went; only the member name is used, in the development log. */
export const PROFILE_LOAD_STATUSES = [
  'created',
  'loaded',
  'migrated',
  'repaired',
  'recovered',
  'unreadable',
] as const;

export type ProfileLoadStatus = (typeof PROFILE_LOAD_STATUSES)[number];
