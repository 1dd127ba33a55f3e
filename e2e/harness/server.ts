/* Serves the production build through the preview server, collector included. */
import { mkdtempSync, readFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { preview, type PreviewServer } from 'vite';

export interface PreviewHandle {
  url: string;
  logFile: string;
  close(): Promise<void>;
  /** Every record the collector has written so far. */
  records(): Record<string, unknown>[];
}

export interface PreviewOptions {
  /** The build folder to serve, relative to the project: `dist` (`npm run build`) unless set. */
  outDir?: string;
}

export async function startPreview(options: PreviewOptions = {}): Promise<PreviewHandle> {
  const root = resolve(import.meta.dirname, '../..');
  const outDir = options.outDir ?? 'dist';
  if (!existsSync(join(root, outDir, 'index.html'))) {
    throw new Error(`no production build in ${outDir}/: run \`npm run build\` first`);
  }
  const logFile = join(mkdtempSync(join(tmpdir(), 'kestro-e2e-')), 'devlog.jsonl');
  process.env.DEVLOG_FILE = logFile;
  const server: PreviewServer = await preview({
    root,
    configFile: join(root, 'vite.config.ts'),
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
    logLevel: 'warn',
  });
  const address = server.httpServer.address();
  if (address === null || typeof address === 'string')
    throw new Error('preview server has no port');
  return {
    url: `http://127.0.0.1:${address.port}/`,
    logFile,
    close: () => server.close(),
    records: () => {
      if (!existsSync(logFile)) return [];
      return readFileSync(logFile, 'utf8')
        .split('\n')
        .filter((line) => line.length > 0)
        .map((line) => JSON.parse(line) as Record<string, unknown>);
    },
  };
}
