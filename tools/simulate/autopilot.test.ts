/*
 * Plays 1200 frames of one seeded match before the first test, then checks the outcome from two
 * sides: the log records the game wrote meanwhile and the autopilot's own counts. The tests only
 * read this shared state, so their order does not matter.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import { Vector2 } from '../../src/engine/math/vector2';
import { devLog, type LogRecord } from '../../src/devlog/dev-log';
import { MatchRunner } from './match-runner';

const SECONDS = 20;
let runner: MatchRunner;
const records: LogRecord[] = [];
let untap: () => void;
let start: Vector2;

beforeAll(async () => {
  // Tapped before the runner is created, so records from its setup are kept too; each is copied,
  // so later changes to its fields don't show here.
  untap = devLog.tap((record) => records.push({ ...record }));
  runner = await MatchRunner.create({ seed: MatchRunner.matchSeed(3, 0) });
  start = runner.game.player.position.clone();
  for (let i = 0; i < SECONDS * 60; i++) runner.stepFrame();
});

afterAll(() => untap());

const ofType = (type: string) => records.filter((r) => r.type === type);

test('every touch lands inside the phone view', () => {
  const downs = ofType('down');
  expect(downs.length).toBeGreaterThan(0);
  for (const down of downs) {
    expect(down.x).toBeGreaterThanOrEqual(0);
    expect(down.x).toBeLessThanOrEqual(844);
    expect(down.y).toBeGreaterThanOrEqual(0);
    expect(down.y).toBeLessThanOrEqual(390);
  }
});

test('the left thumb takes the stick and the player walks', () => {
  const stickDowns = ofType('down').filter((r) => r.side === 'move');
  // Equal counts mean no stick touch landed on the aiming side.
  expect(stickDowns.length).toBe(runner.autopilot.counts.stickTouches);
  expect(stickDowns.every((r) => r.accepted === true)).toBe(true);
  expect(runner.game.player.position.distanceTo(start)).toBeGreaterThan(100);
});

test('only the deliberately short touches are dropped as ghosts', () => {
  const ghosts = ofType('up').filter((r) => r.ghost === true);
  // Ghost touches last 6 to 16 ms and taps at least 35, so the 20 ms limit separates them.
  expect(ghosts.length).toBe(runner.autopilot.counts.ghosts);
  const aimUps = ofType('up').filter((r) => r.side === 'aim' && r.ghost !== true);
  expect(aimUps.every((r) => typeof r.durMs === 'number' && r.durMs >= 20)).toBe(true);
});

test('released taps and drags become shots', () => {
  const counts = runner.autopilot.counts;
  // Cancelled touches and ghosts are counted elsewhere, so this sum holds real releases only.
  expect(counts.taps + counts.drags + counts.holds).toBeGreaterThan(0);
  expect(ofType('shot').length + ofType('flame').length).toBeGreaterThan(0);
});

test('the rules held throughout', () => {
  expect([runner.violations, runner.failure]).toEqual([0, undefined]);
});
