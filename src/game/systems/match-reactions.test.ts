/*
 * Runs real match rules, a real kill feed and `MatchReactions` together, while sounds, overlay,
 * snapshot and settlement are callbacks that append a string to one shared list. Because they
 * share that list, a test can check the order of effects as well as their presence. Log records
 * are gathered separately through a tap on `devLog`. Each test changes the match first and then
 * calls `handleMatchPhaseChange` by hand, which plays the part of one frame, so nothing about a
 * phase is answered until that call.
 */
import { afterEach, describe, expect, test } from 'vitest';
import type { MatchReward } from '../../data/models/match-reward';
import { devLog, type LogRecord } from '../../devlog/dev-log';
import type { Sfx } from '../audio/game-sounds';
import { KillFeedModel } from './kill-feed-model';
import { MatchReactions } from './match-reactions';
import type { MatchStanding } from './match-standing';
import { type FighterName, matchFixture } from './testing/match-fixture';
import { LogRecorder } from '../diagnostics/log-recorder';

/**
 * Releases the tap of the latest `wired()` call. One slot is enough while a test wires a single
 * match; a second call would overwrite the first release and leave that tap in place.
 */
let untap: (() => void) | undefined;
afterEach(() => untap?.());

/** A match wired to the reactions, with every outside effect written to one ordered list. */
function wired() {
  const calls: string[] = [];
  const settled: [MatchReward, MatchStanding][] = [];
  const events: LogRecord[] = [];
  untap = devLog.tap((record) => {
    // The filter keeps unrelated records out of the exact order checks, and the spread keeps the
    // top-level fields as they were when logged.
    if (['kill', 'match', 'reward'].includes(String(record.type))) events.push({ ...record });
  });
  // The rules call the reactions back only once the test plays, when both exist.
  const f = matchFixture((attacker, victim) => reactions.onKill(attacker, victim));
  const killFeed = new KillFeedModel();
  const reactions = new MatchReactions({
    player: f.player,
    match: f.match,
    killFeed,
    records: new LogRecorder(),
    markStandingsDirty: () => calls.push('standingsDirty'),
    clearEffects: () => calls.push('clearEffects'),
    clearSnapshot: () => calls.push('clearSnapshot'),
    logAudioStats: (reason) => calls.push(`audioStats:${reason}`),
    showResults: () => calls.push('showResults'),
    // The string records when settlement happened among the other effects; the pair keeps the
    // objects themselves for checks on values and identity.
    onMatchSettled: (reward, standing) => {
      calls.push('settled');
      settled.push([reward, standing]);
    },
    sounds: {
      play: (sfx: Sfx) => calls.push(`sound:${sfx}`),
      // Stopping the music is a call with undefined, which is written as `music:stop`.
      playMusic: (music) => calls.push(`music:${music ?? 'stop'}`),
    },
  });
  // A null attacker stands for a death by nobody's hand and reaches the rules as undefined.
  const kill = (attacker: FighterName | null, victim: FighterName) =>
    f.kill(attacker === null ? undefined : f.byName(attacker), f.byName(victim));
  return { ...f, reactions, killFeed, calls, settled, events, kill };
}

function ofType(events: LogRecord[], type: string): LogRecord[] {
  return events.filter((e) => e.type === type);
}

describe('MatchReactions kills', () => {
  // The columns after the title are attacker, victim, sounds, suicide flag and the logged
  // `byScore`. When the player kills itself only "death" sounds, because `onKill` tests the victim
  // before the attacker.
  test.each<[string, FighterName | null, FighterName, string[], boolean, number]>([
    ['the player kills a bot', '玩家', 'Bot 1', ['sound:kill'], false, 1],
    ['a bot kills the player', 'Bot 1', '玩家', ['sound:death'], false, 1],
    ['a bot kills a bot', 'Bot 1', 'Bot 2', [], false, 1],
    ['the player kills itself', '玩家', '玩家', ['sound:death'], true, -1],
    ['a bot dies by nobody’s hand', null, 'Bot 3', [], true, -1],
  ])('%s: feed, standings, sound and log', (_, attacker, victim, sounds, suicide, byScore) => {
    const w = wired();
    w.startRunning();
    // A time with two decimals shows the rounding in the log: 12.34 seconds are expected as `t`
    // 12.3.
    w.match.update(12.34);
    w.kill(attacker, victim);
    expect(w.calls).toEqual(['standingsDirty', ...sounds]);
    const entry = w.killFeed.entries[0];
    expect([entry.attacker?.displayName ?? null, entry.victim.displayName]).toEqual([
      attacker,
      victim,
    ]);
    // The log has no attacker to name here, so -1 takes the place of an id.
    const by = attacker === null ? -1 : w.byName(attacker).id;
    expect(ofType(w.events, 'kill')).toEqual([
      expect.objectContaining({ by, tgt: w.byName(victim).id, suicide, byScore, t: 12.3 }),
    ]);
  });
});

