/**
 * Benchmarks of a busy match in Node, one JSON object a line: the simulation's cost per frame
 * against the 120 Hz budget, minor collections per 10,000 frames after warm-up, and, when
 * there are any, what allocates in the frame loop. Never fails: a broken run prints its error.
 *   npm run bench
 */
import { resolve } from 'node:path';
import { getHeapSpaceStatistics } from 'node:v8';
import { Loadout } from '../src/data/models/loadout';
import { AbilityTable } from '../src/data/tables/ability-table';
import { WeaponTable } from '../src/data/tables/weapon-table';
import { FrameTimes } from '../tools/simulate/frame-times';
import { FRAMES_AFTER_END, MatchRunner } from '../tools/simulate/match-runner';
import { AllocatingLines } from './allocating-lines';
import { type AllocationSite, AllocationSampler } from './allocation-sampler';
import { GcCounter } from './gc-counter';

const SEED = 20240601;
/** 100 s of play: long enough for the optimising compiler to settle on the hot code. */
const WARMUP_FRAMES = 6000;
const MEASURED_FRAMES = 20000;
const SAMPLED_FRAMES = 10000;
const BUDGET_120HZ_US = 1e6 / 120;
const SITES_SHOWN = 15;
const PROJECT_ROOT = resolve(import.meta.dirname, '..');
const BOXED_NOTE =
  'A function without allocating syntax allocates boxed numbers: a fractional number stored ' +
  'into a field that started out undefined (a class field without an initialiser or a ' +
  'constructor parameter property, such as Vector2 x/y or the Rect edges, under ES2022 class ' +
  'fields) or mixed with one, and numbers passed to or returned from calls that were not inlined.';

const W = WeaponTable;
const A = AbilityTable;
/** Every weapon and ability in play at once, so every pool and system has work. */
const BUSY_BOTS = new Map<number, Loadout>([
  [1, new Loadout(W.grenade, W.shotgun, A.mine)],
  [2, new Loadout(W.flamethrower, W.shotgun, A.shield)],
  [3, new Loadout(W.shotgun, W.sniper, A.dash)],
  [4, new Loadout(W.sniper, W.grenade, A.mine)],
  [5, new Loadout(W.pistol, W.flamethrower, A.dash)],
]);
const PLAYER = new Loadout(W.shotgun, W.grenade, A.dash);

interface Peaks {
  bullets: number;
  grenades: number;
  flameParticles: number;
  mines: number;
  blasts: number;
}

function emit(fields: Record<string, unknown>): void {
  console.log(JSON.stringify(fields));
}

function round(value: number, digits: number): number {
  const scale = 10 ** digits;
  return Math.round(value * scale) / scale;
}

/** Plays one frame; a match that is over is restarted in place. True when it restarted. */
function step(runner: MatchRunner): boolean {
  runner.stepFrame();
  if (runner.failure !== undefined) throw new Error(`the match failed: ${runner.failure}`);
  if (runner.framesSinceEnd === undefined || runner.framesSinceEnd < FRAMES_AFTER_END) return false;
  runner.restart();
  return true;
}

function notePeaks(runner: MatchRunner, peaks: Peaks): void {
  const game = runner.game;
  peaks.bullets = Math.max(peaks.bullets, game.projectiles.bullets.activeCount);
  peaks.grenades = Math.max(peaks.grenades, game.grenades.activeCount);
  peaks.flameParticles = Math.max(peaks.flameParticles, game.flames.particles.activeCount);
  peaks.mines = Math.max(peaks.mines, game.mines.activeCount);
  peaks.blasts = Math.max(peaks.blasts, game.explosions.activeCount);
}

function newSpaceKb(): number {
  const space = getHeapSpaceStatistics().find((s) => s.space_name === 'new_space');
  return space === undefined ? -1 : Math.round(space.space_size / 1024);
}

/** A restart builds a new match: its garbage is not the steady loop's. */
function isRestart(site: AllocationSite): boolean {
  return site.via.some((place) => place.endsWith(' restartMatch'));
}

/** A site is the harness's when a runner or benchmark frame comes before any game frame. */
function isHarness(site: AllocationSite): boolean {
  for (const place of [site.at, ...site.via]) {
    if (place.startsWith('tools/') || place.startsWith('bench/')) return true;
    if (place.startsWith('src/game/') || place.startsWith('src/data/')) return false;
  }
  return false;
}

