/*
 * A blank page of our own origin that loads a test-only bundle, built here with Vite's library
 * mode into a temporary folder: the app's build and its pages stay untouched.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';
import { build } from 'vite';

export interface ProbePage {
  url: string;
  close(): Promise<void>;
}

const BUNDLE = 'probe.js';

/** Builds `entry` (a path under e2e/pages) into one script and serves it behind a blank page. */
export async function startProbePage(entry: string): Promise<ProbePage> {
  const root = resolve(import.meta.dirname, '../..');
  const outDir = mkdtempSync(join(tmpdir(), 'kestro-probe-'));
  await build({
    configFile: false,
    root,
    publicDir: false,
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      minify: false,
      target: 'es2022',
      lib: {
        entry: resolve(root, entry),
        formats: ['iife'],
        name: basename(entry, '.ts').replace(/\W/g, '_'),
        fileName: () => BUNDLE,
      },
    },
  });
  const script = readFileSync(join(outDir, BUNDLE), 'utf8');
  rmSync(outDir, { recursive: true, force: true });
  const page =
    '<!doctype html><html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1"></head>' +
    `<body><script src="/${BUNDLE}"></script></body></html>`;
  const server: Server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://localhost').pathname;
    if (path === `/${BUNDLE}`) {
      response.writeHead(200, { 'content-type': 'text/javascript; charset=utf-8' });
      response.end(script);
    } else if (path === '/') {
      response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      response.end(page);
    } else {
      response.writeHead(404).end();
    }
  });
  await new Promise<void>((ready) => server.listen(0, '127.0.0.1', ready));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('probe page has no port');
  return {
    url: `http://127.0.0.1:${address.port}/`,
    close: () => new Promise<void>((done) => server.close(() => done())),
  };
}
