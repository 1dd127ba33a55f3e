/**
 * Benchmarks of a busy match in headless Chromium on the emulated phone, one JSON object a line:
 * the game's own update and render time per frame, the whole frame at device scale 1 and 3, the
 * whole frame at each backing-scale cap, the page's garbage collections (and the longest pause)
 * and what allocates, the countdown's frames on fresh loads, canvas calls per frame by source
 * line, a CPU profile of the frame (the slowest frames apart), frames as a player feels them
 * from a trace (with BENCH_BASELINE=<git ref>, beside another commit's build in the same run),
 * and bare pages issuing one kind of call (the browser objects each makes) or drawing what a
 * frame's canvas draws (its software drawing's main-thread time). Each names the device scale
 * and the canvas backing scale. The bots fight on their own; two thumbs walk the player and
 * fire. Never fails: a broken measurement prints its error.
 *   npx tsx bench/browser-bench.ts [step names, e.g. browserProfile browserCanvasCalls]
 */
import { loadavg } from 'node:os';
import { findChromium } from '../e2e/harness/chromium';
import { PHONE } from '../e2e/harness/phone';
import type { FrameSamples } from '../src/engine/frame-stats';
import { MAX_PIXEL_RATIO } from '../src/engine/game-host';
import { AllocatingLines } from './allocating-lines';
import { BenchBuild, type BenchServer, type BenchVariant, PROJECT_ROOT } from './bench-build';
import { BenchPhone, type BenchPhoneOptions } from './bench-phone';
import { BuildSourceMaps } from './build-source-maps';
import { CanvasCallCount } from './canvas-call-count';
import { FrameTrace } from './frame-trace';
import { GcTrace } from './gc-trace';
import { MatchFingers } from './match-fingers';
import {
  type FramePart,
  type PageAllocationSite,
  PageAllocationSampler,
} from './page-allocation-sampler';
import { PageCpuProfile } from './page-cpu-profile';
import { PageHeapGrowth } from './page-heap-growth';
import { SampleSummary } from './sample-summary';

const MEASURED_SECONDS = 20;
const FRAMES_SECONDS = Number(process.env.BENCH_FRAMES_SECONDS ?? 60);
const FRAMES_REPEATS = Number(process.env.BENCH_FRAMES_REPEATS ?? 3);
/** Each cap gets CAP_ROUNDS windows of CAP_WINDOW_SECONDS, interleaved with the others. */
const CAP_ROUNDS = 4;
const CAP_WINDOW_SECONDS = 3;
/** After a change of scale, the first frames redraw cached pictures at the new size. */
const CAP_SETTLE_MS = 500;
const SAMPLED_SECONDS = 10;
/** Play before measuring, so the optimising compiler has settled on the hot code. */
const WARMUP_MS = 3000;
/** Unlimited frame rates fill the page's ring in seconds: copy it out this often. */
const POLL_MS = 1000;
const GOAL_P95_MS = 2;
const GOAL_GC_PAUSE_MS = 1;
const PROFILED_SECONDS = 10;
const COUNTED_SECONDS = 5;
const COUNTDOWN_LOADS = 3;
const RENDER_SITES_SHOWN = 25;
const UPDATE_SITES_SHOWN = 8;
const CALL_SITES_SHOWN = 60;
const VSYNC_FRAME_MS = 1000 / 60;
/** A 60 Hz frame that took this many vsync periods or more missed its slot. */
const LATE_FRAME_PERIODS = 1.5;
const CAPS = [1, 2, 2.5, 3];
const SITES_SHOWN = 15;
const NO_SYNTAX = 'no allocating syntax: boxed numbers (see note)';
const BOXED_NOTE =
  'A function without allocating syntax allocates boxed numbers (12 bytes each): fractions ' +
  'handed to canvas calls and properties that V8 does not reach by its fast call path (in this ' +
  'Chromium, setting lineWidth and drawing images or text at fractional positions always box; ' +
  'path calls such as moveTo and lineTo box in some compiled code and not in other), and ' +
  'numbers passed between calls that were not inlined. Whole numbers never box.';
const GROWTH_NOTE =
  "Heap growth polled every 250 ms (drops skipped). The embedder heap (the browser's own " +
  'objects made for the page: about 760 bytes per canvas save(), about 60 per drawImage call in ' +
  'this Chromium) has no young generation, so all of it counts towards the global limit whose ' +
  'approach starts a major collection; the limit stands about 10 % above what was live after ' +
  'the last one, canvas and bitmap memory included.';
const WHOLE_FRAME_METHOD =
  'requestAnimationFrame-to-requestAnimationFrame intervals with the frame-rate limit and vsync ' +
  'off, so frames run back to back and an interval is what one frame costs end to end: script, ' +
  'canvas rasterisation (software here) and compositing; main-thread time from ' +
  'Performance.getMetrics TaskDuration over the same window';

/**
 * What measure hands back: the raw per-frame samples, not yet summarised, so callers can pool
 * several windows before taking percentiles.
 */
interface PlayWindow {
  samples: FrameSamples;
  /** Main-thread task time over the window, ms, from the Performance domain. */
  mainThreadMs: number;
  /**
   * Time that really passed, a little over the length asked for, since the last copy and the
   * metric reads come on top. Frame rates divide by this, not by the nominal length.
   */
  seconds: number;
}

/**
 * JSON.stringify leaves out undefined fields and writes NaN as null, so a figure that could not be
 * computed still gives a valid line.
 */
function emit(fields: Record<string, unknown>): void {
  console.log(JSON.stringify(fields));
}

/**
 * The error line carries the same bench field as a result would, so a reader can tell which
 * measurement is missing. Thrown values that are not Errors are turned into text.
 */
function fail(bench: string, error: unknown): void {
  emit({ bench, error: error instanceof Error ? error.message : String(error) });
}

const sleep = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/**
 * Grows the first argument in place and leaves its `first` alone, which stays the index of the
 * whole window's earliest frame. Blocks must be appended in frame order, or the intervals taken
 * from frameMs later would be wrong.
 */
function append(into: FrameSamples, more: FrameSamples): void {
  into.frameMs.push(...more.frameMs);
  into.updateMs.push(...more.updateMs);
  into.renderMs.push(...more.renderMs);
}

