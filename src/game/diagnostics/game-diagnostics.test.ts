/*
 * Runs the diagnostics over a loaded game and checks which records reach the log, when, and with
 * which fields. A rig ties together a game, its diagnostics, a recording log and one clock that
 * moves only when a test moves it. A test sets state on the game, then either runs `frame()`,
 * which updates the game first, or calls the diagnostics directly so that the hand-set values are
 * the ones logged. Where the moment of writing or the log's own switch matters, a real `DevLog`
 * takes the recorder's place. Records pile up for the whole life of a rig, so some tests empty the
 * list before the step they check.
 */
import { describe, expect, test } from 'vitest';
import { DevLog, type LogFieldCapture, type LogFields, type LogRecord } from '../../devlog/dev-log';
import { RecordQueue } from '../../devlog/record-queue';
import { roundHalfAway } from '../../devlog/log-fields';
import { Vector2 } from '../../engine/math/vector2';
import type { BotBrain } from '../ai/bot-brain';
import type { KestroGame } from '../kestro-game';
import { createTestGame, failingAssets } from '../testing/create-test-game';
import type { DiagnosticsHost, DiagnosticsLog } from './diagnostics-host';
import { GameDiagnostics } from './game-diagnostics';

/** The diagnostics' view of a loaded game, as the match assembly wires it. */
function hostOf(game: KestroGame): DiagnosticsHost {
  const parts = game.parts;
  return {
    // A getter, because the phase changes during a match: a plain property would keep the value it
    // had when the host was built.
    get matchPhase() {
      return game.matchPhase;
    },
    match: parts.match,
    player: parts.player,
    characters: game.characters,
    view: game.camera.view,
    // Read afresh for the same reason: the long-frame tests change the lifecycle after the host
    // exists.
    get lastLifecycleAtMs() {
      return game.pauses.lastLifecycleAtMs;
    },
    projectiles: parts.projectiles,
    shooting: parts.shooting,
    aim: game.controls.aim,
    arena: parts.arena,
    isCharacterOnScreen: (c) => parts.onScreen.isCharacterOnScreen(c),
  };
}

/**
 * At this step the walking distance is 150 / 60 = 2.5 units, so a move counts as a jump beyond 5.
 * Four such frames add up to the snap interval of 1/15 s.
 */
const FRAME = 1 / 60;
const MB = 1048576;
/** Where the player stands beside a bot so that the bot sees it. */
const probe = new Vector2(60, 0);

/** A development log that keeps what it is given, with flush figures a test can set. */
function recordingLog(): DiagnosticsLog & { records: LogRecord[]; of(type: string): LogRecord[] } {
  // `of` and the tests hold this same array, so it is emptied with `length = 0` and never
  // replaced.
  const records: LogRecord[] = [];
  return {
    records,
    enabled: true,
    lastFlushAtMs: 0,
    lastEncodeMs: 0,
    lastBatchEvents: 0,
    lastBatchBytes: 0,
    // `type` is spread in last, which is why the expected key lists further down end with it.
    event(type: string, fields: LogFields = {}) {
      // The real log encodes a record at once, so an emitter may reuse its objects: copy deeply.
      records.push({ ...structuredClone(fields), type });
    },
    capture(type: string, capture: LogFieldCapture) {
      // The fields as the real log writes them, read back.
      capture.captureLogFields();
      // A new queue for each capture, so the record just closed is at index 0.
      const queue = new RecordQueue();
      queue.open();
      capture.writeCapturedLogFields(queue);
      queue.close(type, 0, 0);
      // The sequence number and time are dropped, leaving the same shape as `event` stores: the
      // fields, then `type`.
      const { seq: _seq, ms: _ms, ...fields } = JSON.parse(queue.recordText(0)) as LogRecord;
      records.push(fields);
    },
    of(type: string) {
      return records.filter((r) => r.type === type);
    },
  };
}

interface Rig {
  game: KestroGame;
  diagnostics: GameDiagnostics;
  log: ReturnType<typeof recordingLog>;
  clock: { now: number };
  /** One frame as the game runs it: the frame loop, then the diagnostics with the same dt. */
  frame(dt?: number): void;
}

