/** What a floating text over the arena says: a damage number, a kill, a suicide or a free message. */
export type FloatKind = 'damage' | 'kill' | 'suicide' | 'message';
