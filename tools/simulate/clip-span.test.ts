import { beforeAll, describe, expect, test } from 'vitest';
import { ClipScout } from '../../src/game/clip-span';
import { MatchReplayer } from '../../src/game/match-replayer';
import { NodeAssetReader } from '../../src/game/testing/node-asset-reader';
import { MatchRunner } from './match-runner';

let recording: Uint8Array;

beforeAll(async () => {
  const runner = await MatchRunner.create({ seed: MatchRunner.matchSeed(27, 0) });
  while (!runner.finished) runner.stepFrame();
  recording = runner.game.recordedMatch()!;
});

async function open(): Promise<MatchReplayer> {
  const opened = await MatchReplayer.open(recording, { assets: new NodeAssetReader() });
  if (!opened.ok) throw new Error(opened.reason);
  return opened.replayer;
}

function deaths(replayer: MatchReplayer): number {
  return replayer.game.characters.reduce((sum, c) => sum + c.deaths, 0);
}

describe('ClipScout', () => {
  test('the span ends on the frame of the final kill and covers the seconds before it', async () => {
    const scout = new ClipScout(await open());
    let slices = 0;
    while (scout.scan(500)) slices++;
    expect(slices).toBeGreaterThan(1);
    const span = scout.span(15);
    expect(span.endsOnKill).toBe(true);
    // From the first frame that ends inside the last 15 s: at most one frame more.
    expect(span.seconds).toBeGreaterThanOrEqual(15);
    expect(span.seconds).toBeLessThan(15 + 1 / 30);

    // Played again: the last death happens on the span's last frame, none after it.
    const again = await open();
    again.advance(span.endFrame - 1);
    const before = deaths(again);
    again.advance(1);
    const atKill = deaths(again);
    while (again.step());
    expect(atKill).toBe(before + 1);
    expect(deaths(again)).toBe(atKill);
  });

  test('a clip longer than the match starts at its first frame', async () => {
    const scout = new ClipScout(await open());
    while (scout.scan(5000));
    const span = scout.span(10_000);
    expect(span.startFrame).toBe(0);
    expect(span.seconds).toBeLessThan(10_000);
  });
});
