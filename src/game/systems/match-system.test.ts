/*
 * Pins down the match rules: clock, kill limit, score marks, ranking, pause, reset and restore.
 * Most tests take a fixture with the player and five bots, run it past the countdown, play a
 * script of timed kills and then read the phase, the marks or the ranking. Kills made through the
 * fixture change the scores as well as the marks, while a direct `recordHit` adds only a mark,
 * because the match reads scores but does not write them. Time moves only by the seconds a test
 * hands over, so clock values can be compared exactly.
 */
import { describe, expect, test } from 'vitest';
import type { MatchPhase } from './match-phase';
import { MatchSystem } from './match-system';
import { ScoreMark } from './score-mark';
import { type FighterName, type MatchFixture, matchFixture } from './testing/match-fixture';

/** (attacker or null for nobody, victim, elapsed seconds when it happens) */
type KillStep = readonly [FighterName | null, FighterName, number];

/**
 * Steps must be in time order, since the match clock only moves forward; several may share one
 * time. A null attacker becomes undefined, which `recordHit` takes as a death caused by nobody.
 */
function play(f: MatchFixture, steps: readonly KillStep[]): void {
  for (const [attacker, victim, at] of steps) {
    f.playUntil(at);
    f.kill(attacker === null ? undefined : f.byName(attacker), f.byName(victim));
  }
}

/**
 * All the copies carry the same elapsed time, so only the marks' `seq` tells such kills apart.
 */
function repeat(step: KillStep, times: number): KillStep[] {
  return Array.from({ length: times }, () => step);
}

/** The ranking as "rank name score @reachedAt" lines, easy to read in a failure. */
function table(match: MatchSystem): string[] {
  // Rank and time come from the standing, but the score is read from the live fighter, so take the
  // table before scores change again.
  return match
    .ranking()
    .map((s) => `${s.rank} ${s.character.displayName} ${s.character.score} @${s.reachedAt}`);
}

describe('MatchSystem clock', () => {
  test('counts down 3 s, then runs; the countdown left over is not played time', () => {
    const { match } = matchFixture();
    expect([match.phase, match.remaining, match.elapsed, match.countdownRemaining]).toEqual([
      'countdown',
      180,
      0,
      3,
    ]);
    match.update(2.75);
    expect(match.phase).toBe('countdown');
    expect(match.countdownRemaining).toBeCloseTo(0.25, 9);
    // The two updates add up to 3.25 s; the extra 0.25 s is dropped, so `elapsed` is still 0 when
    // play starts.
    match.update(0.5);
    expect([match.phase, match.countdownRemaining, match.elapsed, match.remaining]).toEqual([
      'running',
      0,
      0,
      180,
    ]);
  });

  test('time running out ends the match with timeUp and the ranking of that moment', () => {
    const f = matchFixture();
    f.startRunning();
    play(f, [['Bot 2', 'Bot 1', 50]]);
    // The kill at 50 s left 130 s, so this brings the clock down to 0.5 s.
    f.match.update(129.5);
    expect(f.match.phase).toBe('running');
    expect(f.match.result).toBeUndefined();
    f.match.update(1);
    expect(f.match.phase).toBe('ended');
    expect(f.match.remaining).toBe(0);
    // The last frame plays only the half second that was left.
    expect(f.match.elapsed).toBe(180);
    expect(f.match.result?.reason).toBe('timeUp');
    // Bot 2 leads with one point. Being killed leaves no mark, so Bot 1 ties with the others at 0
    // and list order decides.
    expect(f.match.result?.standings.map((s) => s.character.displayName)).toEqual([
      'Bot 2',
      '玩家',
      'Bot 1',
      'Bot 3',
      'Bot 4',
      'Bot 5',
    ]);
    // The end is final: the clock and the result stay put.
    const result = f.match.result;
    f.match.update(1);
    f.match.end('killLimit');
    // The same object, not just an equal one: a second `end` returns before it builds a result or
    // replaces the reason.
    expect(f.match.result).toBe(result);
    expect(f.match.elapsed).toBe(180);
  });

  test('in the frame the clock runs out, no hit of that frame deals damage or scores', () => {
    const f = matchFixture();
    const shooter = f.player;
    const target = f.byName('Bot 1');
    f.startRunning();
    f.match.update(179.5);
    // One frame as the game runs it: the clock first, then everything that can hit.
    const frame = (dt: number) => {
      // The order is the point of the test: with the hit applied first, the last frame would still
      // deal its damage.
      f.match.update(dt);
      f.combat.applyHit(target, shooter, 40);
    };
    frame(0.25);
    expect(target.health).toBe(60);
    // The first frame left 0.25 s, so this one brings the clock to exactly 0 and the match has
    // ended before the hit is applied.
    frame(0.25);
    expect(f.match.phase).toBe('ended');
    expect(target.health).toBe(60);
    f.kill(shooter, target);
    expect([shooter.score, target.alive, f.reportedKills.length]).toEqual([0, true, 0]);
  });
});