describe('MatchReactions phase changes', () => {
  test('"go" when the countdown gives way to play, again after a resume, and one log per change', () => {
    const w = wired();
    // The constructor already took the countdown as seen, so this check returns early, with no
    // sound and no log.
    w.reactions.handleMatchPhaseChange();
    expect(w.calls).toEqual([]);
    w.match.update(3);
    w.reactions.handleMatchPhaseChange();
    // The second check in the same phase must stay silent, since the first one stored "running" as
    // seen.
    w.reactions.handleMatchPhaseChange();
    expect(w.calls).toEqual(['sound:go']);
    w.match.update(20);
    w.match.pause();
    w.reactions.handleMatchPhaseChange();
    // Resuming leads to a new countdown, not straight to play, which is why "go" can sound a
    // second time.
    w.match.resume();
    w.reactions.handleMatchPhaseChange();
    expect(w.calls).toEqual(['sound:go']);
    w.match.update(3);
    w.reactions.handleMatchPhaseChange();
    expect(w.calls).toEqual(['sound:go', 'sound:go']);
    // The countdown does not use up match time: 180 − 20 leaves 160, and that stays through pause,
    // countdown and the return to play.
    expect(ofType(w.events, 'match').map((e) => [e.phase, e.remaining, e.elapsed])).toEqual([
      ['running', 180, 0],
      ['paused', 160, 20],
      ['countdown', 160, 20],
      ['running', 160, 20],
    ]);
  });

  test('a pause and resume between two frames still ends in "go"', () => {
    const w = wired();
    w.match.update(3);
    w.reactions.handleMatchPhaseChange();
    // No check runs while the match is paused, so the next one sees running turn into countdown.
    // "go" depends on that countdown having been observed.
    w.match.pause();
    w.match.resume();
    w.reactions.handleMatchPhaseChange();
    w.match.update(3);
    w.reactions.handleMatchPhaseChange();
    expect(w.calls).toEqual(['sound:go', 'sound:go']);
  });

  test('the end clears, settles, forgets the save, stops the music, sounds, logs and shows the results, in order', () => {
    const w = wired();
    w.startRunning();
    w.reactions.handleMatchPhaseChange();
    w.match.update(60);
    for (let i = 0; i < 3; i++) w.kill('玩家', 'Bot 2');
    w.kill('Bot 2', '玩家');
    w.match.update(120.25);
    // Drops what the kills and the start of play wrote, leaving the effects of the end alone to
    // compare.
    w.calls.length = 0;
    w.reactions.handleMatchPhaseChange();
    expect(w.calls).toEqual([
      'clearEffects',
      'settled',
      'clearSnapshot',
      'music:stop',
      'sound:win',
      'audioStats:ended',
      'showResults',
    ]);
    // `settleReward` logs inside `_finish`, and the phase record is written after `_finish`
    // returns, so the reward comes first.
    expect(w.events.map((e) => e.type).slice(-2)).toEqual(['reward', 'match']);
    const [reward, standing] = w.settled[0];
    expect([reward.kills, reward.rank, reward.total]).toEqual([3, 1, 150]);
    expect(standing.character).toBe(w.player);
    expect(w.reactions.matchReward).toBe(reward);
    expect(ofType(w.events, 'reward')[0]).toEqual(
      expect.objectContaining({
        kills: 3,
        rank: 1,
        killCoins: 30,
        rankBonus: 100,
        completion: 20,
        total: 150,
      }),
    );
    const ended = ofType(w.events, 'match').at(-1);
    expect(ended).toEqual(
      // The frame that ran out the clock played only the time that was left.
      expect.objectContaining({ phase: 'ended', remaining: 0, elapsed: 180, reason: 'timeUp' }),
    );
    const standings = ended?.standings as LogRecord[];
    expect(standings.slice(0, 2)).toEqual([
      { rank: 1, id: w.player.id, name: '玩家', score: 3, k: 3, d: 1, sui: 0, at: 60 },
      { rank: 2, id: w.byName('Bot 2').id, name: 'Bot 2', score: 1, k: 1, d: 3, sui: 0, at: 60 },
    ]);
    // The four bots without a kill or a death tie on score, yet ranks are not shared: they take 3
    // to 6.
    expect(standings.map((s) => s.rank)).toEqual([1, 2, 3, 4, 5, 6]);
  });

  test.each<[string, FighterName, number, string]>([
    ['ranked first', '玩家', 1, 'sound:win'],
    ['ranked second', 'Bot 4', 2, 'sound:lose'],
  ])('a player %s hears the result sound %s', (_, leader, rank, sound) => {
    const w = wired();
    w.startRunning();
    w.reactions.handleMatchPhaseChange();
    w.kill(leader, 'Bot 5');
    // In the second row both have one kill, and the tie goes to Bot 4, who scored earlier, so the
    // player is second.
    if (leader !== '玩家') w.kill('玩家', 'Bot 5');
    w.match.update(180);
    w.reactions.handleMatchPhaseChange();
    expect(w.calls.filter((c) => c === 'sound:win' || c === 'sound:lose')).toEqual([sound]);
    expect(w.reactions.matchReward?.rank).toBe(rank);
  });
});

