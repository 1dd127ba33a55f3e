/**
 * Benchmarks of the production bundle, one JSON object a line: the JavaScript a first visit
 * loads and all of it, raw and gzipped, every byte a cold start fetches until the title is
 * ready, the title's first paint and the moment it takes the start tap, and the time from navigation to the match being ready on the emulated phone
 * (fresh browser cache each load), locally and over a slow mobile link.
 * Never fails: a broken measurement prints its error.
 *   npx tsx bench/bundle-bench.ts
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { findChromium } from '../e2e/harness/chromium';
import { openHome } from '../e2e/harness/app-flow';
import { PHONE } from '../e2e/harness/phone';
import { MAX_PIXEL_RATIO } from '../src/engine/game-host';
import { BenchBuild } from './bench-build';
import { BenchPhone } from './bench-phone';
import { SampleSummary } from './sample-summary';

const LOCAL_LOADS = 5;
const FIRST_VISITS = 3;
const FIRST_VISIT_GOAL_KIB = 1450;
/** A slow 4G phone: 150 ms round trips, 1.6 Mbit/s down, 750 kbit/s up, a 4× slower processor. */
const SLOW_LINK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
const SLOW_CPU_RATE = 4;

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
}

function emit(fields: Record<string, unknown>): void {
  console.log(JSON.stringify(fields));
}

function fail(bench: string, error: unknown): void {
  emit({ bench, error: error instanceof Error ? error.message : String(error) });
}

function listFiles(folder: string): string[] {
  const found: string[] = [];
  for (const name of readdirSync(folder)) {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) found.push(...listFiles(path));
    else found.push(path);
  }
  return found;
}

/** The entry chunks and every chunk they import statically: what a first visit runs. */
function firstLoadFiles(manifest: Record<string, ManifestChunk>): Set<string> {
  const files = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (chunk === undefined || files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);
  return files;
}

function sizes(paths: readonly string[]): { bytes: number; gzipBytes: number } {
  let bytes = 0;
  let gzipBytes = 0;
  for (const path of paths) {
    const content = readFileSync(path);
    bytes += content.length;
    // Level 6: what servers use by default.
    gzipBytes += gzipSync(content, { level: 6 }).length;
  }
  return { bytes, gzipBytes };
}

function bundleSize(outDir: string): void {
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8')) as Record<
    string,
    ManifestChunk
  >;
  const first = firstLoadFiles(manifest);
  const scripts = listFiles(outDir)
    .map((path) => relative(outDir, path))
    .filter((file) => file.endsWith('.js'));
  const firstScripts = scripts.filter((file) => first.has(file));
  if (firstScripts.length === 0) throw new Error('the manifest names no entry chunk');
  const all = sizes(scripts.map((file) => join(outDir, file)));
  const firstLoad = sizes(firstScripts.map((file) => join(outDir, file)));
  emit({
    bench: 'bundleSize',
    what: 'production JavaScript, gzip level 6: the first load (entry and its static imports) and everything',
    firstLoadGzipKb: SampleSummary.round(firstLoad.gzipBytes / 1024, 1),
    firstLoadKb: SampleSummary.round(firstLoad.bytes / 1024, 1),
    allGzipKb: SampleSummary.round(all.gzipBytes / 1024, 1),
    allKb: SampleSummary.round(all.bytes / 1024, 1),
    chunks: scripts.map((file) => ({
      file,
      firstLoad: first.has(file),
      gzipKb: SampleSummary.round(sizes([join(outDir, file)]).gzipBytes / 1024, 1),
    })),
  });
}

/** One load in a fresh browser: navigation start to the probe's ready, ms. */
async function loadOnce(chromium: string, url: string, slow: boolean): Promise<number> {
  const phone = await BenchPhone.open(chromium, { deviceScale: PHONE.deviceScaleFactor });
  try {
    if (slow) {
      await phone.cdp.send('Network.enable');
      await phone.cdp.send('Network.emulateNetworkConditions', SLOW_LINK);
      await phone.cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_CPU_RATE });
    }
    return await phone.load(url);
  } finally {
    await phone.close();
  }
}

async function timeToReady(chromium: string, url: string): Promise<void> {
  const local: number[] = [];
  for (let i = 0; i < LOCAL_LOADS; i++) local.push(await loadOnce(chromium, url, false));
  const slow = await loadOnce(chromium, url, true);
  emit({
    bench: 'timeToReady',
    what: "navigation start to the match being ready (the page probe's ready), through the title's and the home screen's taps as soon as each takes them, fresh cache, phone emulation; resolution one frame",
    localMs: SampleSummary.of(local, 1),
    slow4gMs: SampleSummary.round(slow, 1),
    slow4g: 'one load at 150 ms round trips, 1.6 Mbit/s down, CPU 4× slower',
  });
}

