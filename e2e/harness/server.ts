/* Serves a build (the development build unless told) through the preview server, collector included. */
import { mkdtempSync, readFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Server } from 'node:http';
import { preview, type PreviewServer } from 'vite';

export interface PreviewHandle {
  url: string;
  logFile: string;
  close(): Promise<void>;
  /** Every record the collector has written so far. */
  records(): Record<string, unknown>[];
}

export interface PreviewOptions {
  /** The build folder to serve, relative to the project: `dist` (`npm run build:dev`) unless set. */
  outDir?: string;
  /** A port of its own (the same origin as an earlier server's); any free one unless set. */
  port?: number;
}

export async function startPreview(options: PreviewOptions = {}): Promise<PreviewHandle> {
  const root = resolve(import.meta.dirname, '../..');
  const outDir = options.outDir ?? 'dist';
  if (!existsSync(join(root, outDir, 'index.html'))) {
    throw new Error(`no build in ${outDir}/: run \`npx vite build\` (the development build) first`);
  }
  const logFile = join(mkdtempSync(join(tmpdir(), 'kestro-e2e-')), 'devlog.jsonl');
  process.env.DEVLOG_FILE = logFile;
  const server: PreviewServer = await preview({
    root,
    configFile: join(root, 'vite.config.ts'),
    build: { outDir },
    preview: {
      host: '127.0.0.1',
      port: options.port ?? 0,
      strictPort: options.port !== undefined,
      open: false,
    },
    logLevel: 'warn',
  });
  const address = server.httpServer.address();
  if (address === null || typeof address === 'string')
    throw new Error('preview server has no port');
  return {
    url: `http://127.0.0.1:${address.port}/`,
    logFile,
    close: async () => {
      const closing = server.close();
      // Kept-alive connections would go on being answered by this server after it closed,
      // with its own files, where a test puts another server on the same port.
      (server.httpServer as Server).closeAllConnections();
      await closing;
    },
    records: () => readRecords(logFile),
  };
}

/** Every record the collector has written to `logFile` so far. */
export function readRecords(logFile: string): Record<string, unknown>[] {
  if (!existsSync(logFile)) return [];
  return readFileSync(logFile, 'utf8')
    .split('\n')
    .filter((line) => line.length > 0)
    .map((line) => JSON.parse(line) as Record<string, unknown>);
}