/** The prototype arena (known walls), a manual wall clock and the diagnostics over the game. */
async function rig(rssBytes?: () => number): Promise<Rig> {
  // An object and not a bare number, so that a change of `now` is seen by both the game and the
  // diagnostics. They must share it: the quiet time is the diagnostics' clock minus the lifecycle
  // stamp taken by the game's.
  const clock = { now: 1_000_000 };
  const game = await createTestGame({ assets: failingAssets, wallClockMs: () => clock.now });
  const log = recordingLog();
  const diagnostics = new GameDiagnostics(hostOf(game), {
    wallClockMs: () => clock.now,
    rssBytes,
    log,
  });
  // The update comes first because the diagnostics read what it leaves behind, such as the
  // player's displacement and the auto-aim target. `noteLongFrame` is not part of it, so hitches
  // appear only where a test asks for them. The wall clock does not advance either.
  const frame = (dt = FRAME) => {
    game.update(dt);
    diagnostics.logDiagnostics(dt);
  };
  return { game, diagnostics, log, clock, frame };
}

/** Only the other bots would compete for the auto-aim; dead ones never do. */
function leaveOnlyFirstBot(game: KestroGame): void {
  for (const bot of game.bots.slice(1)) bot.applyDamage(1000);
}

describe('long frames', () => {
  // Both ends of the length range are included, so 0.25 s and 10 s are logged. The quiet time ends
  // at exactly 2000 ms, as only a smaller difference is held back. NaN is dropped because the
  // range check is a negated "inside the range", which NaN can never satisfy.
  test.each([
    // [ms since the last lifecycle change, raw frame seconds, logged]
    [1000, 0.3, false], // just back from the background
    [1999, 0.3, false],
    [2000, 0.3, true],
    [3000, 0.3, true],
    [3000, 0.25, true], // the clamp's own length counts
    [3000, 0.249, false],
    [3000, 10, true],
    [3000, 12, false], // the device slept
    [3000, Number.NaN, false],
  ])('%i ms after a lifecycle change, a %f s frame: hitch %s', async (sinceMs, rawDt, logged) => {
    const { game, diagnostics, log, clock } = await rig();
    game.lifecycleStateChange('hidden');
    game.lifecycleStateChange('resumed');
    // The clock stood still during both lifecycle calls, so the difference the diagnostics work
    // out is exactly `sinceMs`.
    clock.now += sinceMs;
    diagnostics.noteLongFrame(rawDt);
    expect(log.of('hitch')).toHaveLength(logged ? 1 : 0);
  });

  // A flush time of 0 stands for "no flush yet". Taken as a real time it would give the whole
  // clock reading, 1,000,000 ms, instead of −1.
  test('before the first flush the time since it is −1', async () => {
    const { diagnostics, log } = await rig();
    diagnostics.noteLongFrame(0.5);
    expect(log.of('hitch')[0]).toMatchObject({ sinceFlushMs: -1, batch: 0, batchKb: 0 });
  });
});

