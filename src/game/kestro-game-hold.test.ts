/*
 * Checks that holding the match pauses it the way a trip to the background does, and that neither
 * reason to pause is lifted by the other. Play goes on only once the hold is off and the app is in
 * the foreground, and then through a new countdown. The last test plays a match cut to a few
 * seconds through to its end.
 */
import { describe, expect, test } from 'vitest';
import { RESUME_COUNTDOWN } from './systems/match-system';
import { createTestGame, PHONE_VIEW, stepGame } from './testing/create-test-game';
import { KestroGame } from './kestro-game';
import { Random } from '../engine/math/random';
import { NodeAssetReader } from './testing/node-asset-reader';
import type { MatchSnapshot } from '../data/models/match-snapshot';

async function runningGame(matchDuration?: number) {
  const snapshots: (MatchSnapshot | undefined)[] = [];
  const game = await createTestGame({ matchDuration, onSnapshot: (s) => snapshots.push(s) });
  // The 3 s countdown takes up most of this, so the match has been running for about 0.5 s on
  // return.
  stepGame(game, 3.5);
  return { game, snapshots };
}

describe('holding the match (the rotate notice)', () => {
  test('a held match pauses and saves itself, and resumes with the countdown when let go', async () => {
    const { game, snapshots } = await runningGame();
    expect(game.matchPhase).toBe('running');
    game.holdMatch(true);
    expect(game.matchPhase).toBe('paused');
    expect(snapshots).toHaveLength(1);
    expect(snapshots[0]).toBeDefined();
    const remaining = game.match.remaining;
    stepGame(game, 2);
    expect(game.match.remaining).toBe(remaining);
    game.holdMatch(false);
    expect(game.matchPhase).toBe('countdown');
    expect(game.match.countdownRemaining).toBe(RESUME_COUNTDOWN);
    expect(snapshots.at(-1)).toBeUndefined();
  });

  test('coming back from the background does not resume a held match', async () => {
    const { game } = await runningGame();
    game.holdMatch(true);
    game.lifecycleStateChange('paused');
    // 'resumed' finds the hold still set and changes nothing; the later release sees the stored
    // state 'resumed' and starts the countdown itself.
    game.lifecycleStateChange('resumed');
    expect(game.matchPhase).toBe('paused');
    game.holdMatch(false);
    expect(game.matchPhase).toBe('countdown');
  });

  test('letting go while the app is in the background leaves the match paused', async () => {
    const { game } = await runningGame();
    game.holdMatch(true);
    game.lifecycleStateChange('paused');
    game.holdMatch(false);
    expect(game.matchPhase).toBe('paused');
    game.lifecycleStateChange('resumed');
    expect(game.matchPhase).toBe('countdown');
  });

  test('a game held before it has loaded starts out paused', async () => {
    const game = new KestroGame({
      assets: new NodeAssetReader(),
      random: Random.seeded(1),
      wallClockMs: () => 0,
      monotonicMs: () => 0,
      debugPrint: () => {},
    });
    // Before the load the hold is only remembered; the end of loading then pauses the match.
    game.holdMatch(true);
    game.onGameResize(PHONE_VIEW);
    await game.load();
    expect(game.matchPhase).toBe('paused');
    game.holdMatch(false);
    expect(game.matchPhase).toBe('countdown');
  });
});

describe('a shortened match', () => {
  test('ends on time after the given seconds of play', async () => {
    const { game } = await runningGame(5);
    expect(game.match.duration).toBe(5);
    // About 4.5 of the 5 s are left after the start, so 5.2 s more run past the end.
    stepGame(game, 5.2);
    expect(game.matchPhase).toBe('ended');
    expect(game.match.result?.reason).toBe('timeUp');
    expect(game.matchReward).toBeDefined();
  });
});
