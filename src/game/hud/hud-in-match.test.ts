/*
 * Runs the HUD views against a game built by the test helpers and checks the texts they paint. An
 * adapter reads each value from the game on demand, and the views are mounted in the camera's
 * viewport, so stepping and rendering the game drives them. The test goes from the countdown into
 * the running match, then checks that further frames paint texts without laying out new ones.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import type { Vector2 } from '../../engine/math/vector2';
import type { KestroGame } from '../kestro-game';
import { RecordingCanvas } from '../render/testing/recording-canvas';
import { createTestGame, stepGame } from '../testing/create-test-game';
import { AbilityButton } from './ability-button';
import { ControlHints } from './control-hints';
import { DebugStatsView } from './debug-stats-view';
import type { HudSource } from './hud-source';
import { KillFeedView } from './kill-feed-view';
import { MatchHud } from './match-hud';
import { MatchStatusView } from './match-status-view';
import { TextRecorder } from './testing/hud-scene';
import { WeaponSwitchButton } from './weapon-switch-button';

/** The game object's side of the HUD, as the game reads it. */
class GameHudSource implements HudSource {
  constructor(private readonly _game: KestroGame) {}
  /**
   * Getters rather than copied fields, so views built before a step see the game's values after
   * it.
   */
  get frame() {
    return this._game.frame;
  }
  get usingKeys() {
    return this._game.desktop.usingKeys;
  }
  playerOnScreen(out: Vector2) {
    const p = this._game.player.position;
    return this._game.camera.worldToView(p.x, p.y, out);
  }
  get player() {
    return this._game.player;
  }
  get match() {
    return this._game.match;
  }
  get killFeed() {
    return this._game.killFeed;
  }
  get joystick() {
    return this._game.controls.joystick;
  }
  get aim() {
    return this._game.controls.aim;
  }
  get activeAmmoLabel() {
    return this._game.player.inventory.activeSlot.ammoLabel;
  }
  get projectileCount() {
    return this._game.parts.projectiles.activeCount;
  }
  get aliveCount() {
    return this._game.parts.combat.aliveCount;
  }
  debugText() {
    return `match ${this._game.match.phase}`;
  }
}

let texts: TextRecorder;

beforeEach(() => {
  texts = new TextRecorder();
});

afterEach(() => texts.dispose());

test('over a real match the HUD counts down, shows the clock and standings, and stays still', async () => {
  const game = await createTestGame();
  const source = new GameHudSource(game);
  const hud = new MatchHud(source);
  // Given the HUD as the column above it, the overlay takes its top from `leftColumnBottom`
  // instead of the default below the safe area.
  const debug = new DebugStatsView(source, hud);
  const viewport = game.camera.viewport;
  viewport.add(new ControlHints(source));
  viewport.add(new WeaponSwitchButton(source));
  viewport.add(new AbilityButton(source));
  viewport.add(new MatchStatusView(source));
  viewport.add(hud);
  viewport.add(new KillFeedView(source));
  viewport.add(debug);
  debug.visible = true;

  const canvas = new RecordingCanvas(844, 390);
  stepGame(game, 0.5);
  game.render(canvas.ctx);
  expect(texts.paintedTexts()).toEqual(
    expect.arrayContaining(['移動', '射擊', '榴彈', '衝刺', '3', '3:00', '100', '狙擊槍  8']),
  );
  expect(hud.standings.count).toBe(4);
  expect(debug.top).toBe(126);

  stepGame(game, 3);
  expect(game.match.phase).toBe('running');
  game.render(canvas.ctx);
  // Within one shown second, with the debug overlay hidden, frames lay nothing out.
  debug.visible = false;
  // With the twenty frames of 1/120 s below, about 0.37 s are stepped after the render above, and
  // no shown text may change in that time.
  stepGame(game, 0.2);
  texts.clear();
  for (let i = 0; i < 20; i++) {
    game.update(1 / 120);
    game.render(canvas.ctx);
  }
  expect(texts.laidOut).toEqual([]);
  // An empty layout list would also result from painting nothing, so this makes sure texts were
  // still drawn.
  expect(texts.painted.length).toBeGreaterThan(0);
});
