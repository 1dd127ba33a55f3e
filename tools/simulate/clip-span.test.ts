/*
 * Plays two seeded matches to their end before the tests run and keeps the recordings, which the
 * tests reopen to check the spans `ClipScout` picks. Each scout and each replay check opens its
 * own replayer from the stored bytes, so none depends on how far another has played. A scout is
 * scanned to the end before a span is asked of it.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import { ClipScout } from '../../src/game/clip-span';
import { MatchReplayer } from '../../src/game/match-replayer';
import { NodeAssetReader } from '../../src/game/testing/node-asset-reader';
import { MatchRunner } from './match-runner';

/** A match that ends on the kill limit, and one that runs out of time after its last kill. */
const recordings: Record<'killLimit' | 'timeUp', Uint8Array> = {
  killLimit: new Uint8Array(),
  timeUp: new Uint8Array(),
};

beforeAll(async () => {
  for (const [name, index] of [
    ['killLimit', 0],
    ['timeUp', 6],
  ] as const) {
    const runner = await MatchRunner.create({ seed: MatchRunner.matchSeed(27, index) });
    while (!runner.finished) runner.stepFrame();
    // The tests rely on how each match ends, so the setup fails here if a seed no longer leads to
    // the ending it is filed under.
    expect(runner.game.match.result?.reason).toBe(name);
    recordings[name] = runner.game.recordedMatch()!;
  }
});

async function open(recording: Uint8Array): Promise<MatchReplayer> {
  const opened = await MatchReplayer.open(recording, { assets: new NodeAssetReader() });
  if (!opened.ok) throw new Error(opened.reason);
  return opened.replayer;
}

async function scouted(recording: Uint8Array): Promise<ClipScout> {
  const scout = new ClipScout(await open(recording));
  let slices = 0;
  while (scout.scan(500)) slices++;
  // More than one true result means the scan was resumed between slices, so the spans checked come
  // from a scan done in pieces.
  expect(slices).toBeGreaterThan(1);
  return scout;
}

function deaths(replayer: MatchReplayer): number {
  return replayer.game.characters.reduce((sum, c) => sum + c.deaths, 0);
}

describe('ClipScout', () => {
  test.each(['killLimit', 'timeUp'] as const)(
    '%s: the span ends on the frame of the final kill and covers the 15 s before it',
    async (name) => {
      const span = (await scouted(recordings[name])).span(15);
      expect(span.endsOnKill).toBe(true);
      // From the first frame that ends inside the last 15 s: at most one frame more.
      expect(span.seconds).toBeGreaterThanOrEqual(15);
      expect(span.seconds).toBeLessThan(15 + 1 / 30);

      // Played again: the last death happens on the span's last frame, none after it.
      const again = await open(recordings[name]);
      // Stops one frame short, so the single step below plays the span's last frame. With an
      // `endFrame` of 900, deaths are counted after 899 frames and again after 900.
      again.advance(span.endFrame - 1);
      const before = deaths(again);
      again.advance(1);
      const atKill = deaths(again);
      // Plays out the rest of the recording, so the unchanged death count below shows that no kill
      // follows the span.
      while (again.step());
      expect(atKill).toBe(before + 1);
      expect(deaths(again)).toBe(atKill);
      // A million seconds outlasts the match, so that span ends where the match does, which must
      // be later than the final kill here.
      if (name === 'timeUp')
        expect(span.endSeconds).toBeLessThan(
          (await scouted(recordings.timeUp)).span(1e6).endSeconds,
        );
    },
  );

  test('a final kill sooner than the clip is long: it starts at the first frame and runs on past the kill', async () => {
    const scout = await scouted(recordings.timeUp);
    // A clip of zero seconds still ends on the final kill, which gives the kill's time.
    const kill = scout.span(0).endSeconds;
    // This match's clock ran on for a moment after its last kill.
    const total = scout.span(1e6).endSeconds;
    expect(total).toBeGreaterThan(kill + 1 / 30);
    // Halfway between the kill and the end of the match: with a kill at 100 s and an end at 104 s,
    // 102 s is asked for. That is too long to fit before the kill, yet shorter than the match.
    const asked = (kill + total) / 2;
    const span = scout.span(asked);
    expect(span.startFrame).toBe(0);
    expect(span.endsOnKill).toBe(false);
    expect(span.seconds).toBeGreaterThanOrEqual(asked);
    expect(span.seconds).toBeLessThan(asked + 1 / 30);
  });

  test('a clip longer than the match is the whole match', async () => {
    const scout = await scouted(recordings.killLimit);
    const span = scout.span(10_000);
    expect(span.startFrame).toBe(0);
    expect(span.seconds).toBeLessThan(10_000);
  });
});