describe('MatchSystem kills', () => {
  test('the 15th point ends the match at once with killLimit, time left on the clock', () => {
    const f = matchFixture();
    f.startRunning();
    play(f, repeat(['Bot 3', 'Bot 4', 10], 14));
    expect(f.match.phase).toBe('running');
    // The 15th point at 42 s leaves 180 - 42 = 138 s. The limit goes by total score, so a
    // different victim makes no difference.
    play(f, [['Bot 3', 'Bot 5', 42]]);
    expect(f.match.phase).toBe('ended');
    expect(f.match.remaining).toBe(138);
    expect(f.match.result?.reason).toBe('killLimit');
    expect(f.match.result?.standings[0].character).toBe(f.byName('Bot 3'));
    expect(f.match.result?.standings[0].reachedAt).toBe(42);
    // The kill that ended it was still reported; later ones are not.
    expect(f.reportedKills).toHaveLength(15);
    // Goes straight to the match, so its own phase check has to turn the kill away.
    f.match.recordHit({ target: f.player, attacker: f.byName('Bot 3'), wasKill: true });
    expect(f.reportedKills).toHaveLength(15);
  });

  test('a suicide at 15 points drops the score to 14 and the match goes on', () => {
    const f = matchFixture();
    const bot = f.byName('Bot 2');
    f.startRunning();
    bot.score = 15; // as a resumed match can hand it over
    // The limit is compared after the hit has changed the score: 14 is below 15, so play goes on.
    // Reading the score before the drop would end the match here.
    play(f, [[null, 'Bot 2', 20]]);
    expect(bot.score).toBe(14);
    expect(f.match.phase).toBe('running');
    play(f, [['Bot 2', 'Bot 2', 21]]);
    expect(bot.score).toBe(13);
    expect(f.match.phase).toBe('running');
  });

  test('the kill is reported with the hit’s own attacker; the mark goes to whoever scored', () => {
    const f = matchFixture();
    const [player, bot1, bot2] = f.characters;
    f.startRunning();
    play(f, [
      ['玩家', 'Bot 1', 5],
      [null, 'Bot 2', 7.5],
      ['Bot 1', 'Bot 1', 9],
    ]);
    expect(f.reportedKills).toEqual([
      [player, bot1],
      [undefined, bot2],
      [bot1, bot1],
    ]);
    // Bot 1's death at 5 s gave it no mark; its mark comes from its suicide, the third score
    // change. Bot 2 gets one for a death that nobody caused.
    expect([f.match.markOf(player), f.match.markOf(bot2), f.match.markOf(bot1)]).toEqual([
      new ScoreMark(1, 5),
      new ScoreMark(2, 7.5),
      new ScoreMark(3, 9),
    ]);
    // Fighters without a score change all share this one object, so identity can be compared.
    expect(f.match.markOf(f.byName('Bot 5'))).toBe(ScoreMark.none);
    expect(f.match.seq).toBe(3);
  });

  test.each<[string, MatchPhase, boolean]>([
    ['a kill during the countdown', 'countdown', true],
    ['a kill while paused', 'paused', true],
    ['a hit that did not kill', 'running', false],
  ])('%s leaves no mark and reports nothing', (_, phase, wasKill) => {
    const f = matchFixture();
    if (phase !== 'countdown') f.startRunning();
    if (phase === 'paused') f.match.pause();
    // Either a phase other than running or a hit that did not kill must stop the match before it
    // raises `seq`.
    f.match.recordHit({ target: f.byName('Bot 1'), attacker: f.player, wasKill });
    expect(f.match.seq).toBe(0);
    expect(f.match.markOf(f.player)).toBe(ScoreMark.none);
    expect(f.reportedKills).toEqual([]);
  });
});

