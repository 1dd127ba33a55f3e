/*
 * The page a match is played on: the game canvas (with the touch router in front) filling the
 * screen, notch and home bar included, the debug toggle in its corner inside the safe area (in
 * development builds), the results panel over it when the match ends (above the ad slot's
 * outline, in development builds only), and the leave dialog on the system back action.
 */
import { DEFAULT_DIFFICULTY } from '../../../data/models/difficulty-choice';
import { useEffect, useMemo } from 'preact/hooks';
import {
  MatchResultsOverlay,
  type ResultsAction,
} from '../../elements/results/match-results-overlay';
import { showDialog } from '../../toolkit/dialog';
import { useScreen, useToolkit } from '../../toolkit/toolkit-context';
import { useRoutes, type GameScreenParams } from '../screen-routes';
import type { GameEnvironment } from './game-environment';
import { GameScreenState, type LeaveChoice } from './game-screen-state';
import { devLog } from '../../../devlog/dev-log';
import { DebugToggle } from './debug-toggle';
import { useGameHost } from './use-game-host';
import './game-screen.css';

export const LEAVE_TITLE = '要離開這一局嗎？';
export const LEAVE_BODY = '離開的話這一局不算，也拿不到金幣。';
const LEAVE_RED = 0xffe0806a;

export interface GameScreenProps extends GameScreenParams {
  environment: GameEnvironment;
}

export function GameScreen({ environment, ...params }: GameScreenProps) {
  const toolkit = useToolkit();
  const screen = useScreen();
  const routes = useRoutes();
  const state = useMemo(
    () =>
      new GameScreenState(params, {
        storage: environment.storage(),
        createGame: (options) => environment.createGame(options),
        botLoadouts: environment.botLoadouts,
        matchDuration: environment.matchDuration,
        log: (type, fields) => devLog.event(type, fields),
        askLeave: () =>
          showDialog<LeaveChoice>(toolkit.modals, {
            title: LEAVE_TITLE,
            body: LEAVE_BODY,
            key: 'leave-dialog',
            actions: [
              { label: '繼續玩', value: 'stay', key: 'leave-stay' },
              { label: '離開', value: 'leave', key: 'leave-confirm', color: LEAVE_RED },
            ],
          }),
        isShown: () => screen.isShown(),
        close: () => screen.close(),
        keepReplay: environment.keepReplay,
      }),
    [],
  );
  const game = state.game;
  const viewRef = useGameHost(game, environment, {
    loaded: () => state.gameLoaded(),
    back: () => {
      void state.requestLeave();
      return true;
    },
    // Coming back from the background must not run the match behind the leave dialog, nor the
    // finished one under its replay.
    lifecycle: () => {
      if (state.asking || (game.matchEnded && !screen.active.value)) game.pauseEngine();
    },
  });

  // Under the replay the finished match has nothing to draw: its loop rests until it is shown.
  const active = screen.active.value;
  useEffect(() => {
    if (!game.matchEnded) return;
    if (active) game.resumeEngine();
    else game.pauseEngine();
  }, [active]);

  const resultsVisible = state.resultsVisible.value;
  const settlement = state.settlement.value;
  const replay = state.finishedReplay.value;
  const actions: ResultsAction[] = [
    { label: '回主畫面', key: 'results-home', onPress: () => void state.requestLeave() },
    { label: '再來一局', key: 'results-restart', filled: true, onPress: () => game.restartMatch() },
  ];
  if (replay !== undefined) {
    const watch = () => void routes.showReplay(replay, { from: 'results' });
    actions.unshift({ label: '重播', key: 'replay', onPress: watch });
  }
  const result = resultsVisible && game.ready ? game.match.result : undefined;
  // No ad: the slot takes no space, and the results have the whole height.
  const banner = resultsVisible ? environment.bannerSlot() : null;
  const hasBanner = banner !== null && banner !== undefined;
  return (
    <div class="game-screen">
      <div class={hasBanner ? 'game-area banner-below' : 'game-area'}>
        <div class="game-view" ref={viewRef} />
        {environment.developerTools && (
          <DebugToggle
            onToggle={() => {
              game.toggleDebugStats();
              return game.debugStats?.visible ?? false;
            }}
          />
        )}
        {result !== undefined && (
          <MatchResultsOverlay
            result={result}
            player={game.player}
            difficulty={game.options.difficulty ?? DEFAULT_DIFFICULTY}
            reward={settlement?.reward ?? game.matchReward}
            balance={settlement?.balance}
            saveFailed={settlement?.saveFailed ?? false}
            actions={actions}
            calm={game.feel?.reduceMotion ?? false}
          />
        )}
      </div>
      {hasBanner && <div class="game-banner">{banner}</div>}
    </div>
  );
}
