/* The release build (`npm run build:release`), made for the tests that serve it. */
import { join, resolve } from 'node:path';
import { build } from 'vite';

/** Its own folder, so the build the other browser tests serve stays as it is. */
export const RELEASE_OUT_DIR = 'dist-release';

export async function buildRelease(): Promise<void> {
  const root = resolve(import.meta.dirname, '../..');
  // The test runner's own NODE_ENV ("test") would make this a development bundle.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({
      root,
      configFile: join(root, 'vite.config.ts'),
      mode: 'release',
      logLevel: 'warn',
      build: { outDir: RELEASE_OUT_DIR, emptyOutDir: true },
    });
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
}
