import { Game } from './engine/game';
import { GameHost } from './engine/game-host';

const container = document.getElementById('app');
if (!container) throw new Error('index.html has no #app element');
const host = new GameHost(new Game(), container);
void host.start();