describe('snap sampling', () => {
  // The interval equals four frames, but the timer is a sum of rounded fractions. If four of them
  // fall just short of 1/15, the snap waits for the fifth.
  test('at 60 frames a second a snap comes every fourth or fifth frame, never two in one', async () => {
    const { log, frame } = await rig();
    const snapFrames: number[] = [];
    for (let i = 0; i < 300; i++) {
      const before = log.of('snap').length;
      frame();
      const added = log.of('snap').length - before;
      expect(added).toBeLessThanOrEqual(1);
      if (added === 1) snapFrames.push(i);
    }
    // `slice(1)` shifts the list by one, so `snapFrames[i]` is the snap before `f`.
    const gaps = snapFrames.slice(1).map((f, i) => f - snapFrames[i]);
    expect(gaps.filter((g) => g !== 4 && g !== 5)).toEqual([]);
    // About fifteen a second over the five seconds.
    expect(snapFrames.length).toBeGreaterThanOrEqual(60);
    // 300 frames give 75 snaps if each gap is four frames and 60 if each is five, hence the two
    // bounds.
    expect(snapFrames.length).toBeLessThanOrEqual(75);
  });

  test('snaps built in one reused object reach the real log as separate records', async () => {
    const game = await createTestGame({ assets: failingAssets });
    const log = new DevLog({ now: () => 5 });
    const diagnostics = new GameDiagnostics(hostOf(game), { wallClockMs: () => 0, log });
    game.player.position.set(300, 200);
    // A step of 0.1 s is longer than the 1/15 s interval, so each direct call yields a snap
    // without any frames before it.
    diagnostics.logDiagnostics(0.1);
    game.player.position.set(320, 210);
    game.bots[0].health = 7;
    diagnostics.logDiagnostics(0.1);
    const snaps = log.buffer.filter((record) => record.type === 'snap');
    expect(snaps.map((record) => [record.px, record.py])).toEqual([
      [300, 200],
      [320, 210],
    ]);
    // The player has no entry in `enemies`, so the first entry belongs to `bots[0]`, whose health
    // was changed between the snaps. If both records shared one object, the first would show 7
    // too.
    const hp = snaps.map((record) => (record.enemies as LogRecord[])[0].hp);
    expect(hp[0]).not.toBe(7);
    expect(hp[1]).toBe(7);
  });

  test('a snap reports its own frame, though the log writes it after the match moved on', async () => {
    const game = await createTestGame({ assets: failingAssets });
    const betweenFrames: Array<() => void> = [];
    // Tasks are collected instead of run, so the test decides when the log writes. That opens the
    // gap between reading the match and writing the record.
    const log = new DevLog({ now: () => 5, schedule: (task) => betweenFrames.push(task) });
    const diagnostics = new GameDiagnostics(hostOf(game), { wallClockMs: () => 0, log });
    const bot = game.bots[0];
    game.player.position.set(300.4, 200.6);
    game.player.moveInput.set(0.125, -1);
    bot.health = 7.4;
    diagnostics.logDiagnostics(0.1);
    expect(betweenFrames).toHaveLength(1);
    // Everything the snap has read is overwritten before the write. A field read late would show
    // 900, 0 or 100 instead of 300, 0.13 or 7.
    game.player.position.set(900, 900);
    game.player.moveInput.set(0, 0);
    bot.health = 100;
    // `splice(0)` empties the list before the first task runs, so a task scheduled meanwhile would
    // not join this loop.
    for (const task of betweenFrames.splice(0)) task();
    const [snap] = log.buffer.filter((record) => record.type === 'snap');
    expect(snap).toMatchObject({ px: 300, py: 201, mvx: '0.13', mvy: '-1.00' });
    expect((snap.enemies as LogRecord[]).find((e) => e.id === bot.id)).toMatchObject({ hp: 7 });
  });

  test('with the log switched off nothing is built or logged', async () => {
    const game = await createTestGame({ assets: failingAssets });
    const log = new DevLog({ now: () => 5, enabled: false });
    const diagnostics = new GameDiagnostics(hostOf(game), { wallClockMs: () => 1e9, log });
    // A 1 s frame is within the hitch range and each 0.1 s step below is due a snap, so the calls
    // are ones that could log if the log were on.
    diagnostics.noteLongFrame(1);
    for (let i = 0; i < 10; i++) diagnostics.logDiagnostics(0.1);
    // Switched on before the look at the buffer, so records held back while it was off would have
    // a chance to show.
    log.configure({ enabled: true });
    expect(log.buffer).toEqual([]);
  });

  // 0.25 s spans more than three intervals, but the timer is set to 0 rather than reduced by one
  // interval, so the surplus is dropped and no burst of snaps follows.
  test('a long frame still yields a single snap', async () => {
    const { diagnostics, log } = await rig();
    diagnostics.logDiagnostics(0.25);
    expect(log.of('snap')).toHaveLength(1);
    expect(diagnostics.sampleTimer).toBe(0);
  });

  // The probe's answer must be finite and not negative, otherwise it becomes −1. A good one is
  // shown in whole MiB: 300.5 becomes 301.
  test.each([
    ['no probe', undefined, -1],
    ['a probe that cannot tell', () => -1, -1],
    ['a probe answering nonsense', () => Number.NaN, -1],
    [
      'a throwing probe',
      () => {
        // `currentRssBytes` catches this, so the snap is still logged, just without a memory
        // figure.
        throw new Error('no memory figures here');
      },
      -1,
    ],
    ['300.5 MiB', () => 300.5 * MB, 301],
  ])('resident memory from %s', async (_name, probe, rssMb) => {
    const { diagnostics, log } = await rig(probe);
    diagnostics.logDiagnostics(0.1);
    expect(log.of('snap')[0].rssMb).toBe(rssMb);
  });
});

