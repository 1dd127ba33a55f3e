/*
 * Drives a real `KestroGame` through `GameScreenState` and checks what ends up in storage, in the
 * log and in the state's signals. A test opens a screen over an in-memory store, loads its game,
 * steps the match by hand and then waits for the saves the callbacks started. The store is the
 * state shared between screens: opening a second screen over the same one plays the part of a page
 * reload or a resumed match. Waiting matters because settling, snapshots and replay capture finish
 * in promises or microtasks after the stepping call returns.
 */
import { describe, expect, test } from 'vitest';
import { ProfileRepository } from '../../../data/repositories/profile-repository';
import { MatchSnapshotRepository } from '../../../data/repositories/match-snapshot-repository';
import type { LogFields } from '../../../devlog/dev-log';
import { Random } from '../../../engine/math/random';
import { KestroGame } from '../../../game/kestro-game';
import { MatchReplayer } from '../../../game/match-replayer';
import { PHONE_VIEW, stepGame } from '../../../game/testing/create-test-game';
import { NodeAssetReader } from '../../../game/testing/node-asset-reader';
import { MemoryStorageService } from '../../../platform/storage/memory-storage-service';
import type { GameScreenParams } from '../screen-routes';
import { GameScreenState, type GameScreenDeps, type LeaveChoice } from './game-screen-state';
import type { ReplaySummary } from '../../../data/models/replay-entry';

/**
 * `closed` is a function because the count keeps changing after the screen is returned, and
 * `shown` is an object so that a test can flip it while the state holds on to it.
 */
interface Screen {
  state: GameScreenState;
  log: [string, LogFields][];
  closed: () => number;
  shown: { value: boolean };
}

/**
 * Passing no storage leaves the state without repositories. The game itself is not made here but
 * on the first read of `state.game`.
 */
function openScreen(
  storage: MemoryStorageService | undefined,
  options: {
    params?: GameScreenParams;
    matchDuration?: number;
    leave?: LeaveChoice;
    keepReplay?: GameScreenDeps['keepReplay'];
  } = {},
): Screen {
  const log: [string, LogFields][] = [];
  let closed = 0;
  const shown = { value: true };
  const state = new GameScreenState(options.params ?? {}, {
    storage,
    createGame: (setup) =>
      new KestroGame({
        ...setup,
        assets: new NodeAssetReader(),
        random: Random.seeded(7),
        // Seeded randomness and fixed clocks keep runs repeatable. This value is also what the
        // finished match's record takes as its time.
        wallClockMs: () => 1_000_000,
        monotonicMs: () => 0,
        debugPrint: () => {},
      }),
    matchDuration: options.matchDuration,
    log: (type, fields) => void log.push([type, fields]),
    // With no `leave` option this resolves to undefined, which is how a dismissed dialog looks to
    // the state.
    askLeave: async () => options.leave,
    isShown: () => shown.value,
    close: () => void closed++,
    keepReplay: options.keepReplay,
  });
  return { state, log, closed: () => closed, shown };
}

/**
 * Keeps the order the page uses: the game is loaded first and `gameLoaded` is called after it,
 * which for a resumed match queues the clearing of the stored copy.
 */
async function loaded(screen: Screen): Promise<KestroGame> {
  const game = screen.state.game;
  game.onGameResize(PHONE_VIEW);
  await game.load();
  screen.state.gameLoaded();
  return game;
}

/** Lets the asynchronous saves that the game's callbacks started run to their end. */
const settle = () => new Promise((done) => setTimeout(done, 0));

/** The coins in the stored text itself, not the balance this run holds. */
async function coinsIn(storage: MemoryStorageService): Promise<number> {
  // With no profile stored this gives undefined despite the declared type, so a comparison with a
  // number fails instead of the parse throwing.
  return (JSON.parse(storage.entries.get('profile') ?? '{}') as { coins: number }).coins;
}

describe('GameScreenState: the replay of a finished match', () => {
  test('is kept once, whole, with what the list shows of it', async () => {
    const kept: [Uint8Array, ReplaySummary][] = [];
    const screen = openScreen(undefined, {
      matchDuration: 2,
      keepReplay: (recording, summary) => void kept.push([recording, summary]),
    });
    const game = await loaded(screen);
    // The match is set to 2 seconds of play, and the 2.2 runs past it, so it ends within this
    // call.
    stepGame(game, 3 + 2.2);
    // The recording is handed over from a microtask queued during the last frame, so it is there
    // only after waiting.
    await settle();
    expect(kept).toHaveLength(1);
    const [recording, summary] = kept[0];
    expect(summary).toEqual({
      mapId: game.parts.mapId,
      rank: game.matchReward!.rank,
      kills: game.matchReward!.kills,
      seconds: game.match.elapsed,
    });
    const opened = await MatchReplayer.open(recording, { assets: new NodeAssetReader() });
    expect(opened.ok).toBe(true);
    // The expectation above does not narrow the type; this return does, and makes `replayer`
    // available below.
    if (!opened.ok) return;
    // The body is empty on purpose: `step` does the work and its result ends the loop.
    while (opened.replayer.step());
    expect(opened.replayer.game.matchPhase).toBe('ended');
  });
});

