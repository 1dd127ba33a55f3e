/*
 * The practice page: a practice game over the whole screen like a match, the skip in its top
 * corner inside the safe area, and at the end "準備好了" over the arena, which goes on to the
 * first real match.
 */
import { useMemo } from 'preact/hooks';
import { devLog } from '../../../devlog/dev-log';
import { GameButton } from '../../toolkit/game-button';
import { YELLOW_BUTTON } from '../../toolkit/game-button-colors';
import { OutlinedText } from '../../toolkit/outlined-text';
import { useScreen } from '../../toolkit/toolkit-context';
import type { GameEnvironment } from '../game/game-environment';
import { useGameHost } from '../game/use-game-host';
import type { GameScreenParams } from '../screen-routes';
import { PracticeScreenState } from './practice-screen-state';
import '../game/game-screen.css';
import './practice-screen.css';

const OUTLINE = 4;
const SKIP_LABEL = '跳過練習';
const READY_LABEL = '準備好了';

export interface PracticeScreenProps extends GameScreenParams {
  environment: GameEnvironment;
}

export function PracticeScreen({ environment, ...params }: PracticeScreenProps) {
  const screen = useScreen();
  // The empty dependency list is deliberate in effect: params is a new object on each render, so
  // listing it would build a new state, and with it a new game, every time. The values of the
  // first render therefore stay in use.
  const state = useMemo(
    () =>
      new PracticeScreenState(params, {
        storage: environment.storage(),
        createGame: (setup) => environment.createGame(setup),
        log: (type, fields) => devLog.event(type, fields),
        // Asked only after the save has come back, when the page may already have gone; nothing is
        // closed then.
        isShown: () => screen.isShown(),
        close: (outcome) => screen.close(outcome),
      }),
    [],
  );
  // Reading the game here creates it during the first render; later renders get the same one.
  const viewRef = useGameHost(state.game, environment, {
    loaded: () => {},
    // During a save started by the skip or the ready button, leave does nothing, so going back
    // cannot change the outcome.
    back: () => {
      state.leave();
      return true;
    },
  });
  // Skip and ready exclude each other: from the first step, 'walk', the skip shows, and reaching
  // 'ready' swaps it for the button.
  const ready = state.step.value === 'ready';
  return (
    <div class="game-screen">
      <div class="game-area">
        <div class="game-view" ref={viewRef} />
        {!ready && (
          <button
            type="button"
            class="practice-skip"
            data-key="practice-skip"
            onClick={() => void state.finish('skip')}
          >
            {SKIP_LABEL}
          </button>
        )}
        {ready && (
          <div class="practice-ready">
            <GameButton
              dataKey="practice-ready"
              colors={YELLOW_BUTTON}
              height={56}
              radius={16}
              width={220}
              pulse
              label={READY_LABEL}
              onPressed={() => void state.finish('ready')}
            >
              <OutlinedText text={READY_LABEL} size={22} letterSpacing={2} stroke={OUTLINE} />
            </GameButton>
          </div>
        )}
      </div>
    </div>
  );
}