describe('MatchSystem ranking', () => {
  // In the tie at 5, the last marks have seq 5 for Bot 2, 16 for the player, 17 for Bot 1 (its
  // suicide) and 22 for Bot 3, and the lowest ranks first. In the last case the player's seq 2
  // loses to the fighters without a mark, who count as seq 0.
  test.each<[string, KillStep[], string[]]>([
    [
      'nobody scored: list order, the player first',
      [],
      [
        '1 玩家 0 @0',
        '2 Bot 1 0 @0',
        '3 Bot 2 0 @0',
        '4 Bot 3 0 @0',
        '5 Bot 4 0 @0',
        '6 Bot 5 0 @0',
      ],
    ],
    [
      'higher score first, whatever the list order',
      [
        ['Bot 5', 'Bot 1', 10],
        ['Bot 5', 'Bot 1', 11],
        ['Bot 3', 'Bot 1', 12],
      ],
      [
        '1 Bot 5 2 @11',
        '2 Bot 3 1 @12',
        '3 玩家 0 @0',
        '4 Bot 1 0 @0',
        '5 Bot 2 0 @0',
        '6 Bot 4 0 @0',
      ],
    ],
    [
      'tied at 5: who reached 5 first; one who fell back from 6 by a suicide ranks by that suicide',
      [
        ...repeat(['Bot 2', 'Bot 4', 10], 5),
        ...repeat(['Bot 1', 'Bot 5', 20], 6),
        ...repeat(['玩家', 'Bot 4', 30], 5),
        [null, 'Bot 1', 40],
        ...repeat(['Bot 3', 'Bot 5', 50], 5),
      ],
      [
        '1 Bot 2 5 @10',
        '2 玩家 5 @30',
        '3 Bot 1 5 @40',
        '4 Bot 3 5 @50',
        '5 Bot 4 0 @0',
        '6 Bot 5 0 @0',
      ],
    ],
    [
      'a kill then a suicide (0) ranks below those who never scored (0, no mark), above -1',
      [
        ['玩家', 'Bot 1', 10],
        ['玩家', '玩家', 20],
        [null, 'Bot 4', 30],
      ],
      [
        '1 Bot 1 0 @0',
        '2 Bot 2 0 @0',
        '3 Bot 3 0 @0',
        '4 Bot 5 0 @0',
        '5 玩家 0 @20',
        '6 Bot 4 -1 @30',
      ],
    ],
  ])('%s', (_, steps, expected) => {
    const f = matchFixture();
    f.startRunning();
    play(f, steps);
    expect(table(f.match)).toEqual(expected);
  });

  test('the kept ranking follows every score change, and a result keeps the ranking it ended with', () => {
    const f = matchFixture();
    f.startRunning();
    play(f, [['Bot 2', 'Bot 1', 10]]);
    const first = f.match.ranking();
    // With no score or mark changed, the very same array comes back, which shows that nothing was
    // sorted again.
    expect(f.match.ranking()).toBe(first);
    // A score changed outside a kill (a restored fighter) still reorders the list.
    f.byName('Bot 4').score = 3;
    // Bot 4 has no mark, so its time stays 0. The change is noticed only because the scores are
    // compared with those of the last sort.
    expect(table(f.match).slice(0, 2)).toEqual(['1 Bot 4 3 @0', '2 Bot 2 1 @10']);
    f.byName('Bot 4').score = 0;
    play(f, repeat(['Bot 3', 'Bot 5', 20], 15));
    const ended = f.match.result!.standings.map((s) => s.character.displayName);
    expect(ended.slice(0, 2)).toEqual(['Bot 3', 'Bot 2']);

    // `reset` clears the marks but leaves scores alone, so the fighters must be reset too, or Bot
    // 3 would still lead the new match.
    for (const c of f.characters) c.resetForNewMatch(c.position);
    f.match.reset();
    expect(table(f.match)[0]).toBe('1 玩家 0 @0');
    expect(f.match.result).toBeUndefined();
    expect(ended).toEqual(['Bot 3', 'Bot 2', '玩家', 'Bot 1', 'Bot 4', 'Bot 5']);
  });
});