describe('target changes', () => {
  // A record is due when the target's id, `blocked` or `onScreen` differs from what was last
  // logged. Here only `blocked` changes, so `from` equals `to`, and the following frames match the
  // stored values and add nothing.
  test('a target that becomes blocked by a wall logs one record with the same from and to', async () => {
    const { game, log, frame } = await rig();
    const bot = game.bots[0];
    leaveOnlyFirstBot(game);
    // Above the prototype's centre block, with the bot in clear sight to the right.
    game.player.position.set(800, 520);
    bot.position.set(1000, 520);
    frame();
    frame();
    expect(log.of('target').at(-1)).toMatchObject({ to: bot.id, blocked: false });

    log.records.length = 0;
    // Straight below the player, 700 − 520 = 180 units away, which is the `dist` expected.
    bot.position.set(800, 700); // behind the block
    for (let i = 0; i < 10; i++) frame();
    const records = log.of('target');
    expect(records).toHaveLength(1);
    expect(records[0]).toMatchObject({
      from: bot.id,
      to: bot.id,
      blocked: true,
      onScreen: true,
      fromLos: false,
      fromOn: true,
      dist: 180,
    });
  });

  test('losing the target logs the old one without new-target fields', async () => {
    const { game, log, frame } = await rig();
    const bot = game.bots[0];
    leaveOnlyFirstBot(game);
    game.player.position.set(800, 520);
    bot.position.set(1000, 520);
    frame();
    frame();
    log.records.length = 0;
    // The dead bot is still found by its id among the characters, so the `from` fields are filled
    // in, with 1000 − 800 = 200 as the distance. `onScreen` is reported as true when there is no
    // target.
    bot.applyDamage(1000);
    frame();
    const record = log.of('target')[0];
    expect(record).toMatchObject({ from: bot.id, to: -1, blocked: false, onScreen: true });
    expect(record).toHaveProperty('fromD', 200);
    expect(record).not.toHaveProperty('tx');
    expect(record).not.toHaveProperty('dist');
  });
});

describe('position jumps', () => {
  // The limits themselves are allowed: a push of 11 passes and 11.5 is logged. At 0.25 s walking
  // covers 37.5 units, so 75 passes and 75.1 does not. The dash flag is looked at first and rules
  // out both checks, even with a push of 30.
  test.each([
    // [case, push, moved, moved by a dash, dt, logged]
    ['a teleport', 0, 120, false, FRAME, true],
    ['a dash', 0, 16.7, true, FRAME, false],
    ['a dash into a wall', 30, 16.7, true, FRAME, false],
    ['walking', 0, 2.5, false, FRAME, false],
    ['a push past the limit', 11.5, 0, false, FRAME, true],
    ['a push at the limit', 11, 0, false, FRAME, false],
    ['twice the walking distance', 0, 75, false, 0.25, false],
    ['more than twice the walking distance', 0, 75.1, false, 0.25, true],
  ])('%s', async (_case, push, moved, byDash, dt, logged) => {
    const { game, diagnostics, log } = await rig();
    const player = game.player;
    player.lastCollisionPush = push;
    player.lastDisplacement = moved;
    player.movedByDash = byDash;
    // Called without a game update, which would work out the push and displacement anew over the
    // values set above.
    diagnostics.logDiagnostics(dt);
    expect(log.of('jump')).toHaveLength(logged ? 1 : 0);
  });

  test('a real dash covers many walking steps a frame and logs no jump', async () => {
    const { game, log, frame } = await rig();
    for (let i = 0; i < 200; i++) frame(); // past the countdown
    expect(game.matchPhase).toBe('running');
    expect(game.activateAbility()).toBe(true);
    let longest = 0;
    for (let i = 0; i < 10; i++) {
      frame();
      longest = Math.max(longest, game.player.lastDisplacement);
    }
    // Twice the walking step is 5 units, the jump limit of one frame. Passing it proves that the
    // dash flag, and not a short move, kept the log free of jumps.
    expect(longest).toBeGreaterThan(2 * FRAME * 150);
    expect(log.of('jump')).toHaveLength(0);
  });
});