/**
 * Adds the two times of the same frame by index: an update of 0.5 ms and a render of 1.2 ms give
 * 1.7. Both arrays must have the same length; a missing render time would turn that frame into
 * NaN.
 */
function gameMs(samples: FrameSamples): number[] {
  return samples.updateMs.map((update, i) => update + samples.renderMs[i]);
}

/**
 * TaskDuration is a running total in seconds, so only the difference between two readings means
 * anything. The Performance domain must be enabled first. If the metric is absent the result is
 * NaN rather than an error, and it carries through to mainThreadMs.
 */
async function taskSeconds(phone: BenchPhone): Promise<number> {
  const { metrics } = await phone.cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? NaN;
}

/** Opens a phone on the match, waits out the countdown, and starts the thumbs for a warm-up. */
async function openMatch(
  chromium: string,
  url: string,
  options: BenchPhoneOptions,
  fingers: boolean,
): Promise<{ phone: BenchPhone; fingers: MatchFingers | undefined }> {
  // Opened before the try block: if this fails there is no phone to close yet.
  const phone = await BenchPhone.open(chromium, options);
  // Until this function returns, the caller has no handle on the browser, so a failed load or wait
  // has to close it here. After a successful return, closing it is the caller's job.
  try {
    await phone.load(url);
    await phone.waitForRunning();
    // The thumbs start only once the match is running, and the warm-up follows in either case, so
    // a match without thumbs gets the same settling time.
    const thumbs = fingers ? new MatchFingers(phone.touch) : undefined;
    thumbs?.start();
    await sleep(WARMUP_MS);
    return { phone, fingers: thumbs };
  } catch (error) {
    await phone.close();
    throw error;
  }
}

/** Plays for `seconds`, copying the frame ring out every `pollMs` (0: once at the end). */
async function measure(phone: BenchPhone, seconds: number, pollMs: number): Promise<PlayWindow> {
  // Has to come before the first taskSeconds call, which reads from this domain.
  await phone.cdp.send('Performance.enable');
  const first = await phone.frameCount();
  const taskBefore = await taskSeconds(phone);
  const started = Date.now();
  const samples: FrameSamples = { first, frameMs: [], updateMs: [], renderMs: [] };
  // Index of the next frame to copy. It moves on by the length of each block, so consecutive
  // blocks join without gaps or repeats.
  let next = first;
  const endAt = started + seconds * 1000;
  // With 3 seconds and a poll of 1000 ms, this sleeps about three times, copying the new frames
  // after each sleep. With a poll of 0 it sleeps the whole window and copies once, so the ring
  // must then hold every frame of the window.
  for (;;) {
    const left = endAt - Date.now();
    if (left > 0) await sleep(pollMs > 0 ? Math.min(pollMs, left) : left);
    const more = await phone.frames(next);
    // A block that starts later than asked means the ring overwrote frames before they were
    // copied. If frame 500 was wanted and the block begins at 520, 20 frames are gone. Joining the
    // blocks anyway would show the hole as one very long frame, so the window is given up.
    if (more.first !== next) throw new Error(`the frame ring overran: ${more.first - next} lost`);
    append(samples, more);
    next = more.first + more.frameMs.length;
    // Checked after the copy, not before it, so the frames drawn during the last sleep are
    // included.
    if (Date.now() >= endAt) break;
  }
  const taskAfter = await taskSeconds(phone);
  await phone.cdp.send('Performance.disable');
  return {
    samples,
    mainThreadMs: (taskAfter - taskBefore) * 1000,
    seconds: (Date.now() - started) / 1000,
  };
}

async function withMatch<T>(
  chromium: string,
  url: string,
  options: BenchPhoneOptions,
  fingers: boolean,
  body: (phone: BenchPhone) => Promise<T>,
): Promise<T> {
  // Sits outside the try block because openMatch closes its own phone when it fails.
  const opened = await openMatch(chromium, url, options, fingers);
  try {
    const result = await body(opened.phone);
    // The thumbs are stopped before the browser closes, so no touch is sent to a page that is
    // going away. If the body throws, this is skipped and the browser is closed directly.
    await opened.fingers?.stop();
    return result;
  } finally {
    await opened.phone.close();
  }
}

async function gameCode(chromium: string, url: string): Promise<void> {
  const options = { deviceScale: PHONE.deviceScaleFactor };
  await withMatch(chromium, url, options, true, async (phone) => {
    // Chromium gives finer timers to cross-origin isolated pages: 5 µs steps instead of 100. The
    // output states which applies, since it limits how finely a single update or render can be
    // timed.
    const isolated = await phone.page.evaluate(() => crossOriginIsolated);
    const backingScale = await phone.pixelRatio();
    // At 60 Hz the window is only about 1200 frames, so they are copied out once at the end and no
    // polling disturbs the play.
    const played = await measure(phone, MEASURED_SECONDS, 0);
    const game = SampleSummary.of(gameMs(played.samples));
    const intervals = SampleSummary.intervals(played.samples.frameMs);
    // Counts long intervals, not missed slots: an interval of 33 ms and one of 50 ms each add one.
    const late = intervals.filter((ms) => ms >= VSYNC_FRAME_MS * LATE_FRAME_PERIODS).length;
    emit({
      bench: 'browserGameCode',
      what: "main-thread ms per frame in the game's own update and render (GameHost timings), busy match with both thumbs, 60 Hz",
      deviceScale: options.deviceScale,
      backingScale,
      seconds: SampleSummary.round(played.seconds, 1),
      frames: played.samples.frameMs.length,
      clockResolutionUs: isolated ? 5 : 100,
      gameMs: game,
      updateMs: SampleSummary.of(played.samples.updateMs),
      renderMs: SampleSummary.of(played.samples.renderMs),
      goalP95Ms: GOAL_P95_MS,
      meetsGoal: game.p95 < GOAL_P95_MS,
      frameIntervalMs: SampleSummary.of(intervals),
      lateFrames: late,
    });
  });
}

