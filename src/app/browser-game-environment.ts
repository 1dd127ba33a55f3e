/* The game screen's surroundings in the browser: the fetch asset reader, storage, the ad slot. */
import { browserHaptics } from '../platform/haptics/browser-haptics';
import { Random } from '../engine/math/random';
import { KestroGame } from '../game/kestro-game';
import { MatchReplayer } from '../game/match-replayer';
import { FetchAssetReader } from '../platform/assets/fetch-asset-reader';
import { APP_BUILD } from '../platform/build/app-build';
import { DEVLOG_URL } from '../platform/devlog/browser-dev-log';
import { TestSwitches } from '../platform/devlog/test-switches';
import { PlatformServices } from '../platform/platform-services';
import { replayLibrary } from '../platform/replays/replay-library';
import { devLog } from '../devlog/dev-log';
import type { GameEnvironment } from '../ui/screens/game/game-environment';

/**
 * Gathers the callbacks the game screen calls later; building the set starts no game and opens no
 * replay.
 */
export function browserGameEnvironment(
  onGameShown?: GameEnvironment['onGameShown'],
  onReplayShown?: GameEnvironment['onReplayShown'],
): GameEnvironment {
  // Read once, so bots, loadouts and match length all come from the same set of switches.
  const switches = TestSwitches.fromUrl;
  return {
    // Looked up on every call, so an undefined answer given before the services exist does not
    // stick.
    storage: () => PlatformServices.tryInstance()?.storage,
    // `setup` is spread first, so the fields below win over any of the same name in it.
    createGame: (setup) =>
      new KestroGame({
        ...setup,
        assets: new FetchAssetReader(),
        // Seeded from the platform's entropy, so the match's recording can draw its numbers again.
        random: Random.seeded(crypto.getRandomValues(new Uint32Array(1))[0]),
        wallClockMs: () => Date.now(),
        // Wrapped in an arrow because `performance.now` throws when called without its object.
        monotonicMs: () => performance.now(),
        devLogEndpoint: DEVLOG_URL,
        harmlessBots: switches.harmlessBots,
        buildId: APP_BUILD.rulesId,
        haptics: browserHaptics,
      }),
    // Passes the same rules id that `createGame` gives a new game as its `buildId`.
    openReplay: (bytes) =>
      MatchReplayer.open(bytes, { assets: new FetchAssetReader(), build: APP_BUILD.rulesId }),
    bannerSlot: () => PlatformServices.tryInstance()?.ads.buildBannerSlot() ?? null,
    developerTools: !APP_BUILD.forPlayer,
    botLoadouts: switches.botLoadouts,
    matchDuration: switches.matchSeconds,
    // The caller gets nothing to wait for; a replay that was not kept shows only in the log.
    keepReplay: (recording, summary) =>
      void replayLibrary.keepFinished(recording, summary).then((kept) => {
        if (!kept.ok) devLog.event('replay', { action: 'keepFailed', reason: kept.reason });
      }),
    onGameShown,
    onReplayShown,
  };
}