/** The page a browser paints fastest: one line of text, the floor under the title's figures. */
const BLANK_PAGE =
  '<!doctype html><html><body style="background:#0b1113;color:#fff">' +
  '<div data-key="title-prompt">KESTRO</div></body></html>';

/** One request of a cold start: what it fetched and the bytes it took over the wire. */
interface FirstLoadRequest {
  url: string;
  type: string;
  /** Bytes received for it, headers and (compressed) body, as the network layer counted them. */
  wireBytes: number;
}

/** Records every request a page makes, with its wire bytes once it has finished. */
class RequestLog {
  private readonly _started = new Map<string, { url: string; type: string }>();
  readonly finished: FirstLoadRequest[] = [];

  constructor(phone: BenchPhone) {
    const cdp = phone.cdp;
    cdp.on('Network.requestWillBeSent', (event) => {
      this._started.set(event.requestId, { url: event.request.url, type: event.type ?? 'Other' });
    });
    cdp.on('Network.loadingFinished', (event) => {
      const request = this._started.get(event.requestId);
      if (request === undefined) return;
      this._started.delete(event.requestId);
      this.finished.push({
        url: request.url,
        type: request.type,
        wireBytes: event.encodedDataLength,
      });
    });
  }

  /** Requests started and not finished (a stream still open, or failed). */
  get pending(): string[] {
    return [...this._started.values()].map((r) => `${r.type} ${pathOf(r.url)}`);
  }
}

/** One title load in a fresh browser on loopback (or the blank page, served the same way). */
async function titleOnce(chromium: string, url: string, blank = false) {
  const phone = await BenchPhone.open(chromium, { deviceScale: PHONE.deviceScaleFactor });
  try {
    if (blank) {
      await phone.page.route(url, (route) =>
        route.fulfill({ status: 200, contentType: 'text/html', body: BLANK_PAGE }),
      );
    }
    await phone.cdp.send('Network.enable');
    // A cold start: nothing in the browser's cache.
    await phone.cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    const requests = new RequestLog(phone);
    const times = await phone.loadTitle(url);
    return { ...times, requests: requests.finished.slice(), pending: requests.pending };
  } finally {
    await phone.close();
  }
}

/** The served path of a request, for the listing. */
function pathOf(url: string): string {
  const parsed = new URL(url);
  return decodeURIComponent(parsed.pathname);
}

function firstLoadFigures(requests: readonly FirstLoadRequest[], pending: string[]) {
  const byType = new Map<string, { requests: number; wireBytes: number }>();
  let wire = 0;
  for (const request of requests) {
    wire += request.wireBytes;
    const into = byType.get(request.type) ?? { requests: 0, wireBytes: 0 };
    into.requests++;
    into.wireBytes += request.wireBytes;
    byType.set(request.type, into);
  }
  const kb = (bytes: number) => SampleSummary.round(bytes / 1024, 1);
  return {
    requests: requests.length,
    unfinishedRequests: pending,
    wireKb: kb(wire),
    byType: Object.fromEntries(
      [...byType.entries()]
        .sort((a, b) => b[1].wireBytes - a[1].wireBytes)
        .map(([type, t]) => [type, { requests: t.requests, wireKb: kb(t.wireBytes) }]),
    ),
    files: [...requests]
      .sort((a, b) => b.wireBytes - a.wireBytes)
      .map((r) => `${kb(r.wireBytes)} KB ${r.type} ${pathOf(r.url)}`),
  };
}

async function titleTimes(chromium: string, url: string): Promise<void> {
  const loads = [];
  const blanks = [];
  for (let i = 0; i < LOCAL_LOADS; i++) {
    loads.push(await titleOnce(chromium, url));
    blanks.push(await titleOnce(chromium, url, true));
  }
  const first = loads[0];
  emit({
    bench: 'firstLoad',
    what: 'every request a cold start makes until the title takes its start tap (document, every chunk, styles, fonts, images, sounds, data), as the preview server sends them (gzip where it compresses): bytes over the wire (headers and compressed bodies); requests still open when it was ready listed apart; service worker off, cache off',
    deviceScale: PHONE.deviceScaleFactor,
    backingScale: Math.min(PHONE.deviceScaleFactor, MAX_PIXEL_RATIO),
    ...firstLoadFigures(first.requests, first.pending),
    wireKbPerLoad: loads.map((load) =>
      SampleSummary.round(load.requests.reduce((sum, r) => sum + r.wireBytes, 0) / 1024, 1),
    ),
  });
  emit({
    bench: 'titleReady',
    what: "navigation start to the title: its first (contentful) paint (the page's own title markup), the live title rendered by the first chunk, and the moment it takes the start tap (start-up and every start-up load done, the prompt shown); fresh cache, loopback, phone emulation",
    deviceScale: PHONE.deviceScaleFactor,
    backingScale: Math.min(PHONE.deviceScaleFactor, MAX_PIXEL_RATIO),
    loads: LOCAL_LOADS,
    firstPaintMs: SampleSummary.of(
      loads.map((l) => l.firstPaintMs),
      1,
    ),
    firstContentfulPaintMs: SampleSummary.of(
      loads.map((l) => l.firstContentfulPaintMs),
      1,
    ),
    liveTitleMs: SampleSummary.of(
      loads.map((l) => l.liveTitleMs),
      1,
    ),
    interactiveMs: SampleSummary.of(
      loads.map((l) => l.readyMs),
      1,
    ),
    blankPageFirstPaintMs: SampleSummary.of(
      blanks.map((l) => l.firstContentfulPaintMs),
      1,
    ),
    blankPage: 'the same browser painting a one-line page: what no page can beat on this machine',
    goals: 'title painted ≤ 100 ms; first chunk ≤ 60 KB gzip',
  });
}