async function wholeFrame(chromium: string, url: string, deviceScale: number): Promise<void> {
  const options = { deviceScale, unlimitedFrameRate: true };
  await withMatch(chromium, url, options, true, async (phone) => {
    const backingScale = await phone.pixelRatio();
    // Polled, unlike the 60 Hz step, because frames here run back to back and far more of them
    // pile up in the ring.
    const played = await measure(phone, MEASURED_SECONDS, POLL_MS);
    const frames = played.samples.frameMs.length;
    emit({
      bench: 'browserWholeFrame',
      what: 'whole frame including rasterisation (software in headless Chromium), reported',
      method: WHOLE_FRAME_METHOD,
      deviceScale,
      backingScale,
      seconds: SampleSummary.round(played.seconds, 1),
      frames,
      framesPerSecond: SampleSummary.round(frames / played.seconds, 1),
      frameMs: SampleSummary.of(SampleSummary.intervals(played.samples.frameMs)),
      mainThreadMsPerFrame: SampleSummary.round(played.mainThreadMs / frames, 3),
      gameMs: SampleSummary.of(gameMs(played.samples)),
    });
  });
}

/**
 * The whole frame at each cap on the device-scale-3 phone, in one match: the page is told each
 * capped ratio in turn, in short interleaved windows, so every cap sees the same play.
 */
async function pixelRatioCaps(chromium: string, url: string): Promise<void> {
  const options = { deviceScale: PHONE.deviceScaleFactor, unlimitedFrameRate: true };
  // Raw values are pooled across the rounds and summarised once at the end. Averaging the
  // percentiles of separate windows would not give the percentile of all the frames.
  const pooled = new Map<number, { frameMs: number[]; gameMs: number[]; mainMs: number }>();
  for (const cap of CAPS) pooled.set(cap, { frameMs: [], gameMs: [], mainMs: 0 });
  await withMatch(chromium, url, options, true, async (phone) => {
    for (let round = 0; round < CAP_ROUNDS; round++) {
      // Every other round runs backwards, so no cap always follows the same one.
      const order = round % 2 === 0 ? CAPS : [...CAPS].reverse();
      // Even rounds go 1, 2, 2.5, 3 and odd rounds 3, 2.5, 2, 1, so a slow drift in the match or
      // the machine spreads over the caps.
      for (const cap of order) {
        const backingScale = await phone.setPixelRatio(cap);
        // Guards the whole comparison: if the page drew at another scale than the one requested,
        // its figures would be filed under the wrong cap. One mismatch ends the step without
        // results.
        if (backingScale !== cap) throw new Error(`cap ${cap} drew at scale ${backingScale}`);
        await sleep(CAP_SETTLE_MS);
        const played = await measure(phone, CAP_WINDOW_SECONDS, POLL_MS);
        const into = pooled.get(cap)!;
        // Intervals are taken inside each window before pooling. Joining the timestamps first
        // would count the time spent on the other caps as one huge frame.
        into.frameMs.push(...SampleSummary.intervals(played.samples.frameMs));
        into.gameMs.push(...gameMs(played.samples));
        into.mainMs += played.mainThreadMs;
      }
    }
  });
  // Filled by the loop below and read by the summary, which needs the full-scale median before it
  // can print any ratio.
  const p50s = new Map<number, number>();
  for (const cap of CAPS) {
    const { frameMs, gameMs: game, mainMs } = pooled.get(cap)!;
    const frames = SampleSummary.of(frameMs);
    p50s.set(cap, frames.p50);
    emit({
      bench: 'browserPixelRatioCap',
      what: 'whole frame on the device-scale-3 phone with the canvas backing scale capped',
      deviceScale: PHONE.deviceScaleFactor,
      backingScale: cap,
      method: `${WHOLE_FRAME_METHOD}; caps interleaved in ${CAP_ROUNDS} windows of ${CAP_WINDOW_SECONDS} s each in one match`,
      cap,
      canvasPixels: Math.round(PHONE.width * cap) * Math.round(PHONE.height * cap),
      seconds: CAP_ROUNDS * CAP_WINDOW_SECONDS,
      frameMs: frames,
      mainThreadMsPerFrame: SampleSummary.round(mainMs / frameMs.length, 3),
      gameMs: SampleSummary.of(game),
    });
  }
  // Base of both ratio tables. On the device-scale-3 phone, cap 2 draws (2/3)², or 0.444, of the
  // pixels. A frame-time ratio well above that shows a cost that does not shrink with the pixel
  // count.
  const full = p50s.get(PHONE.deviceScaleFactor) ?? NaN;
  emit({
    bench: 'browserPixelRatioCapSummary',
    shippedCap: MAX_PIXEL_RATIO,
    frameMsP50ToCap3: Object.fromEntries(
      CAPS.map((cap) => [cap, SampleSummary.round(p50s.get(cap)! / full, 3)]),
    ),
    pixelsToCap3: Object.fromEntries(
      CAPS.map((cap) => [cap, SampleSummary.round((cap / PHONE.deviceScaleFactor) ** 2, 3)]),
    ),
  });
}

/**
 * The countdown's frames on fresh loads: from the match being ready to it running. Whatever the
 * match does once (baking the arena, first draws of cached looks) shows here, not in steady play.
 */
async function countdown(chromium: string, url: string): Promise<void> {
  const options = { deviceScale: PHONE.deviceScaleFactor };
  const loads = [];
  for (let i = 0; i < COUNTDOWN_LOADS; i++) {
    // A new browser for each load, opened directly rather than through openMatch, whose warm-up
    // would play on past the countdown. Nothing cached by an earlier load can hide the one-time
    // work.
    const phone = await BenchPhone.open(chromium, options);
    try {
      await phone.load(url);
      await phone.waitForRunning();
      const backingScale = await phone.pixelRatio();
      const all = await phone.frames(0);
      // Turns an absolute frame index into a position in the copied arrays: a match loaded at
      // frame 130, with the ring starting at 100, begins at position 30. A negative result means
      // that frame has already been overwritten.
      const first = (await phone.loadedAtFrame()) - all.first;
      if (first < 0) throw new Error('the frame ring no longer holds the first loaded frame');
      const game = gameMs(all).slice(first);
      // A frame's timestamp is when its frame began, which can be before the task ahead of its
      // callback (the match's load) ended: the first interval may hold the end of the load.
      const intervals = SampleSummary.intervals(all.frameMs.slice(first + 1));
      loads.push({
        backingScale,
        frames: game.length,
        firstFrameGameMs: SampleSummary.round(game[0], 2),
        worstGameMs: SampleSummary.round(Math.max(...game), 2),
        firstIntervalMs: SampleSummary.round(all.frameMs[first + 1] - all.frameMs[first], 1),
        worstLaterFrameMs: SampleSummary.round(Math.max(...intervals), 2),
      });
    } finally {
      await phone.close();
    }
  }
  emit({
    bench: 'browserCountdown',
    what: "the countdown's frames on fresh loads (the first frame of the loaded match to it running, 60 Hz): the game's update+render of the first and of the worst frame; the first frame interval (it can hold the end of the match's load, which runs before the first frame's callback) and the worst one after it",
    deviceScale: options.deviceScale,
    backingScale: loads[0]?.backingScale,
    loads,
    worstGameMs: Math.max(...loads.map((l) => l.worstGameMs)),
    worstLaterFrameMs: Math.max(...loads.map((l) => l.worstLaterFrameMs)),
  });
}

