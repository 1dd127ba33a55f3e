/*
 * Checks the on-screen replay against a real match: one seeded game is played and recorded before
 * the tests, with its state hash noted after every frame. Each test then opens its own playback of
 * those bytes, drives it with simulated page frames and compares what it reaches with the
 * recording. The sound state is shared between playbacks, so the music test sets its starting
 * music itself.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import { gameSounds } from './audio/game-sounds';
import { MatchReplayer } from './match-replayer';
import { ReplayPlayback } from './replay-playback';
import { RecordingCanvas } from './render/testing/recording-canvas';
import { createTestGame } from './testing/create-test-game';
import { NodeAssetReader } from './testing/node-asset-reader';

/**
 * At 1/60 s a step this makes 15 s of play, half the match duration of 30 passed below.
 */
const FRAMES = 900;
let recorded: Uint8Array;
/** The state hash after each recorded frame. */
const hashes: number[] = [];

beforeAll(async () => {
  const game = await createTestGame({ seed: 21, matchDuration: 30 });
  game.controls.joystick.onPointerDown(1, game.player.position);
  for (let i = 0; i < FRAMES; i++) {
    // Changes the input partway, so a jump between frames 250 and 700 has to cross a weapon
    // switch.
    if (i === 400) game.switchWeapon();
    game.update(1 / 60);
    // Taken after the update, so index i holds the state once i + 1 frames have played: frame 250
    // compares with `hashes[249]`.
    hashes.push(game.stateHash());
  }
  recorded = game.recordedMatch()!;
});

async function open(): Promise<MatchReplayer> {
  const opened = await MatchReplayer.open(recorded, { assets: new NodeAssetReader() });
  if (!opened.ok) throw new Error(opened.reason);
  return opened.replayer;
}

/** A playback, and the rebuilds its jumps back asked for. */
async function playback(): Promise<{ playback: ReplayPlayback; rebuilds: () => number }> {
  let rebuilds = 0;
  let clock = 0;
  const replay = new ReplayPlayback(await open(), {
    reopen: async () => {
      rebuilds++;
      return { ok: true, replayer: await open() };
    },
    // Every look at the clock finds a millisecond gone: a jump takes a few page frames.
    monotonicMs: () => clock++,
  });
  // The count is handed out as a function because a plain number would stay at the 0 it has now.
  return { playback: replay, rebuilds: () => rebuilds };
}

/** Page frames until `done` (or a bound), letting a rebuild's promise settle between them. */
async function frames(replay: ReplayPlayback, done: () => boolean, dt = 1 / 60): Promise<number> {
  // Reaching the bound doesn't throw, so the expectations after the call must catch a playback
  // that got stuck.
  let n = 0;
  while (!done() && n < 10_000) {
    replay.update(dt);
    n++;
    await Promise.resolve();
    // Settled promises alone never let timers or file reads run; a real timeout every 50 frames
    // gives the event loop that turn.
    if (n % 50 === 0) await new Promise((resolve) => setTimeout(resolve, 0));
  }
  return n;
}

