/* The player's build (`npm run build`, what `npm start` serves), made for the tests that serve it. */
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { PLAYER_MODE, PLAYER_OUT_DIR } from '../../vite.config';

/** Its own folder, so the development build the other browser tests serve stays as it is. */
export { PLAYER_OUT_DIR };

export interface PlayerBuildOptions {
  /** Another folder to build into, relative to the project. */
  outDir?: string;
  /**
   * Marks every chunk with this text, so two builds of the same code differ in every file name
   * the way two versions of the app do.
   */
  stamp?: string;
}

export async function buildPlayer(options: PlayerBuildOptions = {}): Promise<void> {
  const root = resolve(import.meta.dirname, '../..');
  const stamp = options.stamp;
  // The test runner's own NODE_ENV ("test") would make this a development bundle.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({
      root,
      configFile: join(root, 'vite.config.ts'),
      mode: PLAYER_MODE,
      logLevel: 'warn',
      plugins:
        stamp === undefined
          ? []
          : [
              {
                name: 'kestro-test-stamp',
                enforce: 'post',
                renderChunk: (code) =>
                  `${code}\n;globalThis.__kestroStamp=${JSON.stringify(stamp)};\n`,
              },
            ],
      build: {
        emptyOutDir: true,
        ...(options.outDir === undefined ? {} : { outDir: options.outDir }),
      },
    });
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
}
