/**
 * Benchmarks of the match in Node, one JSON object a line, then the bundle and browser figures.
 * For the calm match (every weapon in play) and for the stress match with full pools:
 *   - "coldStart": the first 600 frames of a fresh match (compilation, first pool use);
 *   - "simFrame": cost per frame after warm-up with the development log off and on, against
 *     the 120 Hz budget, beside the mean, p95 and peak alive count of every effect pool;
 *   - "allocation": bytes allocated per frame (the headline), minor collections per 10,000
 *     frames and the longest collection pause, with the log off and on; and, when frames
 *     allocate, which functions do. The bytes are given in all and in the young generation
 *     (the rest is mostly V8 installing code it has just compiled), for the steady frames and
 *     for the first frames after the window's restart apart;
 *   - "afterRestart": what a restart costs: its time and bytes, its first frames' times and
 *     bytes, and the collection that follows;
 *   - "recording": the busy match recorded and not, stepped in turn: the cost ratio and the tape.
 *   - "replaySize": a full 180 s match as a replay file and as a link.
 * The log is given a sink that accepts every post, so records do not pile up in memory.
 * Never fails: a broken run prints its error.
 *   npm run bench
 */
import { resolve } from 'node:path';
import { getHeapSpaceStatistics } from 'node:v8';
import { devLog } from '../src/devlog/dev-log';
import { FrameTimes } from '../tools/simulate/frame-times';
import { FRAMES_AFTER_END, MatchRunner } from '../tools/simulate/match-runner';
import { AllocatingLines } from './allocating-lines';
import { type AllocationSite, AllocationSampler } from './allocation-sampler';
import { GcCounter } from './gc-counter';
import { HeapBytes } from './heap-bytes';
import { PoolCounts } from './pool-counts';
import { benchRecording } from './recording-bench';
import { benchReplaySize } from './replay-size-bench';
import { SimScenario } from './sim-scenario';

const SEED = 20240601;
const COLD_FRAMES = 600;
/** Frames of a new match watched for the collections its restart brings. */
const RESTART_FRAMES = 600;
/**
 * About three matches of play before anything is measured. The steady loop is the optimised
 * one: code that runs only now and then (a flame, a hit, a touch) stays in the interpreter, which
 * boxes every fraction it works out, until it has run often enough; 100 s was not enough for it.
 */
const WARMUP_FRAMES = 30000;
const MEASURED_FRAMES = 20000;
/** Long enough to hold the bursts of shots and hits that a few frames would miss or overweigh. */
const HEAP_FRAMES = 10000;
const SAMPLED_FRAMES = 5000;
/** With the log on, its flush runs between frames every this many frames, as between animation frames. */
const FRAMES_PER_YIELD = 4;
const BUDGET_120HZ_US = 1e6 / 120;
const SITES_SHOWN = 12;
const HARNESS_SITES_SHOWN = 5;
const PROJECT_ROOT = resolve(import.meta.dirname, '..');
const BOXED_NOTE =
  'A function without allocating syntax allocates boxed numbers: a fractional number stored ' +
  'into a field that started out undefined or mixed with one, and numbers passed to or ' +
  'returned from calls that were not inlined.';

type LogMode = 'off' | 'on';

function emit(fields: Record<string, unknown>): void {
  console.log(JSON.stringify(fields));
}

function round(value: number, digits: number): number {
  const scale = 10 ** digits;
  return Math.round(value * scale) / scale;
}

/** Work the log put off until the frame was over: its full-buffer flush. */
const afterFrame: Array<() => void> = [];

/**
 * A log that posts into nothing: batches are encoded as in play, then let go. Its flush is
 * scheduled between frames, as the browser runs it after the animation frame's task.
 */
function giveLogASink(): void {
  devLog.configure({
    transport: { post: () => Promise.resolve(200) },
    schedule: (task) => afterFrame.push(task),
  });
}

/** Between two frames: what the log scheduled runs, then its promise chain. */
async function betweenFrames(): Promise<void> {
  while (afterFrame.length > 0) afterFrame.shift()!();
  await Promise.resolve();
}

function setLog(mode: LogMode): void {
  devLog.configure({ enabled: mode === 'on' });
}

function newSpaceKb(): number {
  const space = getHeapSpaceStatistics().find((s) => s.space_name === 'new_space');
  return space === undefined ? -1 : Math.round(space.space_size / 1024);
}

/**
 * A full collection, when Node was started with `--expose-gc` (`npm run bench` is): it
 * empties the young generation, so a stretch of frames starts from a clean one.
 */
function collectNow(): void {
  (globalThis as { gc?: () => void }).gc?.();
}

