/*
 * Program entry: the page's own title markup paints first, then the app takes its place and
 * the rest of start-up runs behind it.
 */
import { startKestro } from './app/startup';

/** A page opened in the background gets no frames: it starts after this long all the same. */
const START_FALLBACK_MS = 100;

const container = document.getElementById('app');
if (!container) throw new Error('index.html has no #app element');
let started = false;
const start = (): void => {
  if (started) return;
  started = true;
  startKestro(container);
};
// After the first frame's paint, so that paint waits for no script.
requestAnimationFrame(() => setTimeout(start, 0));
setTimeout(start, START_FALLBACK_MS);