describe('a replay on screen', () => {
  test('the timeline is the recording’s own seconds', async () => {
    const { playback: replay } = await playback();
    expect(replay.frameCount).toBe(FRAMES);
    expect(replay.duration).toBeCloseTo(FRAMES / 60, 6);
    expect(replay.position).toBe(0);
  });

  test.each([1, 2, 4] as const)(
    'at %i× it plays to the end in as many fewer page frames',
    async (speed) => {
      const { playback: replay } = await playback();
      while (replay.speed !== speed) replay.cycleSpeed();
      const n = await frames(replay, () => replay.frame >= FRAMES);
      // At 4× the 900 frames should take about 225 page frames, give or take two.
      expect(Math.abs(n - FRAMES / speed)).toBeLessThanOrEqual(2);
      expect(replay.game.stateHash()).toBe(hashes[FRAMES - 1]);
    },
  );

  test('the speed button goes 1×, 2×, 4× and round again', async () => {
    const { playback: replay } = await playback();
    expect([replay.cycleSpeed(), replay.cycleSpeed(), replay.cycleSpeed()]).toEqual([2, 4, 1]);
  });

  test('paused, nothing plays and the match clock stands', async () => {
    const { playback: replay } = await playback();
    await frames(replay, () => replay.frame >= 300);
    replay.playing = false;
    const remaining = replay.game.match.remaining;
    for (let i = 0; i < 120; i++) replay.update(1 / 60);
    expect(replay.frame).toBe(300);
    expect(replay.game.match.remaining).toBe(remaining);
  });

  test('a jump back rebuilds the match and reaches the same state as playing there did', async () => {
    const { playback: replay, rebuilds } = await playback();
    await frames(replay, () => replay.frame >= 700);
    replay.seekToFrame(250);
    // Holds before any update, since the jump sets its target synchronously.
    expect(replay.seeking).toBe(true);
    await frames(replay, () => !replay.seeking);
    expect(rebuilds()).toBe(1);
    expect(replay.frame).toBe(250);
    expect(replay.game.stateHash()).toBe(hashes[249]);
    // Forward again, by fast-forwarding the match on hand: no rebuild.
    replay.seekTo(12);
    // Each slice is 12 ms and the clock is read after every 8 frames, so a page frame advances at
    // most 96. The roughly 470 frames from 250 to 12 s need about five.
    const pageFrames = await frames(replay, () => !replay.seeking);
    expect(pageFrames).toBeGreaterThan(1);
    expect(rebuilds()).toBe(1);
    expect(replay.game.stateHash()).toBe(hashes[replay.frame - 1]);
    expect(replay.position).toBeGreaterThanOrEqual(12);
  });

  test('the replay plays the battle music, holds it through a jump, and gives the results back their silence', async () => {
    // The results stopped the match's music; opening the replay leaves it so, playing starts it.
    gameSounds.playMusic(undefined);
    const { playback: replay } = await playback();
    expect(gameSounds.music).toBe('battle');
    replay.seekToFrame(600);
    gameSounds.playMusic('lobby');
    expect(gameSounds.music).toBe('battle');
    await frames(replay, () => !replay.seeking);
    // The same request was ignored during the jump; taking effect now shows the silence was
    // lifted.
    gameSounds.playMusic('lobby');
    expect(gameSounds.music).toBe('lobby');
    // Leaving puts back what the results had.
    replay.dispose();
    expect(gameSounds.music).toBeUndefined();
  });

  test.each([
    [0, 0],
    [-1, 0],
    [1e9, FRAMES],
  ])('a jump to %f s lands on frame %i', async (seconds, frame) => {
    const { playback: replay } = await playback();
    // Playing a little first makes the jumps to 0 go backwards and rebuild. The huge time finds no
    // frame end, and its result of 901 is clamped to 900.
    await frames(replay, () => replay.frame >= 10);
    replay.seekTo(seconds);
    await frames(replay, () => !replay.seeking);
    expect(replay.frame).toBe(frame);
  });

  test('calmer pictures reach the replayed match, and the one a jump back rebuilds', async () => {
    const { playback: replay } = await playback();
    replay.reduceMotion = true;
    expect(replay.game.feel?.reduceMotion).toBe(true);
    await frames(replay, () => replay.frame >= 100);
    const first = replay.game;
    replay.seekToFrame(10);
    await frames(replay, () => !replay.seeking);
    // A different game object proves the match was rebuilt, so the next check covers a setting
    // carried over to it.
    expect(replay.game).not.toBe(first);
    expect(replay.game.feel?.reduceMotion).toBe(true);
  });

  test('watching a bot moves the picture, never what the match saw', async () => {
    const { playback: replay } = await playback();
    await frames(replay, () => replay.frame >= 200);
    const camera = replay.game.camera;
    // Copies the numbers, because rendering changes the camera in place and a kept reference would
    // always equal itself.
    const before = [camera.position.x, camera.position.y, camera.view.left, camera.view.top];
    replay.watch(3);
    replay.watch(99);
    expect(replay.watched).toBe(3);
    const screen = new RecordingCanvas(844, 390);
    replay.render(screen.ctx);
    expect([camera.position.x, camera.position.y, camera.view.left, camera.view.top]).toEqual(
      before,
    );
    // Playing on to the last hash shows that drawing from another fighter's side left the
    // simulation unchanged.
    await frames(replay, () => replay.frame >= FRAMES);
    expect(replay.game.stateHash()).toBe(hashes[FRAMES - 1]);
  });
});
