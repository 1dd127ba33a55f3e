/*
 * Plays matches, takes the bytes each game recorded, plays those again through MatchReplayer and
 * expects the same state hash after every frame. The helpers record and replay are the two halves:
 * both tap the dev log for the records that settle a match and both hash after each step, so their
 * lists line up by index. Further tests cover resumed saves, a restart, desktop input, refused
 * recordings and the pace of playback against page time.
 */
import { describe, expect, test } from 'vitest';
import { devLog, type LogRecord } from '../../src/devlog/dev-log';
import { MatchSnapshotDecoder } from '../../src/data/repositories/match-snapshot-decoder';
import { MatchSnapshotEncoder } from '../../src/data/repositories/match-snapshot-encoder';
import { DIFFICULTY_CHOICES, type DifficultyChoice } from '../../src/data/models/difficulty-choice';
import type { MapInfo } from '../../src/data/models/map-info';
import type { MatchSnapshot } from '../../src/data/models/match-snapshot';
import { MapTable } from '../../src/data/tables/map-table';
import { MatchReplayer } from '../../src/game/match-replayer';
import { NodeAssetReader } from '../../src/game/testing/node-asset-reader';
import { createTestGame, stepGame } from '../../src/game/testing/create-test-game';
import { Vector2 } from '../../src/engine/math/vector2';
import { MatchRunner } from './match-runner';

const MATCHES = 50;
const RUN_SEED = 27;

/** A played match as the comparison sees it: the state hash after every frame, the final records. */
interface Played {
  /**
   * Index 0 is the state after the first frame; the state before any step is not hashed.
   */
  hashes: number[];
  finals: unknown[];
}

/** The records that settle a match, with the fighters' process-wide ids left out. */
function finalRecords(records: LogRecord[]): unknown[] {
  const finals = records.filter(
    (r) => r.type === 'reward' || (r.type === 'match' && r.phase === 'ended'),
  );
  // The JSON round trip does the removing: a replacer that returns undefined drops the key from
  // nested objects too. What remains is plain data that toEqual can compare between two runs.
  return JSON.parse(
    JSON.stringify(finals, (key, value: unknown) =>
      key === 'id' || key === 'seq' || key === 'ms' ? undefined : value,
    ),
  ) as unknown[];
}

async function record(
  seed: number,
  pendingResume?: MatchSnapshot,
  map?: MapInfo,
  difficulty?: DifficultyChoice,
): Promise<{ played: Played; bytes: Uint8Array | undefined; frames: number }> {
  const records: LogRecord[] = [];
  // The tap is set before the match is created, so records logged during its set-up are caught
  // too.
  const stop = devLog.tap((r) => records.push(r));
  const runner = await MatchRunner.create({ seed, pendingResume, map, difficulty });
  const hashes: number[] = [];
  while (!runner.finished) {
    runner.stepFrame();
    hashes.push(runner.game.stateHash());
  }
  stop();
  expect(runner.failure).toBeUndefined();
  // The tape closes with the frame that ended the match; the runner plays on a little past it.
  const frames = runner.game.recorder.frames;
  expect(runner.game.recorder.finished).toBe(true);
  expect(frames).toBeLessThan(runner.frame);
  // Frames played after the tape closed are not in the recording, so their hashes are cut off;
  // otherwise the list would be longer than that of any faithful replay.
  return {
    played: { hashes: hashes.slice(0, frames), finals: finalRecords(records) },
    bytes: runner.game.recordedMatch(),
    frames,
  };
}

async function replay(bytes: Uint8Array): Promise<Played & { drift: number; matches: boolean }> {
  const records: LogRecord[] = [];
  const stop = devLog.tap((r) => records.push(r));
  const opened = await MatchReplayer.open(bytes, { assets: new NodeAssetReader() });
  // A refused recording stops the test here with its reason, instead of showing up later as a
  // puzzling mismatch of hashes.
  if (!opened.ok) throw new Error(opened.reason);
  const replayer = opened.replayer;
  const hashes: number[] = [];
  // The call that finds nothing left to play returns false and adds no hash, so the list has one
  // entry for each replayed frame.
  while (replayer.step()) hashes.push(replayer.game.stateHash());
  stop();
  return {
    hashes,
    finals: finalRecords(records),
    drift: replayer.driftFrame,
    matches: replayer.matchesRecording,
  };
}

