/** The strengths of bots a player can choose in the lobby, weakest first. */
export const DIFFICULTY_CHOICES = ['easy', 'normal', 'hard'] as const;
export type DifficultyChoice = (typeof DIFFICULTY_CHOICES)[number];

export const DEFAULT_DIFFICULTY: DifficultyChoice = 'normal';

/** The player-facing name of each choice. */
export const DIFFICULTY_LABELS: Readonly<Record<DifficultyChoice, string>> = Object.freeze({
  easy: '簡單',
  normal: '普通',
  hard: '困難',
});

export function isDifficultyChoice(value: unknown): value is DifficultyChoice {
  return (DIFFICULTY_CHOICES as readonly unknown[]).includes(value);
}
