import { GameHost } from './engine/game-host';
import { FetchAssetReader } from './platform/assets/fetch-asset-reader';
import { DEVLOG_URL, installBrowserDevLog } from './platform/devlog/browser-dev-log';
import { devLog } from './platform/devlog/dev-log';
import { KestroGame } from './game/kestro-game';
import { PaintLayer } from './game/render/paint-layer';
import { installGameFonts } from './platform/fonts/font-loader';
import { startBrowserArt } from './platform/render/browser-art';

// Until the title and lobby screens exist, the page opens straight into a match.
installBrowserDevLog();
// Translucent looks fade as one piece through an offscreen layer.
PaintLayer.useFactory((width, height) =>
  typeof OffscreenCanvas === 'function'
    ? new OffscreenCanvas(width, height)
    : Object.assign(document.createElement('canvas'), { width, height }),
);
// Image loads start now and are never awaited: every painter has a fallback.
startBrowserArt();
// Canvas text is first laid out only once the shipped font is in (at most 5 s).
await installGameFonts();
const container = document.getElementById('app');
if (!container) throw new Error('index.html has no #app element');
const game = new KestroGame({ assets: new FetchAssetReader(), devLogEndpoint: DEVLOG_URL });
const host = new GameHost(game, container, {
  onLifecycle: (state) => {
    devLog.event('appState', { state });
    // Whatever is buffered must leave before the page may be frozen or closed.
    if (state === 'hidden' || state === 'paused') void devLog.flush();
  },
});
void host.start();

// Until the results panel exists, a finger on the view after the end starts the next match.
host.canvas.addEventListener('pointerup', () => {
  if (game.ready && game.resultsVisible.value) game.restartMatch();
});

// Read-only probe for the browser tests and benchmarks: where the player stands, which arena
// is loaded, the canvas backing scale and copies of the latest frame timings.
Object.defineProperty(window, '__kestroProbe', {
  value: Object.freeze(
    Object.assign(
      () =>
        game.ready
          ? {
              ready: true,
              x: game.player.position.x,
              y: game.player.position.y,
              mapId: game.mapId,
              phase: game.matchPhase,
            }
          : { ready: false },
      {
        frameCount: () => host.frameStats.count,
        frames: (from?: number) => host.frameStats.samples(from),
        pixelRatio: () => host.pixelRatio,
      },
    ),
  ),
});