describe('a recorded match plays again exactly', () => {
  test.each(
    Array.from({ length: MATCHES }, (_, i) => {
      // Every third match at each of the lobby's strengths: the bots must be rebuilt the same.
      const difficulty = DIFFICULTY_CHOICES[i % DIFFICULTY_CHOICES.length];
      return [MatchRunner.matchSeed(RUN_SEED, i), difficulty] as const;
    }),
  )(
    'seed %i against %s bots: every frame and the result',
    async (seed, difficulty) => {
      const original = await record(seed, undefined, undefined, difficulty);
      expect(original.bytes).toBeDefined();
      const again = await replay(original.bytes!);
      // Checked before the contents, so a replay that ends early fails with two plain numbers.
      expect(again.hashes.length).toBe(original.frames);
      expect(again.hashes).toEqual(original.played.hashes);
      expect(again.finals).toEqual(original.played.finals);
      // Two empty lists would also be equal, so this makes sure the comparison above had records
      // to compare.
      expect(original.played.finals.length).toBe(2);
      // The drift frame stays at -1 when the replay never departs from the recording.
      expect(again.drift).toBe(-1);
      expect(again.matches).toBe(true);
    },
    60_000,
  );

  test.each(MapTable.maps.map((map) => [map.id, map] as const))(
    'on %s: the replay rebuilds the same arena',
    async (_id, map) => {
      const original = await record(MatchRunner.matchSeed(RUN_SEED, 99), undefined, map);
      const again = await replay(original.bytes!);
      expect(again.hashes).toEqual(original.played.hashes);
      expect(again.matches).toBe(true);
    },
    60_000,
  );

  test.each<[number, DifficultyChoice | undefined]>([
    [40, undefined],
    [5, 'hard'],
    [90, 'easy'],
    [150, 'normal'],
  ])(
    'a match saved after %i s against %s bots and resumed plays again exactly',
    async (seconds, difficulty) => {
      // The indices come to 90, 55, 140 and 200, clear of the 0..49 used by the first group and
      // the 99 used for the maps.
      const seed = MatchRunner.matchSeed(RUN_SEED, MATCHES + seconds);
      const first = await MatchRunner.create({ seed, difficulty });
      // Sixty steps make a second, so 40 s is at most 2400 steps; a match that ends sooner stops
      // the loop.
      for (let i = 0; i < 60 * seconds && !first.ended; i++) first.stepFrame();
      // As the game screen hands it over: the save as stored and read back.
      const saved = MatchSnapshotDecoder.decode(
        MatchSnapshotEncoder.encode(first.game.captureSnapshot()),
      );
      // Without this check a save that failed to decode would go unnoticed: record would get
      // undefined, start an ordinary new match, and that would replay well.
      expect(saved).toBeDefined();
      const original = await record(seed + 1, saved, undefined, difficulty);
      const again = await replay(original.bytes!);
      expect(again.hashes).toEqual(original.played.hashes);
      expect(again.finals).toEqual(original.played.finals);
      expect(again.matches).toBe(true);
    },
    60_000,
  );
});

describe('a match after a restart', () => {
  test('is recorded from the restart and plays again exactly in a fresh game', async () => {
    const runner = await MatchRunner.create({ seed: 42 });
    runner.run();
    runner.restart();
    // Collected from the restart on, so the comparison fails if the recording still holds frames
    // of the first match.
    const hashes: number[] = [];
    for (let i = 0; i < 60 * 30; i++) {
      runner.stepFrame();
      hashes.push(runner.game.stateHash());
    }
    const again = await replay(runner.game.recordedMatch()!);
    expect(again.hashes).toEqual(hashes);
    expect(again.matches).toBe(true);
  }, 60_000);
});