/** Plays one frame; a match that is over is restarted in place. True when it restarted. */
function step(runner: MatchRunner): boolean {
  runner.stepFrame();
  if (runner.failure !== undefined) throw new Error(`the match failed: ${runner.failure}`);
  if (runner.framesSinceEnd === undefined || runner.framesSinceEnd < FRAMES_AFTER_END) return false;
  runner.restart();
  return true;
}

/**
 * Whether to let the log's flush (a promise chain) run before this frame. Asked inline, so a
 * loop with the log off makes no promise per frame: its collections are the game's alone.
 */
function yieldsBefore(frame: number, mode: LogMode): boolean {
  return mode === 'on' && frame % FRAMES_PER_YIELD === 0;
}

function timesOf(times: FrameTimes): Record<string, number> {
  return {
    p50: round(times.percentile(50), 1),
    p95: round(times.percentile(95), 1),
    p99: round(times.percentile(99), 1),
    max: round(times.percentile(100), 1),
  };
}

async function createRunner(scenario: SimScenario): Promise<MatchRunner> {
  return MatchRunner.create({
    seed: SEED,
    botLoadouts: scenario.botLoadouts,
    playerLoadout: scenario.playerLoadout,
    feedPools: scenario.feedPools,
    map: scenario.map,
    checkInvariants: false,
    countEvents: false,
  });
}

async function coldStart(scenario: SimScenario, runner: MatchRunner): Promise<void> {
  const times = new FrameTimes(COLD_FRAMES);
  runner.frameTimes = times;
  for (let i = 0; i < COLD_FRAMES; i++) {
    step(runner);
    if (yieldsBefore(i, 'on')) await betweenFrames();
  }
  runner.frameTimes = undefined;
  emit({
    bench: 'coldStart',
    scenario: scenario.name,
    what: `the first ${COLD_FRAMES} frames of a fresh match (3 s countdown included), log on`,
    frames: COLD_FRAMES,
    usPerFrame: timesOf(times),
  });
}

/** Timed frames with the pools and collections watched. */
async function measureFrames(
  scenario: SimScenario,
  runner: MatchRunner,
  mode: LogMode,
): Promise<void> {
  setLog(mode);
  const times = new FrameTimes(MEASURED_FRAMES);
  const pools = new PoolCounts(MEASURED_FRAMES);
  const gc = new GcCounter();
  let restarts = 0;
  let running = 0;
  runner.frameTimes = times;
  collectNow();
  gc.open();
  for (let i = 0; i < MEASURED_FRAMES; i++) {
    runner.stepFrame();
    if (runner.failure !== undefined) throw new Error(`the match failed: ${runner.failure}`);
    if (runner.game.isRunning) running++;
    pools.note(runner.game);
    if (runner.framesSinceEnd !== undefined && runner.framesSinceEnd >= FRAMES_AFTER_END) {
      // A restart builds a new match: its garbage is not the steady loop's, and neither is
      // copying the new match's young objects at the next collections, so they are moved
      // to the old generation at once.
      gc.close();
      runner.restart();
      restarts++;
      collectNow();
      gc.open();
    }
    if (yieldsBefore(i, mode)) await betweenFrames();
  }
  gc.close();
  runner.frameTimes = undefined;
  await gc.settle();
  gc.disconnect();
  const p99 = times.percentile(99);
  const minor = gc.count('minor');
  const minorPauses = gc.pausesMs('minor');
  emit({
    bench: 'simFrame',
    scenario: scenario.name,
    log: mode,
    what: `KestroGame.update in Node, 1/60 s steps: ${scenario.what}`,
    frames: MEASURED_FRAMES,
    runningFrames: running,
    restarts,
    usPerFrame: timesOf(times),
    budget120HzUs: round(BUDGET_120HZ_US, 1),
    p99OfBudget: round(p99 / BUDGET_120HZ_US, 4),
    minorGcPer10kFrames: round((minor / MEASURED_FRAMES) * 10000, 2),
    majorGc: gc.count('major'),
    longestGcPauseMs: round(gc.longestMs(), 2),
    // One pause can be long only because this shared machine ran something else meanwhile.
    medianMinorGcPauseMs:
      minorPauses.length === 0 ? 0 : round(minorPauses[minorPauses.length >> 1], 2),
    poolsAlive: pools.summary(),
  });
}

/**
 * Bytes allocated by the game's update alone, the harness left out. The first frames after a
 * restart are metered apart, beside the steady ones, so either can be read on its own.
 */