/** Where the game's frame time goes, by function, from a CPU profile of steady play. */
async function profile(chromium: string, url: string, outDir: string): Promise<void> {
  const options = { deviceScale: PHONE.deviceScaleFactor };
  await withMatch(chromium, url, options, true, async (phone) => {
    const backingScale = await phone.pixelRatio();
    const profiler = new PageCpuProfile(phone.cdp, outDir, PROJECT_ROOT);
    const first = await phone.frameCount();
    await profiler.start();
    await sleep(PROFILED_SECONDS * 1000);
    const figures = await profiler.stop();
    const frames = (await phone.frameCount()) - first;
    // Spreads a total over the frames of the window: 300 ms over 600 frames is 0.5 ms each. Four
    // decimals keep small functions from rounding to zero.
    const perFrame = (ms: number) => SampleSummary.round(ms / frames, 4);
    // Keeps the first `count` sites of one part in the order the profiler returned them, so that
    // order decides which functions are listed.
    const shown = (part: 'update' | 'render', count: number) =>
      figures.sites
        .filter((site) => site.part === part)
        .slice(0, count)
        .map((site) => `${perFrame(site.ms).toFixed(4)} ms ${site.at}`);
    emit({
      bench: 'browserProfile',
      what: "sampled CPU time per frame in the game's update and render by innermost function (a canvas or other built-in call is shown with the game function that made it), busy match with both thumbs, 60 Hz; the profiler's own overhead included",
      deviceScale: options.deviceScale,
      backingScale,
      seconds: PROFILED_SECONDS,
      frames,
      updateMsPerFrame: perFrame(figures.updateMs),
      renderMsPerFrame: perFrame(figures.renderMs),
      renderBuiltInMsPerFrame: perFrame(figures.renderBuiltInMs),
      render: shown('render', RENDER_SITES_SHOWN),
      update: shown('update', UPDATE_SITES_SHOWN),
      sampledFrames: figures.frames,
      slowFrames: figures.slowFrames,
      slowFramesFromMs: SampleSummary.round(figures.slowFromMs, 2),
      slowFramesMsEach: figures.slowSites
        .slice(0, RENDER_SITES_SHOWN)
        .map(
          (site) =>
            `${(site.ms / Math.max(1, figures.slowFrames)).toFixed(4)} ms ${site.part} ${site.at}`,
        ),
    });
  });
}

/** Canvas calls per frame by name, in a browser whose canvas calls are counted (never timed). */
async function canvasCalls(chromium: string, url: string, outDir: string): Promise<void> {
  const options = { deviceScale: PHONE.deviceScaleFactor, countCanvasCalls: true };
  await withMatch(chromium, url, options, true, async (phone) => {
    const backingScale = await phone.pixelRatio();
    const firstFrame = await phone.frameCount();
    // The counters are read before and after the sleep and then subtracted, so calls made while
    // loading and warming up do not enter the per-frame figures.
    const before = await CanvasCallCount.read(phone.page);
    const sitesBefore = await CanvasCallCount.readSites(phone.page);
    await sleep(COUNTED_SECONDS * 1000);
    const after = await CanvasCallCount.read(phone.page);
    const sitesAfter = await CanvasCallCount.readSites(phone.page);
    const frames = (await phone.frameCount()) - firstFrame;
    const calls = CanvasCallCount.perFrame(before, after, frames);
    // Sums property sets, whose names end in "=", and the methods in STATE_CALLS. With 12
    // `lineWidth=`, 5 `save` and 30 `drawImage` per frame the result is 17. The set is declared
    // further down but is initialised before the script's last lines start any step.
    let stateChanges = 0;
    for (const [name, count] of Object.entries(calls)) {
      if (name.endsWith('=') || STATE_CALLS.has(name)) stateChanges += count;
    }
    emit({
      bench: 'browserCanvasCalls',
      what: '2D canvas calls per frame (methods, and sets of drawing-state properties marked "="), on screen and offscreen, busy match with both thumbs',
      deviceScale: options.deviceScale,
      backingScale,
      seconds: COUNTED_SECONDS,
      frames,
      callsPerFrame: CanvasCallCount.total(calls),
      stateChangesPerFrame: SampleSummary.round(stateChanges, 1),
      calls,
      bySource: Object.fromEntries(
        Object.entries(
          CanvasCallCount.bySource(
            sitesBefore,
            sitesAfter,
            frames,
            new BuildSourceMaps(outDir, PROJECT_ROOT),
          ),
        ).slice(0, CALL_SITES_SHOWN),
      ),
    });
  });
}

/** Calls that change the drawing state rather than draw. */
const STATE_CALLS = new Set([
  'save',
  'restore',
  'setTransform',
  'translate',
  'scale',
  'rotate',
  'transform',
  'resetTransform',
  'setLineDash',
]);