describe('MatchSystem pause and resume', () => {
  // An ended match must not become paused, because `resume` would then count down and start it
  // again.
  test.each<[MatchPhase, MatchPhase]>([
    ['countdown', 'paused'],
    ['running', 'paused'],
    ['paused', 'paused'],
    ['ended', 'ended'],
  ])('pause from %s gives %s', (from, expected) => {
    const match = inPhase(from);
    match.pause();
    expect(match.phase).toBe(expected);
  });

  // Only a paused match gets a new countdown. The 1.5 s is what `inPhase` left on the first one,
  // and resuming must not touch it.
  test.each<[MatchPhase, MatchPhase, number]>([
    ['paused', 'countdown', 3],
    ['running', 'running', 0],
    ['countdown', 'countdown', 1.5],
    ['ended', 'ended', 0],
  ])('resume from %s gives %s with %s s of countdown', (from, expected, countdown) => {
    const match = inPhase(from);
    match.resume();
    expect([match.phase, match.countdownRemaining]).toEqual([expected, countdown]);
  });

  test('pausing in the countdown freezes it; resuming gives a full new 3 s countdown', () => {
    const { match } = matchFixture();
    match.update(1.5);
    match.pause();
    match.update(10);
    expect([match.phase, match.countdownRemaining, match.remaining]).toEqual(['paused', 1.5, 180]);
    match.resume();
    // More than the 1.5 s left on the old countdown, so still counting here proves that a full 3 s
    // began.
    match.update(2.75);
    expect(match.phase).toBe('countdown');
    match.update(0.25);
    expect(match.phase).toBe('running');
  });

  test('pausing a running match keeps the clock; play goes on after the countdown', () => {
    const { match } = matchFixture();
    // The countdown needs its own update: time beyond it is not carried over, so a single update
    // of 63 s would play nothing.
    match.update(3);
    match.update(60);
    match.pause();
    match.update(30);
    expect([match.elapsed, match.remaining]).toEqual([60, 120]);
    match.resume();
    match.update(3);
    match.update(20);
    expect([match.phase, match.elapsed, match.remaining]).toEqual(['running', 80, 100]);
  });
});

describe('MatchSystem reset', () => {
  test('starts a new match on a full clock with no marks and no result', () => {
    const f = matchFixture();
    f.startRunning();
    play(f, repeat(['Bot 1', 'Bot 2', 30], 15));
    expect(f.match.phase).toBe('ended');
    for (const c of f.characters) c.resetForNewMatch(c.position);
    f.match.reset();
    expect([
      f.match.phase,
      f.match.remaining,
      f.match.elapsed,
      f.match.countdownRemaining,
      f.match.result,
      f.match.seq,
      f.match.marks.size,
    ]).toEqual(['countdown', 180, 0, 3, undefined, 0, 0]);
    f.startRunning();
    play(f, [['Bot 3', 'Bot 1', 4]]);
    // Numbering starts again at 1, and the time is counted from the new match's start.
    expect(f.match.markOf(f.byName('Bot 3'))).toEqual(new ScoreMark(1, 4));
  });
});

