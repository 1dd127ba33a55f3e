import { GameHost } from './engine/game-host';
import { FetchAssetReader } from './platform/assets/fetch-asset-reader';
import { installBrowserDevLog } from './platform/devlog/browser-dev-log';
import { devLog } from './platform/devlog/dev-log';
import { KestroGame } from './game/kestro-game';

// Until the title and lobby screens exist, the page opens straight into a match.
installBrowserDevLog();
const container = document.getElementById('app');
if (!container) throw new Error('index.html has no #app element');
const game = new KestroGame({ assets: new FetchAssetReader() });
const host = new GameHost(game, container, {
  onLifecycle: (state) => {
    devLog.event('appState', { state });
    // Whatever is buffered must leave before the page may be frozen or closed.
    if (state === 'hidden' || state === 'paused') void devLog.flush();
  },
});
void host.start();