async function garbage(chromium: string, url: string, outDir: string): Promise<void> {
  const options = { deviceScale: PHONE.deviceScaleFactor };
  // Without thumbs nothing from outside reaches the page: the steady loop alone.
  await withMatch(chromium, url, options, false, async (phone) => {
    await countCollections(phone, 'bots only, no touches');
  });
  await withMatch(chromium, url, options, true, async (phone) => {
    await countCollections(phone, 'both thumbs walking and firing');
    // Runs after the count has finished, so the sampler's own work stays out of the collection
    // figures.
    await sampleAllocations(phone, outDir);
  });
}

/**
 * Both calls print under the same bench name; `play` is what tells the two lines apart.
 */
async function countCollections(phone: BenchPhone, play: string): Promise<void> {
  const trace = new GcTrace(phone.cdp);
  const growth = new PageHeapGrowth(phone.cdp);
  const first = await phone.frameCount();
  // Tracing starts before the heap polling and stops after it, so it covers the whole growth
  // window.
  await trace.start();
  await growth.start();
  const started = Date.now();
  await sleep(MEASURED_SECONDS * 1000);
  const grown = await growth.stop();
  const tally = await trace.stop();
  const seconds = (Date.now() - started) / 1000;
  // Divisor for all the per-frame figures. Three minor collections in 1200 frames come out as 25
  // per 10,000.
  const frames = (await phone.frameCount()) - first;
  emit({
    bench: 'browserMinorGc',
    what: "the page's collections in steady play with the development log on, drawing included (MinorGC and MajorGC trace events on the renderer main thread, the longest pause from those and V8's own GC phase events), target 0; why each ran, what each major one's marking started at, and the heaps' growth per frame",
    deviceScale: PHONE.deviceScaleFactor,
    backingScale: await phone.pixelRatio(),
    play,
    seconds: SampleSummary.round(seconds, 1),
    frames,
    minor: tally.minor,
    minorPer10kFrames: SampleSummary.round((tally.minor / frames) * 10000, 2),
    major: tally.major,
    longestGcPauseMs: SampleSummary.round(tally.longestPauseMs, 3),
    longestGcPause: tally.longestPause,
    longestGcPauseReason: tally.longestPauseReason,
    goalLongestGcPauseMs: GOAL_GC_PAUSE_MS,
    reasons: tally.reasons,
    majorStarts: tally.majorStarts,
    embedderGrowthBytesPerFrame: Math.round(grown.embedderBytes / frames),
    v8GrowthBytesPerFrame: Math.round(grown.v8Bytes / frames),
    growthNote: GROWTH_NOTE,
    freedBytesPerFrame: Math.round(tally.minorFreedBytes / frames),
    minorGcMsPerFrame: SampleSummary.round(tally.minorMs / frames, 4),
  });
}

/** The allocating lines of the site's function, or why there are none to show. */
function allocatingLines(site: PageAllocationSite): string[] {
  // An empty list means the site lies outside the game's own sources and was not examined. That
  // differs from NO_SYNTAX, which means the function was examined and no allocating syntax was
  // found.
  if (!site.at.startsWith('src/')) return [];
  const lines = AllocatingLines.inFunction(site.path, site.line);
  if (lines.length === 0) return [NO_SYNTAX];
  return lines.map((l) => `${l.line} ${l.what}: ${l.text}`);
}

async function sampleAllocations(phone: BenchPhone, outDir: string): Promise<void> {
  const sampler = new PageAllocationSampler(phone.cdp, outDir, PROJECT_ROOT);
  const first = await phone.frameCount();
  await sampler.start();
  await sleep(SAMPLED_SECONDS * 1000);
  const { sites, totalBytes } = await sampler.stop();
  const frames = (await phone.frameCount()) - first;
  const perFrame = (bytes: number) => SampleSummary.round(bytes / frames, 1);
  const byPart: Record<FramePart, number> = { update: 0, render: 0, input: 0, other: 0 };
  let outside = 0;
  // Each site's bytes go to exactly one bucket: sites with an empty path to `outside`, the others
  // to their frame part. A render site without a path is therefore missing from the render figure.
  for (const site of sites) {
    if (site.path === '') outside += site.bytes;
    else byPart[site.part] += site.bytes;
  }
  const own = sites.filter((site) => site.path !== '');
  // Applied after the lists have been cut to SITES_SHOWN, so source lines are looked up only for
  // sites that get printed.
  const describe = (site: PageAllocationSite) => ({
    at: site.at,
    fn: site.fn,
    builtIn: site.builtIn,
    part: site.part,
    bytesPerFrame: perFrame(site.bytes),
    via: site.via,
    lines: allocatingLines(site),
  });
  emit({
    bench: 'browserAllocation',
    deviceScale: PHONE.deviceScaleFactor,
    backingScale: await phone.pixelRatio(),
    what: 'sampled bytes allocated per frame in the page, live or already collected, by function and frame part',
    seconds: SAMPLED_SECONDS,
    frames,
    bytesPerFrame: perFrame(totalBytes),
    byPart: {
      update: perFrame(byPart.update),
      render: perFrame(byPart.render),
      input: perFrame(byPart.input),
      other: perFrame(byPart.other),
      outsideTheBuild: perFrame(outside),
    },
    note: BOXED_NOTE,
    renderSites: own
      .filter((site) => site.part === 'render')
      .slice(0, SITES_SHOWN)
      .map(describe),
    otherSites: own
      .filter((site) => site.part !== 'render')
      .slice(0, SITES_SHOWN)
      .map(describe),
  });
}

/** How the frames were paced and the processor slowed in one traced run. */
interface FramesRun {
  name: string;
  cpuSlowdown: number;
  unlimitedFrameRate: boolean;
}

const FRAME_RUNS: readonly FramesRun[] = [
  { name: '1x', cpuSlowdown: 1, unlimitedFrameRate: false },
  { name: '4x', cpuSlowdown: 4, unlimitedFrameRate: false },
  { name: 'unlocked1x', cpuSlowdown: 1, unlimitedFrameRate: true },
];

/** Frames over these main-thread times (or, unlocked, intervals) are counted per minute. */
const BUDGET_120HZ_MS = 1000 / 120;
const BUDGET_60HZ_MS = 1000 / 60;
/** A 60 Hz frame this late has visibly stuttered. */
const LATE_RAF_MS = 25;
/** Busy bots: flames, lobbed grenades and shotgun blasts keep the pools full. */
const BUSY_MATCH = [
  'bot1=flamethrower,grenade,mine',
  'bot2=grenade,flamethrower,shield',
  'bot3=shotgun,grenade,dash',
  'bot4=flamethrower,shotgun,mine',
  'bot5=grenade,pistol,mine',
].join('&');

