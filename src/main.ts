import { GameHost } from './engine/game-host';
import { Random } from './engine/math/random';
import { FetchAssetReader } from './platform/assets/fetch-asset-reader';
import { DEVLOG_URL, installBrowserDevLog } from './platform/devlog/browser-dev-log';
import { devLog } from './devlog/dev-log';
import { MatchSnapshotRepository } from './data/repositories/match-snapshot-repository';
import { KestroGame } from './game/kestro-game';
import { PaintLayer } from './game/render/paint-layer';
import { installGameFonts } from './platform/fonts/font-loader';
import { PlatformServices } from './platform/platform-services';
import { startBrowserArt } from './platform/render/browser-art';
import { createBrowserCanvas } from './platform/render/create-browser-canvas';
import { TestSwitches } from './platform/devlog/test-switches';
import { gameSounds } from './game/audio/game-sounds';
import { installAudioProbe } from './platform/audio/audio-probe';

// Until the title and lobby screens exist, the page opens straight into a match.
installBrowserDevLog();
// Translucent looks fade as one piece through an offscreen layer.
PaintLayer.useFactory(createBrowserCanvas);
// Image loads start now and are never awaited: every painter has a fallback.
startBrowserArt();
// Canvas text is first laid out only once the shipped font is in (at most 5 s).
await installGameFonts();
const container = document.getElementById('app');
if (!container) throw new Error('index.html has no #app element');
const services = await PlatformServices.initialize();
// Sounds: the device's players behind the game's front end; effects preload in the background.
gameSounds.attach(services.audio, {
  monotonicMs: () => performance.now(),
  random: Random.unseeded(),
});
void gameSounds.load();
installAudioProbe(services.audio);
const snapshots = new MatchSnapshotRepository(services.storage);
// Until the lobby offers it, a match saved when the page went to the background
// is played on right away the next time the page opens.
const pendingResume = await snapshots.load();
// Saves and clears run one after another, in the order the game asks for them.
let snapshotWrites: Promise<void> = Promise.resolve();
const writeSnapshot = (write: () => Promise<unknown>): void => {
  snapshotWrites = snapshotWrites.then(async () => {
    await write();
  });
};
if (pendingResume !== undefined) writeSnapshot(() => snapshots.clear());
const game = new KestroGame({
  assets: new FetchAssetReader(),
  random: Random.unseeded(),
  wallClockMs: () => Date.now(),
  monotonicMs: () => performance.now(),
  devLogEndpoint: DEVLOG_URL,
  botLoadouts: TestSwitches.fromUrl.botLoadouts,
  pendingResume,
  onSnapshot: (snapshot) =>
    writeSnapshot(() => (snapshot === undefined ? snapshots.clear() : snapshots.save(snapshot))),
});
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
              remaining: game.match.remaining,
              score: game.characters.map((c) => c.score),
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
