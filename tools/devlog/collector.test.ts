/*
 * Runs the collector inside a real HTTP server on a loopback port and checks both what it answers
 * and what it leaves on disk. One server and its log file are shared, and the file and the
 * recorded console lines are cleared before each test, so a test there sees just its own posts.
 * The size-cap tests start a second server with a small cap and a file of its own, which carries
 * over from one of them to the next.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { createFetchTransport } from '../../src/platform/devlog/browser-dev-log';
import { DevLog } from '../../src/devlog/dev-log';
import { createCollector, MAX_BODY_BYTES, type CollectorOptions } from './collector';

let server: Server;
let base: string;
let dir: string;
let file: string;
/** What the collector said on the server's console. */
const said: string[] = [];

/**
 * The `next` handler answers 404, so a test can tell a request the collector passed on from one it
 * answered itself.
 */
async function serve(options: CollectorOptions): Promise<{ server: Server; base: string }> {
  const collector = createCollector(options);
  const server = createServer((request, response) =>
    collector(request, response, () => {
      response.statusCode = 404;
      response.end('not the log');
    }),
  );
  // Port 0 lets the system pick a free port, which is known once the server listens; hence the
  // wait before the address is read.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('server has no port');
  return { server, base: `http://127.0.0.1:${address.port}` };
}

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'kestro-collector-'));
  // The folder does not exist yet: the collector makes it.
  file = join(dir, 'logs', 'devlog.jsonl');
  ({ server, base } = await serve({ file, path: '/log', say: (line) => said.push(line) }));
});

afterAll(async () => {
  // The callback comes once the server's connections have ended, so the folder is removed after
  // the last request.
  await new Promise((resolve) => server.close(resolve));
  rmSync(dir, { recursive: true, force: true });
});

beforeEach(() => {
  rmSync(file, { force: true });
  // Emptied in place, because the shared server's `say` callback keeps pushing to this same array.
  said.length = 0;
});

function post(body: string, path = '/log', headers: Record<string, string> = {}) {
  return fetch(`${base}${path}`, { method: 'POST', body, headers });
}

/**
 * A file that ends in a newline gives a last piece of '', which the tests expect or slice off. A
 * missing file gives `[]`, so an empty list means that nothing was written at all.
 */
function lines(): string[] {
  if (!existsSync(file)) return [];
  return readFileSync(file, 'utf8').split('\n');
}

