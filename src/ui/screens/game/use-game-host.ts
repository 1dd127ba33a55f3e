/*
 * Puts a game on the page: the game host on the view's element, the keys and mouse, the safe
 * area, the tests' look-in, the system back action, and the hold while the phone is upright.
 * The match screen and the practice share it.
 */
import { useEffect, useRef, type MutableRef } from 'preact/hooks';
import { GameHost } from '../../../engine/game-host';
import type { KestroGame } from '../../../game/kestro-game';
import { DesktopInput } from '../../../platform/input/desktop-input';
import { SafeAreaWatcher } from '../../../platform/screen/safe-area-watcher';
import { useScreen, useToolkit } from '../../toolkit/toolkit-context';
import type { GameEnvironment } from './game-environment';

export interface GameHostHandlers {
  /** The game has loaded its match. */
  loaded(): void;
  /** The system back action; answer true when handled. */
  back(): boolean;
  /** The page's lifecycle changed (after the game was told). */
  lifecycle?(): void;
}

/** The element to give the game's view: `<div class="game-view" ref={…} />`. */
export function useGameHost(
  game: KestroGame,
  environment: GameEnvironment,
  handlers: GameHostHandlers,
): MutableRef<HTMLDivElement | null> {
  const toolkit = useToolkit();
  const screen = useScreen();
  const viewRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const container = viewRef.current;
    if (!container) return;
    const host = new GameHost(game, container, { onLifecycle: () => handlers.lifecycle?.() });
    void host.start().then(() => handlers.loaded());
    // The lobby's last input decides: a touch there brings the match's touch controls.
    const detachDesktop = DesktopInput.attach(
      container,
      game.desktop,
      toolkit.input.usingKeys.value,
    );
    // The canvas fills the whole screen; the HUD and the thumb controls keep clear of the notch.
    const detachSafeArea = SafeAreaWatcher.watch((insets) =>
      game.setSafeArea(insets.top, insets.right, insets.bottom, insets.left),
    );
    const gone = environment.onGameShown?.({ game, host });
    const removeBack = screen.setBackHandler(() => handlers.back());
    return () => {
      detachSafeArea();
      detachDesktop();
      removeBack();
      gone?.();
      host.stop();
    };
  }, []);

  const portrait = toolkit.shape.portrait.value;
  useEffect(() => game.holdMatch(portrait), [portrait]);
  return viewRef;
}