describe('record fields', () => {
  type Make = (r: Rig) => LogRecord;

  // Inputs sit on halves to show the rounding: 312.5 ms becomes 313, 2.5 ms becomes 3, and 2560
  // bytes are 2.5 KB, logged as 3. The single shot fired makes `proj` 1.
  const hitch: Make = ({ diagnostics, log, clock, game }) => {
    log.lastFlushAtMs = clock.now - 1234.4;
    log.lastEncodeMs = 2.5;
    log.lastBatchEvents = 150;
    log.lastBatchBytes = 2.5 * 1024;
    game.parts.projectiles.fire(game.player, 0);
    diagnostics.noteLongFrame(0.3125);
    return log.of('hitch')[0];
  };

  // The push of 12.25 alone makes this a jump, as a move of 0.04 is far below the limit. At 0.0125
  // s the expected walk is 1.875, written as 1.9.
  const jump: Make = ({ diagnostics, log, game }) => {
    const player = game.player;
    player.position.set(400.5, 99.5);
    player.lastCollisionPush = 12.25;
    player.lastDisplacement = 0.04;
    diagnostics.logDiagnostics(0.0125);
    return log.of('jump')[0];
  };

  /** From bot 1 in sight to bot 2, so both the old and the new target's fields appear. */
  const target: Make = ({ log, game, frame }) => {
    const [first, second] = game.bots;
    for (const bot of game.bots.slice(2)) bot.applyDamage(1000);
    game.player.position.set(800, 520);
    // 200.5 units from the player, logged as 201. The second bot is 300 across and 400 down, so
    // exactly 500 away.
    first.position.set(1000.5, 520);
    second.position.set(1100, 920);
    frame();
    frame();
    log.records.length = 0;
    // With the first bot dead the auto-aim moves on to the second, and that switch is the record
    // returned.
    first.applyDamage(1000);
    frame();
    return log.of('target')[0];
  };

  /** One frame, then the state under test, then a snap of it. */
  const snapOf = ({ diagnostics, log, game, frame }: Rig, arrange: () => void): LogRecord => {
    // One frame adds 1/60 s, too little for a snap, so the record taken below is the first in the
    // log. All state is set after it, since an update could change it again.
    frame();
    arrange();
    const player = game.player;
    player.position.set(640.5, 480.49);
    player.facing = Math.PI / 4;
    game.shooting.previewAngle = -Math.PI / 2;
    player.moveInput.set(0.125, -0.5);
    player.health = 72.5;
    player.lastCollisionPush = 0.25;
    player.lastDisplacement = 1.25;
    player.shotCooldownRemaining = 0.3337;
    player.abilityCooldownRemaining = 2.5;
    player.shieldRemaining = 1;
    player.shieldHp = 24.5;
    game.match.remaining = 97.5;
    // Starting from zero, the 0.1 s step is enough for exactly one snap.
    diagnostics.sampleTimer = 0;
    diagnostics.logDiagnostics(0.1);
    return log.of('snap')[0];
  };

  const snap: Make = (r) => snapOf(r, () => {});

  // The bot stands level with the player, at 700.5 against 640.5, which gives the distance of 60.
  const botEntry: Make = (r) => {
    const bot = r.game.bots[0];
    const record = snapOf(r, () => {
      bot.position.set(700.5, 480.49);
      bot.health = 40.5;
      bot.abilityCooldownRemaining = 1.2346;
    });
    return (record.enemies as LogRecord[]).find((e) => e.id === bot.id)!;
  };

  // Each row holds a name, the maker of the record, its exact keys in order, and the expected
  // values. The values are a function of the rig because ids and screen positions are known only
  // once the game exists.
  test.each<[string, Make, string[], (r: Rig) => LogRecord]>([
    [
      'hitch',
      hitch,
      ['gapMs', 'phase', 'heapMb', 'sinceFlushMs', 'encodeMs', 'batch', 'batchKb', 'proj', 'type'],
      () => ({
        gapMs: 313,
        phase: 'countdown',
        heapMb: -1,
        sinceFlushMs: 1234,
        encodeMs: 3,
        batch: 150,
        batchKb: 3,
        proj: 1,
      }),
    ],
    [
      'jump',
      jump,
      ['x', 'y', 'push', 'moved', 'expected', 'dtMs', 'type'],
      () => ({ x: 401, y: 100, push: '12.3', moved: '0.0', expected: '1.9', dtMs: 13 }),
    ],
    [
      'target',
      target,
      [
        ...['from', 'to', 'blocked', 'onScreen', 'px', 'py'],
        ...['fromD', 'fromLos', 'fromOn'],
        ...['tx', 'ty', 'tsx', 'tsy', 'dist', 'type'],
      ],
      ({ game }) => ({
        from: game.bots[0].id,
        to: game.bots[1].id,
        px: 800,
        py: 520,
        fromD: 201,
        fromLos: true,
        tx: 1100,
        ty: 920,
        tsx: roundHalfAway(game.camera.view.screenX(1100)),
        tsy: roundHalfAway(game.camera.view.screenY(920)),
        dist: 500,
      }),
    ],
    [
      'snap',
      snap,
      [
        ...['dtMs', 'mPh', 'mRem', 'rssMb', 'px', 'py', 'psx', 'psy', 'facingDeg', 'previewDeg'],
        ...['previewTarget', 'previewSnapped', 'mvx', 'mvy', 'php', 'pinv', 'push', 'moved'],
        ...['camx', 'camy', 'visW', 'visH', 'aiming', 'manual', 'dragPx', 'cdMs', 'buf'],
        ...['w', 'ammo', 'abCd', 'sh', 'dash', 'target', 'blocked', 'enemies', 'pid', 'type'],
      ],
      ({ game }) => ({
        dtMs: 100,
        mPh: 'countdown',
        mRem: 98,
        rssMb: -1,
        px: 641,
        py: 480,
        psx: roundHalfAway(game.camera.view.screenX(640.5)),
        psy: roundHalfAway(game.camera.view.screenY(480.49)),
        facingDeg: 45,
        previewDeg: -90,
        mvx: '0.13',
        mvy: '-0.50',
        php: 73,
        pinv: false,
        push: '0.3',
        moved: '1.3',
        camx: roundHalfAway(game.camera.view.x),
        visW: 938,
        visH: 433,
        aiming: false,
        manual: false,
        cdMs: 334,
        buf: false,
        w: 'sniper',
        ammo: game.player.inventory.activeSlot.ammo,
        abCd: 2500,
        sh: 25,
        dash: false,
        pid: game.player.id,
      }),
    ],
    [
      'snap enemy entry of a bot',
      botEntry,
      [
        ...['id', 'x', 'y', 'sx', 'sy', 'd', 'rng', 'alive', 'inv', 'los', 'on', 'hp'],
        ...['st', 'tgt', 'tgtD', 'want', 'w', 'abCd', 'sh'],
      ],
      ({ game }) => ({
        x: 701,
        y: 480,
        sx: roundHalfAway(game.camera.view.screenX(700.5)),
        d: 60,
        rng: true,
        alive: true,
        inv: false,
        hp: 41,
        st: 'patrol',
        tgt: -1,
        tgtD: -1,
        want: false,
        w: game.bots[0].weapon.id,
        abCd: 1235,
        sh: 0,
      }),
    ],
  ])('%s', async (_name, make, keys, values) => {
    const r = await rig();
    const record = make(r);
    // Comparing the key lists as arrays also checks their order, and fails on an extra key that
    // `toMatchObject` would let through.
    expect(Object.keys(record)).toEqual(keys);
    // Worked out after the record is made and with no frame in between, so the camera is still
    // where the record saw it.
    expect(record).toMatchObject(values(r));
  });

  test('a bot entry reports what its brain is after, and "-" without a brain', async () => {
    const { game, diagnostics, log, frame } = await rig();
    const [hunter, mindless] = game.bots;
    mindless.brain = undefined;
    const brain = hunter.brain as BotBrain;
    // Put the player in plain sight of the first bot once the match runs.
    for (let i = 0; i < 200 && brain.perception.target === undefined; i++) {
      // Repeated each frame, so the player stays 60 units beside the bot even if it walks. `probe`
      // is only added and keeps its value.
      if (game.matchPhase === 'running') game.player.position.setFrom(hunter.position).add(probe);
      frame();
    }
    const target = brain.perception.target;
    expect(target).toBeDefined();
    // The frames above have logged snaps of their own. Emptying the list and resetting the timer
    // makes index 0 the snap taken now, which can be compared with the brain as it stands.
    log.records.length = 0;
    diagnostics.sampleTimer = 0;
    diagnostics.logDiagnostics(0.1);
    const entries = log.of('snap')[0].enemies as LogRecord[];
    expect(entries.find((e) => e.id === hunter.id)).toMatchObject({
      st: brain.current,
      tgt: target!.id,
      tgtD: roundHalfAway(hunter.position.distanceTo(target!.position)),
      want: brain.desiredShotAngle !== undefined,
    });
    expect(entries.find((e) => e.id === mindless.id)).toMatchObject({
      st: '-',
      tgt: -1,
      tgtD: -1,
      want: false,
    });
  });

  test('every other fighter has one entry, the player none', async () => {
    const { game, diagnostics, log } = await rig();
    diagnostics.logDiagnostics(0.1);
    const ids = (log.of('snap')[0].enemies as LogRecord[]).map((e) => e.id);
    // Equality with the bots' ids, in their order, shows at once that none is left out or doubled
    // and that the player is absent.
    expect(ids).toEqual(game.bots.map((b) => b.id));
  });
});