async function measureBytes(
  scenario: SimScenario,
  runner: MatchRunner,
  mode: LogMode,
): Promise<number> {
  setLog(mode);
  const steady = new HeapBytes();
  const early = new HeapBytes();
  let restarts = 0;
  let sinceRestart = RESTART_FRAMES;
  for (let i = 0; i < HEAP_FRAMES; i++) {
    runner.updateMeter = sinceRestart < RESTART_FRAMES ? early : steady;
    if (step(runner)) {
      restarts++;
      sinceRestart = 0;
    } else sinceRestart++;
    if (yieldsBefore(i, mode)) await betweenFrames();
  }
  runner.updateMeter = undefined;
  const frames = steady.measured + early.measured;
  const perFrame = frames === 0 ? NaN : (steady.total + early.total) / frames;
  const youngPerFrame = frames === 0 ? NaN : (steady.young + early.young) / frames;
  emit({
    bench: 'allocation',
    scenario: scenario.name,
    log: mode,
    what: 'bytes allocated per frame by KestroGame.update (heap used size around it), target 0 with the log off',
    frames,
    framesWithCollection: steady.skipped + early.skipped,
    restarts,
    bytesPerFrame: round(perFrame, 1),
    // Short-lived garbage goes to the young generation; the rest is old-generation growth,
    // mostly V8 installing code it has just optimised (not the game's objects).
    youngBytesPerFrame: round(youngPerFrame, 1),
    steady: bytesOf(steady),
    [`first${RESTART_FRAMES}AfterRestart`]: bytesOf(early),
    newSpaceKb: newSpaceKb(),
  });
  return perFrame;
}

function bytesOf(heap: HeapBytes): Record<string, number> {
  return {
    frames: heap.measured,
    bytesPerFrame: round(heap.perCall, 1),
    youngBytesPerFrame: round(heap.youngPerCall, 1),
  };
}

async function findAllocations(
  scenario: SimScenario,
  runner: MatchRunner,
  mode: LogMode,
): Promise<void> {
  setLog(mode);
  const sampler = new AllocationSampler(PROJECT_ROOT);
  await sampler.start();
  for (let i = 0; i < SAMPLED_FRAMES; i++) {
    step(runner);
    if (yieldsBefore(i, mode)) await betweenFrames();
  }
  const { sites, totalBytes } = await sampler.stop();
  const game: AllocationSite[] = [];
  const harness: AllocationSite[] = [];
  let gameBytes = 0;
  let harnessBytes = 0;
  let stepBytes = 0;
  for (const site of sites) {
    if (site.path === '' || isRestart(site)) continue;
    if (isRunnerStep(site)) {
      stepBytes += site.bytes;
      continue;
    }
    if (isHarness(site)) {
      harness.push(site);
      harnessBytes += site.bytes;
      continue;
    }
    game.push(site);
    gameBytes += site.bytes;
  }
  emit({
    bench: 'allocationSites',
    scenario: scenario.name,
    log: mode,
    what: 'sampled bytes per frame by function, live or already collected',
    frames: SAMPLED_FRAMES,
    sampledBytesPerFrame: round(totalBytes / SAMPLED_FRAMES, 1),
    gameBytesPerFrame: round(gameBytes / SAMPLED_FRAMES, 1),
    // The runner, the autopilot's thumbs and this benchmark: not the game's, but collected with it.
    harnessBytesPerFrame: round(harnessBytes / SAMPLED_FRAMES, 1),
    // The profiler books bytes on the outermost compiled function, and the optimising compiler
    // may compile the game's update into the frame step that calls it: these are either side's.
    runnerStepBytesPerFrame: round(stepBytes / SAMPLED_FRAMES, 1),
    note: BOXED_NOTE,
    sites: game.slice(0, SITES_SHOWN).map(describeSite),
    harnessSites: harness.slice(0, HARNESS_SITES_SHOWN).map(describeSite),
  });
}

/** A restart builds a new match: its garbage is not the steady loop's. */
function isRestart(site: AllocationSite): boolean {
  return site.via.some((place) => place.endsWith(' restartMatch'));
}

/** Booked on a frame step itself, the runner's or this benchmark's (see `runnerStepBytesPerFrame`). */
function isRunnerStep(site: AllocationSite): boolean {
  if (site.at.startsWith('tools/simulate/match-runner.ts')) return site.fn === 'stepFrame';
  return site.at.startsWith('bench/bench.ts') && site.fn === 'step';
}

/** A site is the harness's when a runner or benchmark frame comes before any game frame. */
function isHarness(site: AllocationSite): boolean {
  for (const place of [site.at, ...site.via]) {
    if (place.startsWith('tools/') || place.startsWith('bench/')) return true;
    if (place.startsWith('src/game/') || place.startsWith('src/data/')) return false;
  }
  return false;
}

function describeSite(site: AllocationSite): Record<string, unknown> {
  const lines = AllocatingLines.inFunction(site.path, site.line);
  return {
    at: site.at,
    fn: site.fn,
    bytesPerFrame: round(site.bytes / SAMPLED_FRAMES, 1),
    via: site.via,
    lines:
      lines.length === 0
        ? ['no allocating syntax: boxed numbers (see note)']
        : lines.map((l) => `${l.line} ${l.what}: ${l.text}`),
  };
}

