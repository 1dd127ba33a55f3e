/* Program entry: the title goes on screen at once, the rest of start-up runs behind it. */
import { startKestro } from './app/startup';

const container = document.getElementById('app');
if (!container) throw new Error('index.html has no #app element');
startKestro(container);
