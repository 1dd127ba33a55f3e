/* The lobby's choice of the bots' strength: three small segments under the start button. */
import {
  DIFFICULTY_CHOICES,
  DIFFICULTY_LABELS,
  type DifficultyChoice,
} from '../../../data/models/difficulty-choice';

export interface DifficultyChoicesProps {
  /**
   * The parent owns the choice. A press only reports it, and the marked segment moves when a new
   * value is passed in.
   */
  readonly chosen: DifficultyChoice;
  /**
   * Also called when the segment already chosen is pressed, so it must bear repeats.
   */
  onChoose(choice: DifficultyChoice): void;
}

/**
 * The segments are plain buttons, so the roles and `aria-checked` tell assistive technology that
 * one of them is selected.
 */
export function DifficultyChoices({ chosen, onChoose }: DifficultyChoicesProps) {
  return (
    <div class="home-difficulty" role="radiogroup" aria-label="電腦難度">
      {DIFFICULTY_CHOICES.map((choice) => (
        <button
          key={choice}
          type="button"
          role="radio"
          aria-checked={choice === chosen}
          class={`home-difficulty-choice tk-hit${choice === chosen ? ' chosen' : ''}`}
          data-key={`difficulty-${choice}`}
          data-state={choice === chosen ? 'chosen' : 'idle'}
          onClick={() => onChoose(choice)}
        >
          {DIFFICULTY_LABELS[choice]}
        </button>
      ))}
    </div>
  );
}