describe('GameScreenState: the reward of a finished match', () => {
  test('is settled once, survives the page hidden and a reload at the results, and is not offered again', async () => {
    const storage = new MemoryStorageService();
    const first = openScreen(storage, { matchDuration: 2 });
    const game = await loaded(first);
    stepGame(game, 3 + 2.2);
    expect(game.matchPhase).toBe('ended');
    await settle();
    const total = game.matchReward!.total;
    // The balance equals the reward because a profile in an empty store starts without coins;
    // paying twice would show as double the total.
    expect(first.state.settlement.value).toMatchObject({ balance: total, saveFailed: false });
    expect(await coinsIn(storage)).toBe(total);

    // Hidden while the results show: nothing is saved for resuming, nothing paid again.
    game.lifecycleStateChange('paused');
    game.lifecycleStateChange('resumed');
    await settle();
    expect(await new MatchSnapshotRepository(storage).load()).toBeUndefined();
    // The same reward handed over twice is still one settlement.
    await first.state.onMatchSettled(game.matchReward!, game.match.result!.standings[0]);
    // The state recognises the reward by object identity, so handing over the very same object is
    // what makes the second call return early.
    expect(await coinsIn(storage)).toBe(total);

    // A reload: a new screen over the same storage finds no match to play on.
    const reloaded = openScreen(storage);
    expect(await new MatchSnapshotRepository(storage).load()).toBeUndefined();
    expect(reloaded.state.settlement.value).toBeUndefined();
    expect(await coinsIn(storage)).toBe(total);
    // One entry with `matches: 1` shows that the match count, like the coins, went up a single
    // time.
    expect(first.log.filter(([type]) => type === 'rewardSaved')).toEqual([
      ['rewardSaved', { balance: total, saved: true, matches: 1 }],
    ]);
  });

  test('clears a match saved earlier in the background before the coins are stored', async () => {
    const storage = new MemoryStorageService();
    const screen = openScreen(storage, { matchDuration: 3 });
    const game = await loaded(screen);
    // Four seconds leave the match unfinished, so going to the background has something to save.
    stepGame(game, 4);
    game.lifecycleStateChange('paused');
    await settle();
    expect(storage.entries.has('matchSnapshot')).toBe(true);
    game.lifecycleStateChange('resumed');
    stepGame(game, 3 + 3);
    await settle();
    const keys = storage.writeLog.map((w) => w.key);
    expect(storage.entries.has('matchSnapshot')).toBe(false);
    // Clearing first means a reload between the two writes finds neither the match nor its coins,
    // never both. A missing profile write would give -1 and fail here too.
    expect(keys.lastIndexOf('matchSnapshot')).toBeLessThan(keys.lastIndexOf('profile'));
  });

  test('a failed save shows the balance this run holds, says so and leaves the stored one', async () => {
    const storage = new MemoryStorageService();
    // Loading from an empty store gives a default profile, which is stored again with 70 coins as
    // the known starting balance.
    await new ProfileRepository(storage).save(
      (await new ProfileRepository(storage).load()).profile.copyWith({ coins: 70 }),
    );
    const screen = openScreen(storage, { matchDuration: 1 });
    const game = await loaded(screen);
    // Switched on after the seeding and loading, so that the 70 coins are stored and the
    // settlement is the write that fails.
    storage.failWrites = true;
    stepGame(game, 3 + 1.2);
    await settle();
    const { balance } = screen.state.settlement.value!;
    expect([balance, screen.state.settlement.value?.saveFailed]).toEqual([
      70 + screen.state.settlement.value!.reward.total,
      true,
    ]);
    expect(await coinsIn(storage)).toBe(70);
    // The lobby opened next shows the same coins.
    expect((await new ProfileRepository(storage).load()).profile.coins).toBe(balance);
  });

  // The state publishes the reward without a balance and returns before any save, so `saveFailed`
  // stays false: no save was tried.
  test('without storage the reward is shown and nothing is saved', async () => {
    const screen = openScreen(undefined, { matchDuration: 1 });
    const game = await loaded(screen);
    stepGame(game, 3 + 1.2);
    await settle();
    expect(screen.state.settlement.value).toMatchObject({
      balance: undefined,
      reward: game.matchReward,
      saveFailed: false,
    });
  });
});

describe('GameScreenState: the finished match on tape', () => {
  test('comes with the results, whole to the frame that ended it, and goes with a new match', async () => {
    const screen = openScreen(undefined, { matchDuration: 1 });
    const game = await loaded(screen);
    expect(screen.state.finishedReplay.value).toBeUndefined();
    stepGame(game, 3 + 1.2);
    await settle();
    expect(screen.state.resultsVisible.value).toBe(true);
    const bytes = screen.state.finishedReplay.value;
    expect(bytes).toBeDefined();
    const opened = await MatchReplayer.open(bytes!, { assets: new NodeAssetReader() });
    if (!opened.ok) throw new Error(opened.reason);
    // One jump far beyond the length of this short match plays the recording to its end.
    opened.replayer.advance(1e6);
    expect(opened.replayer.matchesRecording).toBe(true);
    expect(opened.replayer.game.matchEnded).toBe(true);
    game.restartMatch();
    // No waiting is needed: the overlay listener drops the recording as soon as the panel's
    // visibility changes.
    expect(screen.state.finishedReplay.value).toBeUndefined();
  });
});