describe('what the replay is fed besides thumbs', () => {
  test('keys, the mouse, a trip to the background and the rotate hold replay exactly', async () => {
    const game = await createTestGame({ seed: 11 });
    const hashes: number[] = [];
    // Input is sent between calls, so it falls on a known frame boundary. Frames spent hidden or
    // on hold are hashed like the others, and the replay must reproduce them too.
    const step = (frames: number): void => {
      for (let i = 0; i < frames; i++) {
        game.update(1 / 60);
        hashes.push(game.stateHash());
      }
    };
    step(200);
    // No key release follows in this test, so the key is still down when the game goes to the
    // background 30 frames later.
    game.desktop.keyDown('KeyD');
    step(30);
    game.lifecycleStateChange('hidden');
    step(10);
    game.lifecycleStateChange('resumed');
    step(240);
    // Press, move and release are 20 frames apart, so the recording has to place each at its own
    // frame.
    game.desktop.mouseDown(700, 200, 1000);
    step(20);
    game.desktop.mouseMove(760, 120, 1300);
    step(20);
    game.desktop.mouseUp(1400);
    game.desktop.keyDown('KeyQ');
    game.desktop.keyDown('Space');
    step(30);
    // Five frames run under the hold; its release and the resize then arrive together, with no
    // frame between them.
    game.holdMatch(true);
    step(5);
    game.holdMatch(false);
    game.onGameResize(new Vector2(800, 380));
    step(300);
    const again = await replay(game.recordedMatch()!);
    expect(again.hashes).toEqual(hashes);
    expect(again.matches).toBe(true);
  });

  // One row keeps the bytes and names another build, the other cuts off the last byte and names
  // none. The reason is matched as well, so a refusal on other grounds does not pass.
  test.each<[string, (bytes: Uint8Array) => Uint8Array, string | undefined, RegExp]>([
    ['from another build', (b) => b, 'release-2', /recorded by build dev/],
    ['with a damaged tail', (b) => b.subarray(0, b.length - 1), undefined, /truncated/],
  ])('a recording %s is refused', async (_name, change, build, reason) => {
    const game = await createTestGame({ seed: 3 });
    stepGame(game, 1);
    const opened = await MatchReplayer.open(change(game.recordedMatch()!), {
      assets: new NodeAssetReader(),
      build,
    });
    expect(opened.ok).toBe(false);
    if (!opened.ok) expect(opened.reason).toMatch(reason);
  });
});

describe('playback against the page clock', () => {
  // The expected count is seconds × 60 × speed, so 0.5 s at 4× gives 120. The last row is a single
  // page frame, worth half a recorded one, and relies on the tolerance of one frame.
  test.each([
    [1, 0.5, 30],
    [4, 0.5, 120],
    [1, 1 / 120, 1],
  ])(
    'at %i× for %f s of page frames plays about %i recorded frames',
    async (speed, seconds, frames) => {
      const game = await createTestGame({ seed: 9 });
      // Five seconds are 300 recorded frames, more than the 120 of the longest row, so the end of
      // the tape does not limit the count.
      stepGame(game, 5);
      const opened = await MatchReplayer.open(game.recordedMatch()!, {
        assets: new NodeAssetReader(),
      });
      if (!opened.ok) throw new Error(opened.reason);
      let played = 0;
      // The page's frames at 120 Hz, the recording's at 60 Hz.
      for (let t = 0; t < Math.round(seconds * 120); t++)
        played += opened.replayer.play(1 / 120, speed);
      expect(Math.abs(played - frames)).toBeLessThanOrEqual(1);
    },
  );

  test('a long stall plays a bounded number of frames', async () => {
    const game = await createTestGame({ seed: 9 });
    stepGame(game, 5);
    const opened = await MatchReplayer.open(game.recordedMatch()!, {
      assets: new NodeAssetReader(),
    });
    if (!opened.ok) throw new Error(opened.reason);
    // Ten seconds at 4× would be 2400 frames and the tape holds 300, so it is a cap per call that
    // stops at 32.
    expect(opened.replayer.play(10, 4)).toBe(32);
    // The rest of the stall is dropped: the next page frame plays its one frame and does not catch
    // up.
    expect(opened.replayer.play(1 / 60, 1)).toBe(1);
  });
});