/** A player's first visit: fresh browser, no cache, the offline worker allowed or blocked. */
async function firstVisitOnce(chromium: string, url: string, allowServiceWorker: boolean) {
  const phone = await BenchPhone.open(chromium, {
    deviceScale: PHONE.deviceScaleFactor,
    allowServiceWorker,
  });
  try {
    const context = phone.page.context();
    const files: { path: string; bytes: number; worker: boolean }[] = [];
    let home = -1;
    // The context hears the worker's own fetches (its precache) beside the page's.
    context.on('requestfinished', (request) => {
      void (async () => {
        const response = await request.response();
        // Answered by the worker from its cache: no bytes crossed the network for it.
        if (response === null || response.fromServiceWorker()) return;
        const sizes = await request.sizes();
        const worker = request.serviceWorker() !== null;
        files.push({
          path: pathOf(request.url()),
          bytes: sizes.responseBodySize + sizes.responseHeadersSize,
          worker,
        });
      })();
    });
    await openHome(phone, url);
    home = files.length;
    const beforeHome = files.slice(0, home);
    const sum = (list: typeof files) => list.reduce((total, f) => total + f.bytes, 0);
    return {
      beforeHomeBytes: sum(beforeHome),
      workerBeforeHomeBytes: sum(beforeHome.filter((f) => f.worker)),
      files: beforeHome,
    };
  } finally {
    await phone.close();
  }
}

async function firstVisit(chromium: string, url: string): Promise<void> {
  const kib = (bytes: number) => SampleSummary.round(bytes / 1024, 1);
  for (const allowServiceWorker of [true, false]) {
    const visits = [];
    for (let i = 0; i < FIRST_VISITS; i++) {
      visits.push(await firstVisitOnce(chromium, url, allowServiceWorker));
    }
    const byFile = new Map<string, number>();
    for (const file of visits[0].files) {
      const key = `${file.worker ? 'worker' : 'page'} ${file.path}`;
      byFile.set(key, (byFile.get(key) ?? 0) + file.bytes);
    }
    emit({
      bench: 'firstVisit',
      what: "a player's first visit, fresh browser and cache: every byte the page and the offline worker fetched (headers and bodies as sent) from navigation until the home screen is shown, the title tapped as soon as it takes the tap",
      serviceWorker: allowServiceWorker ? 'allowed' : 'blocked',
      visits: FIRST_VISITS,
      kibBeforeHome: SampleSummary.of(
        visits.map((v) => kib(v.beforeHomeBytes)),
        1,
      ),
      workerKibBeforeHome: SampleSummary.of(
        visits.map((v) => kib(v.workerBeforeHomeBytes)),
        1,
      ),
      goalKib: allowServiceWorker ? FIRST_VISIT_GOAL_KIB : undefined,
      files: [...byFile.entries()]
        .sort((a, b) => b[1] - a[1])
        .map(([key, bytes]) => `${kib(bytes)} KiB ${key}`),
    });
  }
}

async function run(): Promise<void> {
  const build = await BenchBuild.prepare();
  try {
    bundleSize(build.outDir);
  } catch (error) {
    fail('bundleSize', error);
  }
  const chromium = findChromium();
  if (chromium === undefined) {
    emit({ bench: 'timeToReady', skipped: 'no Chromium found on PATH (set CHROME_PATH)' });
    return;
  }
  const server = await build.serve();
  try {
    await titleTimes(chromium, server.url);
  } catch (error) {
    fail('titleReady', error);
  }
  try {
    await firstVisit(chromium, server.url);
  } catch (error) {
    fail('firstVisit', error);
  }
  try {
    await timeToReady(chromium, server.url);
  } catch (error) {
    fail('timeToReady', error);
  } finally {
    await server.close();
  }
}

try {
  await run();
} catch (error) {
  fail('bundle', error);
}
process.exitCode = 0;