function perMinute(count: number, seconds: number): number {
  return seconds > 0 ? SampleSummary.round((count * 60) / seconds, 2) : NaN;
}

/** One traced window of a busy match: the figures a player feels. */
async function framesOnce(chromium: string, url: string, run: FramesRun) {
  const options = {
    deviceScale: PHONE.deviceScaleFactor,
    unlimitedFrameRate: run.unlimitedFrameRate,
  };
  return withMatch(chromium, `${url}?${BUSY_MATCH}`, options, true, async (phone) => {
    await phone.cdp.send('Emulation.setCPUThrottlingRate', { rate: run.cpuSlowdown });
    const trace = new FrameTrace(phone.cdp);
    const growth = new PageHeapGrowth(phone.cdp);
    const soundsBefore = await soundsPlayed(phone);
    await trace.start();
    await growth.start();
    await sleep(FRAMES_SECONDS * 1000);
    const grown = await growth.stop();
    const tally = await trace.stop();
    const sounds = (await soundsPlayed(phone)) - soundsBefore;
    await phone.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const frames = Math.max(1, tally.busyMs.length);
    const over = (list: number[], ms: number) => list.filter((v) => v > ms).length;
    // Unlocked, frames run back to back: an interval is what the frame cost end to end.
    const cost = run.unlimitedFrameRate ? tally.rafIntervalsMs : tally.busyMs;
    return {
      seconds: tally.seconds,
      frames: tally.frames,
      busyMs: SampleSummary.of(tally.busyMs, 2),
      gcMsPerFrame: SampleSummary.round(tally.gcMsPerFrame, 3),
      rafIntervalMs: SampleSummary.of(tally.rafIntervalsMs, 2),
      framesOver8_33PerMin: perMinute(over(cost, BUDGET_120HZ_MS), tally.seconds),
      framesOver16_7PerMin: perMinute(over(cost, BUDGET_60HZ_MS), tally.seconds),
      rafIntervalsOver25Ms: over(tally.rafIntervalsMs, LATE_RAF_MS),
      majorGcPerMin: perMinute(tally.gc.major, tally.seconds),
      minorGcPerMin: perMinute(tally.gc.minor, tally.seconds),
      longestGcPauseMs: SampleSummary.round(tally.gc.longestPauseMs, 2),
      embedderGrowthBytesPerFrame: Math.round(grown.embedderBytes / frames),
      v8GrowthBytesPerFrame: Math.round(grown.v8Bytes / frames),
      soundsStartedPerFrame: SampleSummary.round(sounds / frames, 3),
      // What stands in the way of the budget: collections in the frames over it, and the
      // events the main thread spent its time in.
      overBudgetWithCollection: tally.overBudgetWithCollection,
      topEvents: tally.topEvents,
    };
  });
}

/** Effects the page's audio service has started so far (its test probe). */
function soundsPlayed(phone: BenchPhone): Promise<number> {
  return phone.page.evaluate(
    () => (window as { __kestroAudio?: () => { played: number } }).__kestroAudio?.().played ?? 0,
  );
}

type FramesFigures = Awaited<ReturnType<typeof framesOnce>>;

/** Min, median and max of one figure over the repeats. */
function spread(runs: FramesFigures[], pick: (f: FramesFigures) => number) {
  const values = runs.map(pick).sort((a, b) => a - b);
  return { min: values[0], median: values[values.length >> 1], max: values[values.length - 1] };
}

/**
 * Each run kind in turn; with `BENCH_BASELINE` (a git ref) its build is measured too, the two
 * taking turns run by run, so both see the same load on this shared machine.
 */
async function framesAsFelt(chromium: string, url: string): Promise<void> {
  const ref = process.env.BENCH_BASELINE;
  const builds: { build: string; url: string }[] = [];
  let baselineServer: BenchServer | undefined;
  if (ref !== undefined && ref !== '') {
    baselineServer = await (await BenchBuild.baseline(ref)).serve();
    builds.push({ build: `baseline ${ref}`, url: baselineServer.url });
  }
  builds.push({ build: 'this tree', url });
  try {
    for (const run of FRAME_RUNS) {
      const runs = builds.map(() => [] as FramesFigures[]);
      const loads: number[] = [];
      for (let i = 0; i < FRAMES_REPEATS; i++) {
        for (let b = 0; b < builds.length; b++) {
          runs[b].push(await framesOnce(chromium, builds[b].url, run));
          loads.push(loadavg()[0]);
        }
      }
      builds.forEach((b, i) => emitFrames(b.build, run, runs[i], loads));
    }
  } finally {
    await baselineServer?.close();
  }
}

function emitFrames(build: string, run: FramesRun, runs: FramesFigures[], loads: number[]): void {
  emit({
    bench: 'browserFrames',
    what: `frames as a player feels them, from a trace of ${FRAMES_SECONDS} s of a busy match with both thumbs (renderer main thread): busy time per frame is every task between two animation-frame callbacks (script, style, layout, paint, collection); unlocked, frames run back to back and a frame over budget is an interval over it; min/median/max over ${FRAMES_REPEATS} runs, each a fresh browser`,
    build,
    run: run.name,
    cpuSlowdown: run.cpuSlowdown,
    unlimitedFrameRate: run.unlimitedFrameRate,
    deviceScale: PHONE.deviceScaleFactor,
    loadAverage1m: SampleSummary.of(loads, 1),
    busyMsP99: spread(runs, (f) => f.busyMs.p99),
    busyMsP50: spread(runs, (f) => f.busyMs.p50),
    framesOver8_33PerMin: spread(runs, (f) => f.framesOver8_33PerMin),
    framesOver16_7PerMin: spread(runs, (f) => f.framesOver16_7PerMin),
    rafIntervalsOver25Ms: spread(runs, (f) => f.rafIntervalsOver25Ms),
    majorGcPerMin: spread(runs, (f) => f.majorGcPerMin),
    longestGcPauseMs: spread(runs, (f) => f.longestGcPauseMs),
    embedderGrowthBytesPerFrame: spread(runs, (f) => f.embedderGrowthBytesPerFrame),
    soundsStartedPerFrame: spread(runs, (f) => f.soundsStartedPerFrame),
    goals: {
      embedderGrowthBytesPerFrame: 5000,
      majorGcPerMin: 3,
      busyMsP99At4x: BUDGET_120HZ_MS,
      rafIntervalsOver25MsAt4x: 0,
      framesOver8_33PerMinUnlocked: 1,
    },
    runs,
  });
}