describe('the log collector', () => {
  test('appends every record of a posted array as one line, and answers 204', async () => {
    // The line break between these records does not reach the file: each record is parsed and
    // serialised again, so it takes one line however the body was laid out.
    const first = await post('[{"seq":1,"type":"shot","angle":-12},\n {"seq":2,"type":"hit"}]');
    const second = await post(JSON.stringify([{ seq: 3, type: 'ui', label: '商店' }]));

    expect([first.status, second.status]).toEqual([204, 204]);
    expect(lines()).toEqual([
      '{"seq":1,"type":"shot","angle":-12}',
      '{"seq":2,"type":"hit"}',
      '{"seq":3,"type":"ui","label":"商店"}',
      '',
    ]);
  });

  test('batches posted at the same time never interleave', async () => {
    const batches = Array.from({ length: 12 }, (_, b) =>
      Array.from({ length: 50 }, (_, i) => ({ b, i, pad: 'x'.repeat(200) })),
    );
    const answers = await Promise.all(batches.map((batch) => post(JSON.stringify(batch))));
    expect(answers.map((answer) => answer.status)).toEqual(Array(12).fill(204));

    const written = lines()
      .slice(0, -1)
      .map((line) => JSON.parse(line) as { b: number; i: number });
    expect(written).toHaveLength(600);
    // Batches may land in any order, but each window of 50 lines must hold the positions 0 to 49
    // in order and a single batch number. A line from another batch would break one or the other.
    for (let start = 0; start < 600; start += 50) {
      const batch = written.slice(start, start + 50);
      expect(batch.map((record) => record.i)).toEqual(Array.from({ length: 50 }, (_, i) => i));
      expect(new Set(batch.map((record) => record.b)).size).toBe(1);
    }
  });

  test('a body of exactly 1 MiB is still taken', async () => {
    // The frame `[{"a":""}]` takes 10 bytes, so the padding brings the body to the limit exactly.
    // `readBody` refuses a size above the limit, not one equal to it.
    const body = `[{"a":"${'a'.repeat(MAX_BODY_BYTES - 10)}"}]`;
    expect(Buffer.byteLength(body)).toBe(MAX_BODY_BYTES);
    expect((await post(body)).status).toBe(204);
    expect(lines()).toHaveLength(2);
  });

  // The first case shows that the limit counts bytes, not characters: 'é' takes two bytes, so the
  // text is 4 bytes over although it has about half as many characters. Of the nested cases, the
  // first is refused because its record is an array; the second is an object, so it gets as far as
  // being serialised and fails there.
  test.each([
    ['a body over 1 MiB', `["${'é'.repeat(MAX_BODY_BYTES / 2)}"]`],
    ['a body that is not JSON', '[{"seq":1}'],
    ['an empty body', ''],
    ['a JSON object', '{"seq":1,"type":"shot"}'],
    ['a JSON number', '42'],
    ['JSON null', 'null'],
    ['12 KB of nested arrays', `[${'['.repeat(6000)}${']'.repeat(6000)}]`],
    ['a record holding nested arrays', `[{"seq":1,"deep":${'['.repeat(6000)}${']'.repeat(6000)}}]`],
    ['a number for a record', '[1]'],
    ['a text for a record', '["shot"]'],
    ['null for a record', '[null]'],
    ['an array for a record', '[[{"seq":1}]]'],
    ['one bad record among good ones', '[{"seq":1},{"seq":2},"oops",{"seq":4}]'],
  ])('%s gets 400 and writes nothing', async (_, body) => {
    const answer = await post(body);
    expect(answer.status).toBe(400);
    expect(await answer.text()).not.toBe('');
    expect(lines()).toEqual([]);
  });

  test('the server goes on taking records after refusing a body it could not write', async () => {
    const nested = `[${'['.repeat(6000)}${']'.repeat(6000)}]`;
    expect((await post(nested)).status).toBe(400);
    expect((await post('[{"seq":1}]')).status).toBe(204);
    expect(lines()).toEqual(['{"seq":1}', '']);
  });

  test.each(['GET', 'PUT', 'DELETE'])('%s /log is refused', async (method) => {
    // The method is checked before the origin and the body, so the 405 does not depend on either.
    const answer = await fetch(`${base}/log`, { method });
    expect(answer.status).toBe(405);
    expect(answer.headers.get('allow')).toBe('POST');
    expect(lines()).toEqual([]);
  });

  test('other paths are left to the rest of the server, a query does not matter', async () => {
    // `[1]` would get 400 if the collector took it, so the 404 shows that '/logs' is not matched
    // by its prefix '/log'.
    expect((await post('[1]', '/logs')).status).toBe(404);
    expect((await post('[{"seq":1}]', '/log?from=test')).status).toBe(204);
    expect(lines()).toEqual(['{"seq":1}', '']);
  });

  test('what the app’s own log sends arrives whole, one record a line', async () => {
    const log = new DevLog({ now: () => 1_700_000_000_000 });
    // The events are logged before a transport is configured, so the flush has to deliver what the
    // log held until then.
    for (let i = 0; i < 160; i++) log.event('snap', { i, label: '再來一局' });
    log.configure({ transport: createFetchTransport(`${base}/log`, () => false) });
    await log.flush();

    const written = lines()
      .slice(0, -1)
      .map((line) => JSON.parse(line) as { seq: number });
    expect(written.map((record) => record.seq)).toEqual(
      Array.from({ length: 160 }, (_, i) => i + 1),
    );
    expect(written[0]).toEqual({
      i: 0,
      label: '再來一局',
      seq: 1,
      ms: 1_700_000_000_000,
      type: 'snap',
    });
    expect(log.buffer).toEqual([]);
  });

  describe('who may post', () => {
    test.each<[string, Record<string, string>]>([
      [
        'a page on another port of this host',
        { origin: 'http://127.0.0.1:1', 'sec-fetch-site': 'same-site' },
      ],
      ['another port, named by its origin alone', { origin: 'http://127.0.0.1:1' }],
      ['another host', { origin: 'http://example.test' }],
      ['the same host over another scheme', { origin: 'https://HOST' }],
      ['a sandboxed page', { origin: 'null' }],
      ['a cross-site page that hides its origin', { 'sec-fetch-site': 'cross-site' }],
      ['a typed-in address', { 'sec-fetch-site': 'none' }],
    ])('%s gets 403 and writes nothing', async (_, headers) => {
      const host = new URL(base).host;
      const named = Object.fromEntries(
        Object.entries(headers).map(([key, value]) => [key, value.replace('HOST', host)]),
      );
      const answer = await post('[{"seq":1,"type":"forged"}]', '/log', named);
      expect(answer.status).toBe(403);
      expect(await answer.text()).toContain('another origin');
      expect(lines()).toEqual([]);
      expect(said).toEqual([expect.stringContaining('nothing written')]);
    });

    test('a page of the same origin, and a tool that names no origin, are taken', async () => {
      const origin = new URL(base).origin;
      const page = await post('[{"seq":1}]', '/log', { origin, 'sec-fetch-site': 'same-origin' });
      const tool = await post('[{"seq":2}]');
      expect([page.status, tool.status]).toEqual([204, 204]);
      expect(lines()).toEqual(['{"seq":1}', '{"seq":2}', '']);
    });
  });

  describe('the size cap', () => {
    const cap = 1000;
    let capped: { server: Server; base: string };
    let cappedFile: string;
    // The outer `beforeEach` does not clear this list, so it gathers lines across the size-cap
    // tests.
    const cappedSaid: string[] = [];

    beforeAll(async () => {
      cappedFile = join(dir, 'capped', 'devlog.jsonl');
      // No `path` is given, so this server also exercises the default '/log' that `postCapped`
      // posts to.
      capped = await serve({
        file: cappedFile,
        maxFileBytes: cap,
        say: (line) => cappedSaid.push(line),
      });
    });

    afterAll(async () => {
      await new Promise((resolve) => capped.server.close(resolve));
    });

    /** A batch that is written as exactly `size` bytes. */
    const batchOf = (seq: number, size: number) => {
      // The line with an empty pad, plus its newline, is the fixed part. For seq 1 that is 18 + 1
      // bytes, so a size of 300 leaves 281 for the padding.
      const line = `{"seq":${seq},"pad":""}`;
      return `[{"seq":${seq},"pad":"${'x'.repeat(size - line.length - 1)}"}]`;
    };
    const sizeOf = (path: string) => (existsSync(path) ? readFileSync(path).length : 0);
    const postCapped = (body: string) => fetch(`${capped.base}/log`, { method: 'POST', body });

    test('holds: the batch that would cross it moves the full file aside, nothing is lost', async () => {
      const sizes: number[] = [];
      for (let seq = 1; seq <= 9; seq++) {
        expect((await postCapped(batchOf(seq, 300))).status).toBe(204);
        sizes.push(sizeOf(cappedFile));
      }
      // Three batches of 300 fit under 1000; the fourth starts a new file each time.
      expect(sizes).toEqual([300, 600, 900, 300, 600, 900, 300, 600, 900]);
      const seqs = (path: string) =>
        readFileSync(path, 'utf8')
          .trim()
          .split('\n')
          .map((line) => (JSON.parse(line) as { seq: number }).seq);
      // Batch 4 moves 1 to 3 aside and batch 7 moves 4 to 6 over them, so `.1` holds the second
      // group and the collector has spoken twice.
      expect(seqs(`${cappedFile}.1`)).toEqual([4, 5, 6]);
      expect(seqs(cappedFile)).toEqual([7, 8, 9]);
      expect(cappedSaid).toEqual([
        expect.stringContaining('reached its cap of 1000 bytes'),
        expect.stringContaining('reached its cap of 1000 bytes'),
      ]);
    });

    test('a batch larger than the whole cap gets 413 and leaves the files as they were', async () => {
      // Both files still hold 900 bytes when the test above has run. The batch is 1001 bytes, one
      // over the cap, and is refused before any file is touched.
      const before = [sizeOf(cappedFile), sizeOf(`${cappedFile}.1`)];
      const answer = await postCapped(batchOf(99, cap + 1));
      expect(answer.status).toBe(413);
      expect(await answer.text()).toContain('larger than the log cap');
      expect([sizeOf(cappedFile), sizeOf(`${cappedFile}.1`)]).toEqual(before);
    });

    // Thrown when the collector is created, before any request: 0 and -1 are not positive, 1.5 and
    // NaN are not whole numbers.
    test.each([0, -1, 1.5, NaN])('a cap of %s is a developer error', (maxFileBytes) => {
      expect(() => createCollector({ file: cappedFile, maxFileBytes })).toThrow(
        `maxFileBytes must be a positive whole number, got ${maxFileBytes}`,
      );
    });
  });
});
