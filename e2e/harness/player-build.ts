/* The player's build (`npm run build`, what `npm start` serves), made for the tests that serve it. */
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { PLAYER_MODE, PLAYER_OUT_DIR } from '../../vite.config';

/** Its own folder, so the development build the other browser tests serve stays as it is. */
export { PLAYER_OUT_DIR };

export async function buildPlayer(): Promise<void> {
  const root = resolve(import.meta.dirname, '../..');
  // The test runner's own NODE_ENV ("test") would make this a development bundle.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({
      root,
      configFile: join(root, 'vite.config.ts'),
      mode: PLAYER_MODE,
      logLevel: 'warn',
      build: { emptyOutDir: true },
    });
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
}