/** What a bare page issuing one kind of call every frame grows the browser's heap by. */
const BARE_WORKS = [
  'nothing',
  'drawImage',
  'saveRestore',
  'startSound',
  // Colour texts: a canvas keeps the last eight it parsed; more in turn miss every time.
  'colourText8',
  'colourText16',
  'colourTextBoxed16',
] as const;
type BareWork = (typeof BARE_WORKS)[number];
const BARE_SECONDS = 10;
const BARE_CALLS_PER_FRAME = 10;

async function barePageOnce(chromium: string, url: string, work: BareWork) {
  const phone = await BenchPhone.open(chromium, { deviceScale: PHONE.deviceScaleFactor });
  try {
    // Any page of the origin will do: the work is the script's own.
    await phone.page.goto(`${url}robots.txt`);
    // As text: the script runner would wrap named helpers in a function the page lacks.
    await phone.page.evaluate(`(() => {
      const work = ${JSON.stringify(work)};
      const calls = ${BARE_CALLS_PER_FRAME};
      const canvas = document.createElement('canvas');
      canvas.width = 844 * 3;
      canvas.height = 390 * 3;
      document.body.append(canvas);
      const ctx = canvas.getContext('2d');
      const sprite = new OffscreenCanvas(64, 64);
      sprite.getContext('2d').fillRect(0, 0, 64, 64);
      const colours = [];
      for (let k = 0; k < 16; k++) colours.push('rgba(' + k * 9 + ',20,30,0.5)');
      const boxed = colours.map((text) => new String(text));
      let turn = 0;
      const audio = new AudioContext();
      const buffer = audio.createBuffer(1, 4410, 44100);
      const gain = audio.createGain();
      gain.gain.value = 0;
      gain.connect(audio.destination);
      window.__frames = 0;
      const frame = () => {
        window.__frames++;
        for (let i = 0; i < calls; i++) {
          if (work === 'drawImage') ctx.drawImage(sprite, 0, 0, 64, 64, i * 3.5, 10.5, 64, 64);
          else if (work === 'saveRestore') { ctx.save(); ctx.restore(); }
          else if (work === 'colourText8') ctx.fillStyle = colours[turn++ % 8];
          else if (work === 'colourText16') ctx.fillStyle = colours[turn++ % 16];
          else if (work === 'colourTextBoxed16') ctx.fillStyle = boxed[turn++ % 16];
          else if (work === 'startSound') {
            const source = audio.createBufferSource();
            source.buffer = buffer;
            source.connect(gain);
            source.start();
          }
        }
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    })()`);
    await sleep(WARMUP_MS);
    const growth = new PageHeapGrowth(phone.cdp);
    const frames = () =>
      phone.page.evaluate(() => (window as unknown as { __frames: number }).__frames);
    const first = await frames();
    await growth.start();
    await sleep(BARE_SECONDS * 1000);
    const grown = await growth.stop();
    const count = Math.max(1, (await frames()) - first);
    return Math.round(grown.embedderBytes / count / BARE_CALLS_PER_FRAME);
  } finally {
    await phone.close();
  }
}

/** The same calls on a bare page: what the browser makes for each, with nothing else running. */
async function barePage(chromium: string, url: string): Promise<void> {
  const perCall: Record<string, number> = {};
  for (const work of BARE_WORKS) perCall[work] = await barePageOnce(chromium, url, work);
  const nothing = perCall.nothing;
  emit({
    bench: 'browserBarePage',
    what: `browser-object (embedder heap) growth per call on a bare page making ${BARE_CALLS_PER_FRAME} calls of one kind every animation frame for ${BARE_SECONDS} s; "nothing" is the empty frame loop (per ${BARE_CALLS_PER_FRAME}th of a frame), the others include it`,
    deviceScale: PHONE.deviceScaleFactor,
    bytesPerCall: perCall,
    bytesPerCallAboveEmpty: Object.fromEntries(
      BARE_WORKS.map((work) => [work, perCall[work] - nothing]),
    ),
  });
}

/** What a bare page's frame draws, to set the game's busy time beside. */
const RASTER_WORKS = ['nothing', 'screenCopy', 'screenCopyAndSprites'] as const;
const RASTER_SECONDS = 10;
const RASTER_SLOWDOWN = 4;
const RASTER_SPRITES = 40;

/**
 * The main thread's busy time per frame at 4× CPU slowdown on a bare page whose canvas is the
 * game's (the phone's screen at the backing-scale cap, opaque): an empty frame loop; one copy of
 * a screen-sized bitmap a frame (what the arena's squares cost in pixels); and that copy with
 * sprites and small shapes about as many as a busy match draws. In this browser the canvas is
 * drawn in software on the main thread, at the compositor's commit.
 */