async function measureFrames(runner: MatchRunner): Promise<void> {
  const times = new FrameTimes(MEASURED_FRAMES);
  const peaks: Peaks = { bullets: 0, grenades: 0, flameParticles: 0, mines: 0, blasts: 0 };
  const gc = new GcCounter();
  let restarts = 0;
  let running = 0;
  runner.frameTimes = times;
  (globalThis as { gc?: () => void }).gc?.();
  gc.open();
  for (let i = 0; i < MEASURED_FRAMES; i++) {
    const before = times.count;
    runner.stepFrame();
    if (runner.failure !== undefined) throw new Error(`the match failed: ${runner.failure}`);
    if (times.count === before) throw new Error('a frame was not timed');
    if (runner.game.isRunning) running++;
    notePeaks(runner, peaks);
    if (runner.framesSinceEnd !== undefined && runner.framesSinceEnd >= FRAMES_AFTER_END) {
      // A restart builds a new match: its garbage is not the steady loop's.
      gc.close();
      runner.restart();
      restarts++;
      gc.open();
    }
  }
  gc.close();
  runner.frameTimes = undefined;
  await gc.settle();
  gc.disconnect();
  const p99 = times.percentile(99);
  emit({
    bench: 'simFrame',
    what: 'KestroGame.update of a busy match in Node, 1/60 s steps',
    frames: MEASURED_FRAMES,
    runningFrames: running,
    restarts,
    botsThinking: runner.game.bots.some((bot) => bot.brain !== undefined),
    usPerFrame: {
      p50: round(times.percentile(50), 1),
      p95: round(times.percentile(95), 1),
      p99: round(p99, 1),
      max: round(times.percentile(100), 1),
    },
    budget120HzUs: round(BUDGET_120HZ_US, 1),
    p99OfBudget: round(p99 / BUDGET_120HZ_US, 4),
    peaks,
  });
  const minor = gc.count('minor');
  emit({
    bench: 'minorGc',
    what: 'minor collections in the steady frame loop (V8 gc entries), target 0',
    afterWarmupFrames: WARMUP_FRAMES,
    frames: MEASURED_FRAMES,
    minor,
    minorPer10kFrames: round((minor / MEASURED_FRAMES) * 10000, 2),
    major: gc.count('major'),
    newSpaceKb: newSpaceKb(),
  });
  if (minor > 0) await findAllocations(runner);
}

async function findAllocations(runner: MatchRunner): Promise<void> {
  const sampler = new AllocationSampler(PROJECT_ROOT);
  await sampler.start();
  for (let i = 0; i < SAMPLED_FRAMES; i++) step(runner);
  const { sites, totalBytes } = await sampler.stop();
  let harness = 0;
  let outside = 0;
  let restart = 0;
  const game: AllocationSite[] = [];
  for (const site of sites) {
    if (site.path === '') outside += site.bytes;
    else if (isRestart(site)) restart += site.bytes;
    else if (isHarness(site)) harness += site.bytes;
    else game.push(site);
  }
  let gameBytes = 0;
  for (const site of game) gameBytes += site.bytes;
  emit({
    bench: 'allocation',
    what: 'sampled bytes allocated per frame, live or already collected, by function',
    frames: SAMPLED_FRAMES,
    bytesPerFrame: round(totalBytes / SAMPLED_FRAMES, 1),
    gameBytesPerFrame: round(gameBytes / SAMPLED_FRAMES, 1),
    harnessBytesPerFrame: round(harness / SAMPLED_FRAMES, 1),
    restartBytesPerFrame: round(restart / SAMPLED_FRAMES, 1),
    outsideProjectBytesPerFrame: round(outside / SAMPLED_FRAMES, 1),
    note: BOXED_NOTE,
    sites: game.slice(0, SITES_SHOWN).map(describeSite),
    // Sites whose own code allocates by its syntax: objects, arrays, closures, texts, log records.
    explicitSites: game
      .filter((site) => AllocatingLines.inFunction(site.path, site.line).length > 0)
      .slice(0, SITES_SHOWN)
      .map(describeSite),
  });
}

function describeSite(site: AllocationSite): Record<string, unknown> {
  return {
    at: site.at,
    fn: site.fn,
    bytesPerFrame: round(site.bytes / SAMPLED_FRAMES, 1),
    via: site.via,
    lines: describeLines(site),
  };
}

/** The allocating lines of the site's function, or why there are none to show. */
function describeLines(site: AllocationSite): string[] {
  const lines = AllocatingLines.inFunction(site.path, site.line);
  if (lines.length === 0) {
    return ['no allocating syntax: boxed numbers (see note)'];
  }
  return lines.map((l) => `${l.line} ${l.what}: ${l.text}`);
}

try {
  const runner = await MatchRunner.create({
    seed: SEED,
    botLoadouts: BUSY_BOTS,
    playerLoadout: PLAYER,
    checkInvariants: false,
    countEvents: false,
  });
  for (let i = 0; i < WARMUP_FRAMES; i++) step(runner);
  await measureFrames(runner);
} catch (error) {
  emit({ bench: 'error', error: error instanceof Error ? error.message : String(error) });
}
for (const browserFigures of ['./bundle-bench', './browser-bench']) await import(browserFigures);
process.exitCode = 0;