describe('MatchSystem restore', () => {
  test('a restored match ranks as it did, counts down 3 s and numbers new marks after the saved ones', () => {
    const f = matchFixture();
    f.startRunning();
    play(f, [
      ['Bot 2', 'Bot 1', 10],
      ['玩家', 'Bot 3', 20],
      [null, 'Bot 4', 25],
      ['Bot 5', 'Bot 3', 40],
    ]);
    const before = table(f.match);
    // Saved in the order of the character list, because `restore` pairs marks with fighters by
    // index.
    const saved = f.characters.map((c) => f.match.markOf(c));

    // A second match over the same fighters, who still have their scores; `restore` brings back
    // only the marks and the clock.
    const again = new MatchSystem(f.characters, () => {});
    again.restore(saved, 52.25, 127.75);
    expect([again.phase, again.countdownRemaining, again.elapsed, again.remaining]).toEqual([
      'countdown',
      3,
      52.25,
      127.75,
    ]);
    expect(again.result).toBeUndefined();
    expect(table(again)).toEqual(before);
    expect(again.seq).toBe(4);
    again.update(3);
    again.recordHit({ target: f.byName('Bot 1'), attacker: f.byName('Bot 2'), wasKill: true });
    // The highest saved seq was 4, so the next mark is 5. The 3 s countdown added no played time,
    // so the mark carries the restored 52.25 s.
    expect(again.markOf(f.byName('Bot 2'))).toEqual(new ScoreMark(5, 52.25));
  });

  test('clears what was there; entries beyond the list or without a seq are ignored', () => {
    const f = matchFixture();
    f.startRunning();
    play(f, repeat(['Bot 4', 'Bot 1', 10], 15));
    expect(f.match.phase).toBe('ended');
    const marks = [
      { seq: 0, time: 9 },
      { seq: 2, time: 8 },
      { seq: -1, time: 7 },
      { seq: 6, time: 30 },
    ];
    f.match.restore(marks, 100, 80);
    expect(f.match.result).toBeUndefined();
    expect(f.match.phase).toBe('countdown');
    // Seq 0 and -1 are skipped, and the last two fighters have no entry. The counter then takes
    // the highest seq kept, 6.
    expect(f.characters.map((c) => f.match.markOf(c).seq)).toEqual([0, 2, 0, 6, 0, 0]);
    expect(f.match.seq).toBe(6);

    const seven = Array.from({ length: 7 }, (_, i) => ({ seq: i + 1, time: i }));
    f.match.restore(seven, 100, 80);
    expect(f.characters.map((c) => f.match.markOf(c).seq)).toEqual([1, 2, 3, 4, 5, 6]);
    // The seventh mark has no fighter, so its seq of 7 must not raise the counter either.
    expect(f.match.seq).toBe(6);
  });

  test.each([
    [Number.NaN, 80],
    [10, Number.POSITIVE_INFINITY],
  ])('refuses a clock that is not finite (%s, %s)', (elapsed, remaining) => {
    const { match } = matchFixture();
    // An infinite remaining time would never run out, and a NaN elapsed time would stay NaN
    // through every update and end up in the marks.
    expect(() => match.restore([], elapsed, remaining)).toThrow(/finite/);
  });
});

/**
 * The countdown is stopped halfway, so 1.5 s can be told from a fresh 3 s and from a finished 0.
 * The paused match is paused while running, so its countdown stands at 0 before it resumes.
 */
function inPhase(phase: MatchPhase): MatchSystem {
  const f = matchFixture();
  if (phase === 'countdown') {
    f.match.update(1.5);
    return f.match;
  }
  f.startRunning();
  if (phase === 'paused') f.match.pause();
  if (phase === 'ended') f.match.end('timeUp');
  return f.match;
}