/** A young-generation collection now, timed by the collection's own entry (`--expose-gc`). */
async function minorCollectionMs(): Promise<number> {
  const gc = new GcCounter();
  gc.open();
  (globalThis as { gc?: (options: object) => void }).gc?.({ type: 'minor', execution: 'sync' });
  gc.close();
  await gc.settle();
  gc.disconnect();
  return gc.longestMs();
}

/** Plays `frames` frames, timed into `times`. */
async function play(runner: MatchRunner, mode: LogMode, frames: number, times: FrameTimes) {
  runner.frameTimes = times;
  for (let i = 0; i < frames; i++) {
    step(runner);
    if (yieldsBefore(i, mode)) await betweenFrames();
  }
  runner.frameTimes = undefined;
}

/**
 * What a restart brings into play: a new match in place of a running one, its first frames,
 * and then the young-generation collection that copies what the restart made and kept, beside
 * the same collection after as many frames of steady play; then the bytes another restart and
 * its first frames allocate.
 */
async function afterRestart(
  scenario: SimScenario,
  runner: MatchRunner,
  mode: LogMode,
): Promise<void> {
  setLog(mode);
  const gc = new GcCounter();
  collectNow();
  const steadyTimes = new FrameTimes(RESTART_FRAMES);
  await play(runner, mode, RESTART_FRAMES, steadyTimes);
  const steadyMinorMs = await minorCollectionMs();
  const times = new FrameTimes(RESTART_FRAMES);
  gc.open();
  const restartAt = performance.now();
  runner.restart();
  const restartMs = performance.now() - restartAt;
  await play(runner, mode, RESTART_FRAMES, times);
  gc.close();
  const firstMinorMs = await minorCollectionMs();
  await gc.settle();
  gc.disconnect();
  // Another restart and its frames, metered: untimed, as the meter adds its own cost.
  const restartHeap = new HeapBytes();
  restartHeap.measure(() => runner.restart());
  const frameHeap = new HeapBytes();
  runner.updateMeter = frameHeap;
  for (let i = 0; i < RESTART_FRAMES; i++) {
    step(runner);
    if (yieldsBefore(i, mode)) await betweenFrames();
  }
  runner.updateMeter = undefined;
  emit({
    bench: 'afterRestart',
    scenario: scenario.name,
    log: mode,
    what: `a restart and the first ${RESTART_FRAMES} frames of the new match, then a young-generation collection`,
    frames: RESTART_FRAMES,
    restartMs: round(restartMs, 2),
    // None when a collection ran during the restart.
    restartBytes: restartHeap.measured === 0 ? NaN : restartHeap.total,
    usPerFrame: timesOf(times),
    // From another restart, metered frame by frame.
    bytesPerFrame: round(frameHeap.perCall, 1),
    youngBytesPerFrame: round(frameHeap.youngPerCall, 1),
    collectionsInFrames: gc.count('minor') + gc.count('major'),
    longestGcPauseInFramesMs: round(gc.longestMs(), 2),
    firstMinorGcMs: round(firstMinorMs, 2),
    steadyMinorGcMs: round(steadyMinorMs, 2),
  });
}

async function benchScenario(scenario: SimScenario): Promise<void> {
  const runner = await createRunner(scenario);
  setLog('on');
  await coldStart(scenario, runner);
  for (let i = COLD_FRAMES; i < WARMUP_FRAMES; i++) {
    step(runner);
    if (yieldsBefore(i, 'on')) await betweenFrames();
  }
  for (const mode of ['off', 'on'] as const) {
    await measureFrames(scenario, runner, mode);
    const bytes = await measureBytes(scenario, runner, mode);
    if (mode === 'off' && bytes > 0) await findAllocations(scenario, runner, mode);
    await afterRestart(scenario, runner, mode);
  }
  setLog('on');
}

giveLogASink();
for (const scenario of [...SimScenario.calmOnEveryMap, SimScenario.stress]) {
  try {
    await benchScenario(scenario);
  } catch (error) {
    emit({
      bench: 'error',
      scenario: scenario.name,
      error: error instanceof Error ? error.message : String(error),
    });
  }
}
try {
  await benchRecording();
} catch (error) {
  emit({
    bench: 'error',
    scenario: 'recording',
    error: error instanceof Error ? error.message : String(error),
  });
}
try {
  await benchReplaySize();
} catch (error) {
  emit({
    bench: 'error',
    scenario: 'replaySize',
    error: error instanceof Error ? error.message : String(error),
  });
}
if (process.env.BENCH_NODE_ONLY === undefined) {
  for (const browserFigures of ['./bundle-bench', './browser-bench']) await import(browserFigures);
}
process.exitCode = 0;
