/*
 * A read-only window onto the match on screen, for the browser tests and benchmarks:
 * `window.__kestroProbe()` tells where the player stands (in the arena and on screen), the arena, the phase and scores;
 * its `frameCount`, `frames`, `pixelRatio` and `loadedAtFrame` read the game host's frame timings.
 */
import type { GameHost } from '../engine/game-host';
import { Vector2 } from '../engine/math/vector2';
import type { KestroGame } from '../game/kestro-game';

interface Shown {
  readonly game: KestroGame;
  readonly host: GameHost;
}

export class KestroProbe {
  private _shown: Shown | undefined;

  show(shown: Shown | undefined): void {
    this._shown = shown;
  }

  install(target: Window = window): void {
    const read = () => {
      const game = this._shown?.game;
      if (game === undefined || !game.ready) return { ready: false };
      const onScreen = game.camera.worldToView(
        game.player.position.x,
        game.player.position.y,
        new Vector2(),
      );
      return {
        ready: true,
        x: game.player.position.x,
        y: game.player.position.y,
        screenX: onScreen.x,
        screenY: onScreen.y,
        mapId: game.mapId,
        phase: game.matchPhase,
        remaining: game.match.remaining,
        score: game.characters.map((c) => c.score),
      };
    };
    const probe = Object.assign(read, {
      frameCount: () => this._shown?.host.frameStats.count ?? 0,
      frames: (from?: number) => this._shown?.host.frameStats.samples(from) ?? [],
      pixelRatio: () => this._shown?.host.pixelRatio ?? 0,
      loadedAtFrame: () => this._shown?.host.loadedAtFrame ?? -1,
    });
    Object.defineProperty(target, '__kestroProbe', { value: Object.freeze(probe) });
  }
}