async function bareRaster(chromium: string, url: string): Promise<void> {
  const results: Record<string, unknown> = {};
  for (const work of RASTER_WORKS) {
    const phone = await BenchPhone.open(chromium, { deviceScale: PHONE.deviceScaleFactor });
    try {
      await phone.page.goto(`${url}robots.txt`);
      // As text: the script runner would wrap named helpers in a function the page lacks.
      await phone.page.evaluate(`(async () => {
        const work = ${JSON.stringify(work)};
        const ratio = ${MAX_PIXEL_RATIO};
        const canvas = document.createElement('canvas');
        canvas.width = ${PHONE.width} * ratio;
        canvas.height = ${PHONE.height} * ratio;
        canvas.style.cssText = 'position:fixed;inset:0;width:100%;height:100%';
        document.body.append(canvas);
        const ctx = canvas.getContext('2d', { alpha: false });
        const board = new OffscreenCanvas(canvas.width, canvas.height);
        const b = board.getContext('2d');
        for (let y = 0; y < board.height; y += 32) for (let x = 0; x < board.width; x += 32) {
          b.fillStyle = (x + y) % 64 === 0 ? '#1d3a40' : '#12262b';
          b.fillRect(x, y, 32, 32);
        }
        const floor = board.transferToImageBitmap();
        const spriteBoard = new OffscreenCanvas(96, 96);
        const s = spriteBoard.getContext('2d');
        s.fillStyle = '#52b5ab';
        s.beginPath(); s.arc(48, 48, 40, 0, 6.283); s.fill();
        const sprite = spriteBoard.transferToImageBitmap();
        let t = 0;
        const frame = () => {
          t++;
          if (work !== 'nothing') ctx.drawImage(floor, 0, 0);
          if (work === 'screenCopyAndSprites') {
            for (let i = 0; i < ${RASTER_SPRITES}; i++) {
              const x = (i * 97 + t * 1.3) % canvas.width;
              const y = (i * 53 + t * 0.7) % canvas.height;
              ctx.drawImage(sprite, x, y, 64, 64);
              ctx.fillStyle = i % 2 ? '#ffd23f' : '#e0796a';
              ctx.beginPath(); ctx.arc(x + 80.5, y + 10.5, 6, 0, 6.283); ctx.fill();
            }
          }
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      })()`);
      await sleep(WARMUP_MS);
      await phone.cdp.send('Emulation.setCPUThrottlingRate', { rate: RASTER_SLOWDOWN });
      const trace = new FrameTrace(phone.cdp);
      await trace.start();
      await sleep(RASTER_SECONDS * 1000);
      const tally = await trace.stop();
      results[work] = {
        busyMs: SampleSummary.of(tally.busyMs, 2),
        topEvents: tally.topEvents.slice(0, 4),
      };
    } finally {
      await phone.close();
    }
  }
  emit({
    bench: 'browserBareRaster',
    what: `main-thread busy time per frame (as browserFrames counts it) at ${RASTER_SLOWDOWN}× CPU slowdown over ${RASTER_SECONDS} s on a bare page with the game's canvas (${PHONE.width} × ${PHONE.height} at ${MAX_PIXEL_RATIO}×, opaque, software-drawn here): an empty frame loop, one screen-sized bitmap copy a frame, and that copy with ${RASTER_SPRITES} sprites and ${RASTER_SPRITES} small discs`,
    deviceScale: PHONE.deviceScaleFactor,
    cpuSlowdown: RASTER_SLOWDOWN,
    works: results,
  });
}

/**
 * The build folder travels with the server because the profile, canvas-call and allocation steps
 * need it to map script positions back to sources.
 */
async function serve(variant: BenchVariant): Promise<{ server: BenchServer; outDir: string }> {
  const build = await BenchBuild.prepare(variant);
  return { server: await build.serve(), outDir: build.outDir };
}

/**
 * The name selects a step on the command line and labels its error line. It need not be unique:
 * browserWholeFrame stands for two steps, and naming it runs both. One step may also print several
 * benches, as browserMinorGc does with the allocation lines.
 */
type Step = [
  bench: string,
  variant: BenchVariant,
  body: (url: string, outDir: string) => Promise<void>,
];

function steps(chromium: string): Step[] {
  return [
    ['browserGameCode', 'shipped', (url) => gameCode(chromium, url)],
    ['browserWholeFrame', 'shipped', (url) => wholeFrame(chromium, url, 1)],
    ['browserWholeFrame', 'shipped', (url) => wholeFrame(chromium, url, PHONE.deviceScaleFactor)],
    ['browserMinorGc', 'shipped', (url, outDir) => garbage(chromium, url, outDir)],
    ['browserCountdown', 'shipped', (url) => countdown(chromium, url)],
    ['browserCanvasCalls', 'shipped', (url, outDir) => canvasCalls(chromium, url, outDir)],
    ['browserProfile', 'shipped', (url, outDir) => profile(chromium, url, outDir)],
    ['browserPixelRatioCap', 'uncappedPixelRatio', (url) => pixelRatioCaps(chromium, url)],
    ['browserFrames', 'shipped', (url) => framesAsFelt(chromium, url)],
    ['browserBarePage', 'shipped', (url) => barePage(chromium, url)],
    ['browserBareRaster', 'shipped', (url) => bareRaster(chromium, url)],
  ];
}

/** Runs every step, or only those named on the command line (e.g. browserPixelRatioCap). */
async function run(chromium: string, only: readonly string[]): Promise<void> {
  // One server per variant, built when the first step needs it and shared by later ones. A run
  // limited to some steps builds only the variants they use.
  const servers = new Map<BenchVariant, { server: BenchServer; outDir: string }>();
  try {
    for (const [bench, variant, body] of steps(chromium)) {
      // An empty list means everything. A name that matches no step runs nothing and prints no
      // message.
      if (only.length > 0 && !only.includes(bench)) continue;
      // Each step has its own try block, so one failure prints a line and the next step still
      // runs. A variant whose build failed is not stored, so the next step that needs it tries
      // again.
      try {
        let served = servers.get(variant);
        if (served === undefined) {
          served = await serve(variant);
          servers.set(variant, served);
        }
        await body(served.server.url, served.outDir);
      } catch (error) {
        fail(bench, error);
      }
    }
  } finally {
    // Servers stay up until the last step is done, since several steps load from the same one.
    for (const { server } of servers.values()) await server.close();
  }
}

const chromium = findChromium();
// A machine without Chromium gets a "skipped" line rather than an error, and nothing is built.
if (chromium === undefined) {
  emit({ bench: 'browser', skipped: 'no Chromium found on PATH (set CHROME_PATH)' });
} else {
  try {
    // Only when run as a script: imported by the main benchmark, every step runs.
    const only = import.meta.filename === process.argv[1] ? process.argv.slice(2) : [];
    await run(chromium, only);
  } catch (error) {
    // Catches what the per-step handling does not, such as a server that fails to close.
    fail('browser', error);
  }
}
// Setting the code instead of calling process.exit lets Node finish writing pending output and end
// by itself.
process.exitCode = 0;
