/*
 * Serves a build the way the README says, `npm start` (the player's build) or `npm run
 * start:dev`, on a free port of 127.0.0.1, with the collector writing to a temporary file.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { stripVTControlCharacters } from 'node:util';
import { join, resolve } from 'node:path';
import { readRecords, type PreviewHandle } from './server';

const READY_TIMEOUT_MS = 180_000;

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      probe.close(() => done(port));
    });
  });
}

export async function startNpmServer(script: 'start' | 'start:dev'): Promise<PreviewHandle> {
  const root = resolve(import.meta.dirname, '../..');
  const logFile = join(mkdtempSync(join(tmpdir(), 'kestro-npm-')), 'devlog.jsonl');
  const port = await freePort();
  const url = `http://127.0.0.1:${port}/`;
  // The test runner's NODE_ENV ("test") would make the build a development bundle.
  const env: NodeJS.ProcessEnv = { ...process.env, DEVLOG_FILE: logFile };
  delete env.NODE_ENV;
  // A group of its own: closing stops npm, the build and the server together.
  const child = spawn('npm', ['run', script, '--', '--port', String(port)], {
    cwd: root,
    env,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  await untilServing(child, url);
  return {
    url,
    logFile,
    records: () => readRecords(logFile),
    close: () => stop(child),
  };
}

/** Answers once the server prints its address; fails with its output when it stops first. */
function untilServing(child: ChildProcess, url: string): Promise<void> {
  return new Promise((done, fail) => {
    let output = '';
    const timer = setTimeout(() => {
      void stop(child);
      fail(new Error(`no server at ${url} after ${READY_TIMEOUT_MS} ms:\n${output}`));
    }, READY_TIMEOUT_MS);
    const read = (chunk: Buffer) => {
      // Colours, where the server prints them, would split the address.
      output += stripVTControlCharacters(chunk.toString());
      if (!output.includes(url.slice(0, -1))) return;
      clearTimeout(timer);
      done();
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    child.once('exit', (code) => {
      clearTimeout(timer);
      fail(new Error(`npm stopped (exit ${code}) before serving ${url}:\n${output}`));
    });
  });
}

function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.pid === undefined) return Promise.resolve();
  return new Promise((done) => {
    child.once('exit', () => done());
    process.kill(-child.pid!, 'SIGTERM');
  });
}