describe('MatchReactions settlement', () => {
  test('the 15th kill ends the match and the reward is settled once, however often asked', () => {
    const w = wired();
    w.startRunning();
    w.reactions.handleMatchPhaseChange();
    for (let i = 0; i < 15; i++) w.kill('玩家', i % 2 === 0 ? 'Bot 1' : 'Bot 2');
    // The kill limit ends the match within the kill itself, with no clock update in between.
    expect(w.match.result?.reason).toBe('killLimit');
    w.reactions.handleMatchPhaseChange();
    w.reactions.handleMatchPhaseChange();
    // The repeated phase check stops at the unchanged phase; this direct call gets past that and
    // is stopped by the stored `matchReward`.
    w.reactions.settleReward();
    expect(w.settled).toHaveLength(1);
    expect(w.settled[0][0].total).toBe(15 * 10 + 100 + 20);
    expect(ofType(w.events, 'reward')).toHaveLength(1);
    expect(w.calls.filter((c) => c === 'showResults')).toHaveLength(1);
  });

  test('nothing is settled before there is a result; a new match settles again', () => {
    const w = wired();
    w.startRunning();
    // The match is running and has no result yet, so the call returns without storing a reward and
    // a later settlement stays possible.
    w.reactions.settleReward();
    expect(w.settled).toEqual([]);

    w.match.end('timeUp');
    w.reactions.handleMatchPhaseChange();
    restart(w);
    expect(w.reactions.matchReward).toBeUndefined();
    w.reactions.handleMatchPhaseChange();
    // No check has yet seen play begin: the first found the match already ended, and the one after
    // the restart found the countdown it had taken as seen.
    expect(w.calls.filter((c) => c === 'sound:go')).toEqual([]);
    w.startRunning();
    w.reactions.handleMatchPhaseChange();
    w.match.end('timeUp');
    w.reactions.handleMatchPhaseChange();
    w.reactions.settleReward();
    expect(w.settled).toHaveLength(2);
  });
});

/** What a restart does on the match side: fresh fighters, rules and reactions. */
function restart(w: ReturnType<typeof wired>): void {
  // `startMatch` must come after `match.reset`, because it copies the current phase. Called
  // earlier it would store "ended", and the next check would log a change that no one played.
  for (const c of w.characters) c.resetForNewMatch(c.position);
  w.match.reset();
  w.reactions.startMatch();
}
