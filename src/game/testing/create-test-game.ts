/* Builds a match without a browser: resize, load, then step it with update(dt). */
import { Random } from '../../engine/math/random';
import { Vector2 } from '../../engine/math/vector2';
import { NodeAssetReader } from './node-asset-reader';
import { KestroGame, type KestroGameOptions } from '../kestro-game';
import type { AssetReader } from '../world/asset-reader';

export const PHONE_VIEW = new Vector2(844, 390);

export interface TestGameOptions extends Partial<KestroGameOptions> {
  /** View size in logical pixels; a landscape phone by default. */
  view?: Vector2;
  seed?: number;
}

export async function createTestGame(options: TestGameOptions = {}): Promise<KestroGame> {
  const game = new KestroGame({
    assets: new NodeAssetReader(),
    debugPrint: () => {},
    ...options,
    random: options.random ?? Random.seeded(options.seed ?? 1),
    wallClockMs: options.wallClockMs ?? (() => Date.now()),
    monotonicMs: options.monotonicMs ?? (() => performance.now()),
  });
  game.onGameResize(options.view ?? PHONE_VIEW);
  await game.load();
  return game;
}

/** Advances the game by `seconds` in frames of `dt`. */
export function stepGame(game: KestroGame, seconds: number, dt = 1 / 60): void {
  const frames = Math.round(seconds / dt);
  for (let i = 0; i < frames; i++) game.update(dt);
}

/** An asset reader whose every read fails, for the fallback arena. */
export const failingAssets: AssetReader = {
  readText: (path) => Promise.reject(new Error(`${path}: not found`)),
};