describe('GameScreenState: leaving', () => {
  // Each row holds the title, the dialog's answer, the expected number of closes, and whether the
  // saved match is gone. The last one also serves as the expected paused state.
  test.each([
    ['stay', 'stay', 0, false],
    ['a dismissed dialog counts as stay', undefined, 0, false],
    ['leave', 'leave', 1, true],
  ] as const)('%s', async (_name, choice, closes, cleared) => {
    const storage = new MemoryStorageService();
    const screen = openScreen(storage, { leave: choice });
    const game = await loaded(screen);
    stepGame(game, 4);
    game.lifecycleStateChange('paused');
    game.lifecycleStateChange('resumed');
    // Snapshot writes are chained, so awaiting this one also waits for the save the pause started,
    // and a stored copy surely exists before leaving.
    await screen.state.onSnapshot(game.captureSnapshot());
    await screen.state.requestLeave();
    expect(screen.closed()).toBe(closes);
    // Staying runs the frozen engine on; leaving keeps it still until the screen is gone.
    expect(game.paused).toBe(cleared);
    expect(storage.entries.has('matchSnapshot')).toBe(!cleared);
    const actions = screen.log.filter(([t]) => t === 'ui').map(([, f]) => f.action);
    // A dismissed dialog is logged as `stay`, since the state fills in the missing answer before
    // logging it.
    expect(actions).toEqual(['leaveAsk', choice ?? 'stay']);
  });

  test('the app going to the background after leaving does not save the match left', async () => {
    const storage = new MemoryStorageService();
    const screen = openScreen(storage, { leave: 'leave' });
    const game = await loaded(screen);
    stepGame(game, 4);
    await screen.state.requestLeave();
    // The state is already marked as leaving, so the snapshot this asks for is refused.
    game.lifecycleStateChange('paused');
    await settle();
    expect(storage.entries.has('matchSnapshot')).toBe(false);
  });

  test('an ended match leaves at once, without asking', async () => {
    // The dialog would answer `stay` and keep the screen open, so a close proves that it was not
    // consulted.
    const screen = openScreen(new MemoryStorageService(), { matchDuration: 1, leave: 'stay' });
    const game = await loaded(screen);
    stepGame(game, 3 + 1.2);
    await screen.state.requestLeave();
    expect(screen.closed()).toBe(1);
    expect(screen.log.some(([t]) => t === 'ui')).toBe(false);
  });

  test('a screen that went away while asking does nothing afterwards', async () => {
    const storage = new MemoryStorageService();
    const screen = openScreen(storage, { leave: 'leave' });
    const game = await loaded(screen);
    stepGame(game, 4);
    // The answer is still `leave`, but the state checks whether the screen is shown before acting
    // on it.
    screen.shown.value = false;
    await screen.state.requestLeave();
    expect(screen.closed()).toBe(0);
  });
});

describe('GameScreenState: playing on a saved match', () => {
  test('the stored copy is cleared once the game has loaded from it', async () => {
    const storage = new MemoryStorageService();
    const first = openScreen(storage);
    const game = await loaded(first);
    stepGame(game, 4);
    game.lifecycleStateChange('paused');
    await settle();
    const resume = await new MatchSnapshotRepository(storage).load();
    expect(resume).toBeDefined();
    const second = openScreen(storage, { params: { resume } });
    const resumed = await loaded(second);
    // Loading only queues the clearing of the stored copy; this lets it run before the store is
    // checked.
    await settle();
    expect(resumed.matchPhase).toBe('countdown');
    expect(resumed.playerSkin.id).toBe(resume!.playerSkin);
    expect(storage.entries.has('matchSnapshot')).toBe(false);
  });

  test("keeps the bots' strength it was started on, whatever the lobby has chosen since", async () => {
    const storage = new MemoryStorageService();
    const game = await loaded(openScreen(storage, { params: { difficulty: 'hard' } }));
    stepGame(game, 4);
    game.lifecycleStateChange('paused');
    await settle();
    const resume = await new MatchSnapshotRepository(storage).load();
    expect(resume?.difficulty).toBe('hard');
    // Both strengths are passed on purpose: the snapshot's `hard` must win over the lobby's
    // `easy`.
    const resumed = await loaded(openScreen(storage, { params: { resume, difficulty: 'easy' } }));
    expect(resumed.options.difficulty).toBe('hard');
    // The option alone would not show what the bots play at, so each bot's own strength is
    // compared with the first game's, in order.
    expect(resumed.bots.map((bot) => bot.difficulty.id)).toEqual(
      game.bots.map((bot) => bot.difficulty.id),
    );
  });
});
