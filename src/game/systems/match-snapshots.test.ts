/*
 * Carries matches through capture, storage and restore with real test games, and checks what the
 * restored game holds and how it plays on. `playedMatch` builds a game with varied state,
 * `resumingGame` builds the fresh game that receives it, and `entry` with `freshGame` makes small
 * hand-written saves for single rules. `GameView` stands between a game and `MatchSnapshots` and
 * counts the notices a restore sends. The clock is passed in as a function, so saved times and
 * time away are exact. Later groups cover damaged or foreign saves, positions inside walls, what
 * capture writes, and the terms a save must meet.
 */
import { MapTable } from '../../data/tables/map-table';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import {
  CharacterSnapshot,
  type CharacterSnapshotFields,
} from '../../data/models/character-snapshot';
import { Loadout } from '../../data/models/loadout';
import { MatchSnapshot, type MatchSnapshotFields } from '../../data/models/match-snapshot';
import { PickupSnapshot } from '../../data/models/pickup-snapshot';
import { MatchSnapshotRepository } from '../../data/repositories/match-snapshot-repository';
import { AbilityTable } from '../../data/tables/ability-table';
import { LoadoutTable } from '../../data/tables/loadout-table';
import { WeaponTable } from '../../data/tables/weapon-table';
import { devLog, type LogRecord } from '../../devlog/dev-log';
import { roundTo } from '../../devlog/log-fields';
import { MemoryStorageService } from '../../platform/storage/memory-storage-service';
import { gameSounds } from '../audio/game-sounds';
import { WeaponInventory } from '../entities/weapon-inventory';
import type { KestroGame } from '../kestro-game';
import { createTestGame, failingAssets, stepGame } from '../testing/create-test-game';
import { MatchSnapshots, type MatchSnapshotHost } from './match-snapshots';
import { LogRecorder } from '../diagnostics/log-recorder';

/** The log records, written while the log is on (the tests tap the log). */
const logRecords = new LogRecorder();

/**
 * A fixed wall-clock time in milliseconds. Tests add to it to move time on: 65,400 more is a
 * restore 65 seconds later in the log.
 */
const SAVED_AT = 1_717_000_000_000;

/**
 * The tap reads this variable at each record, so a test can assign a new empty array midway and go
 * on collecting into it.
 */
let records: LogRecord[] = [];
let untap: () => void = () => {};
beforeEach(() => {
  records = [];
  untap = devLog.tap((record) => records.push({ ...record }));
});
afterEach(() => untap());

/** The game seen through what snapshots read and write, counting the two notices. */
class GameView implements MatchSnapshotHost {
  /**
   * Both counters start at 0, and a successful restore is expected to raise each by exactly one.
   */
  phaseObserved = 0;
  standingsDirty = 0;

  /**
   * `pendingResume` is public and writable because a restore clears it, whether the save is taken
   * or refused, and tests read it back.
   */
  constructor(
    private readonly _game: KestroGame,
    public pendingResume: MatchSnapshot | undefined = undefined,
  ) {}

  /**
   * The getters ask the game on each access, so a capture sees its state at the time of the call
   * and not at the time the view was made.
   */
  get characters() {
    return this._game.characters;
  }

  get match() {
    return this._game.match;
  }

  get pickups() {
    return this._game.parts.pickups;
  }

  get mapId() {
    return this._game.parts.mapId;
  }

  /**
   * A game made without a difficulty counts as "normal".
   */
  get difficulty() {
    return this._game.options.difficulty ?? 'normal';
  }

  get playerSkin() {
    return this._game.playerSkin;
  }

  observeMatchPhase(): void {
    this.phaseObserved++;
  }

  markStandingsDirty(): void {
    this.standingsDirty++;
  }
}

function hostOf(game: KestroGame, pendingResume?: MatchSnapshot): GameView {
  return new GameView(game, pendingResume);
}

/** A fresh game built the way a resume builds it: every fighter with its saved loadout. */
async function resumingGame(snapshot: MatchSnapshot, seed = 99): Promise<KestroGame> {
  // The map is keyed by position in the character list. It starts at 1 because index 0 is the
  // player, whose loadout is passed separately.
  const botLoadouts = new Map<number, Loadout>();
  for (let i = 1; i < snapshot.characters.length; i++) {
    botLoadouts.set(i, snapshot.characters[i].loadout);
  }
  // The default seed 99 differs from the 7 of `playedMatch`, so agreement between the two games
  // has to come from the snapshot and not from equal random rolls.
  return createTestGame({ seed, loadout: snapshot.player.loadout, botLoadouts });
}

/** A match three seconds into play, then a spell of kills, a suicide, wounds, shots and a pack. */
async function playedMatch(): Promise<KestroGame> {
  const game = await createTestGame({ seed: 7 });
  // The countdown lasts 3 seconds, so 3.1 brings the match into play before the first hit.
  stepGame(game, 3.1);
  const [player, bot1, bot2, bot3, bot4, bot5] = game.characters;
  const combat = game.parts.combat;
  // The arguments are the fighter hit, the one who hit, and the damage. 200 is twice a full health
  // of 100, so these three hits kill; the third has no attacker and counts as a suicide for bot4.
  combat.applyHit(bot2, player, 200);
  combat.applyHit(bot5, bot1, 200);
  combat.applyHit(bot4, undefined, 200);
  // The damage has two decimals so that the saved health, kept to one decimal, really goes through
  // rounding.
  combat.applyHit(player, bot3, 43.26);
  // Takes bot1 down to 70, so the health pack below has something to restore.
  combat.applyHit(bot1, bot3, 30);
  // Emptying the first slot before the switch gives the save one depleted slot beside one that has
  // merely been shot from.
  for (let i = 0; i < WeaponTable.sniper.magazine; i++) player.markShotFired();
  player.inventory.switchSlot();
  player.markShotFired();
  player.markShotFired();
  // Leaves the player with an ability cooldown that is part way through when the snapshot is
  // taken.
  game.activateAbility();
  const health = game.parts.pickups.slots.find((slot) => slot.spec.kind === 'health')!;
  // Standing on the pack lets the single frame that follows pick it up, which also puts the pack
  // itself on cooldown.
  bot1.position.setFrom(health.position);
  stepGame(game, 1 / 60);
  // Lets the timers run part way down. A respawn takes 3 seconds, so after about 1.2 bot2 is still
  // dead and its remaining wait must be carried over.
  stepGame(game, 1.2);
  return game;
}

/**
 * Turns the ranking into list positions, because the two games hold different character objects
 * that cannot be compared directly.
 */
function rankingOrder(game: KestroGame): number[] {
  return game.match.ranking().map((standing) => game.characters.indexOf(standing.character));
}

/** Within half the last kept decimal of `digits`. */
function expectRounded(actual: number, expected: number, digits: number): void {
  // With `digits` 1 the allowed gap is 0.05, the furthest a value can move when rounded to one
  // decimal. The added 1e-9 absorbs floating-point error at the edge.
  expect(Math.abs(actual - expected)).toBeLessThanOrEqual(0.5 * 10 ** -digits + 1e-9);
}

describe('a saved match played on', () => {
  test('survives capture, storage and apply: ranking, scores, marks, clock, health, ammo, packs', async () => {
    const before = await playedMatch();
    const snapshots = new MatchSnapshots(() => SAVED_AT, logRecords);
    const taken = snapshots.capture(hostOf(before));
    const storage = new MemoryStorageService();
    const repository = new MatchSnapshotRepository(storage);
    // The snapshot goes through the repository and is loaded again, so the test covers what
    // survives encoding and not just the object in memory.
    expect(await repository.save(taken)).toBe(true);
    const loaded = (await repository.load())!;
    expect(loaded).toBeDefined();

    const after = await resumingGame(loaded);
    const host = hostOf(after, loaded);
    new MatchSnapshots(() => SAVED_AT + 65_400, logRecords).restoreInto(host, loaded);

    // The played match really holds what is being carried over.
    const [player, bot1, bot2, , bot4] = before.characters;
    expect(player.kills).toBe(1);
    expect(bot4.suicides).toBe(1);
    expect(bot2.alive).toBe(false);
    expect(player.inventory.slots[0].depleted).toBe(true);
    expect(before.parts.pickups.slots.some((slot) => !slot.active)).toBe(true);
    // The hit left 70, so anything above shows that the pack was picked up.
    expect(bot1.health).toBeGreaterThan(70);

    expect(rankingOrder(after)).toEqual(rankingOrder(before));
    for (let i = 0; i < before.characters.length; i++) {
      const was = before.characters[i];
      const now = after.characters[i];
      expect([now.score, now.kills, now.deaths, now.suicides]).toEqual([
        was.score,
        was.kills,
        was.deaths,
        was.suicides,
      ]);
      expectRounded(now.position.x, was.position.x, 1);
      expectRounded(now.position.y, was.position.y, 1);
      expectRounded(now.facing, was.facing, 3);
      expectRounded(now.health, was.health, 1);
      // A living fighter must come back with no wait at all, whatever its old timer held.
      expectRounded(now.respawnRemaining, was.alive ? 0 : was.respawnRemaining, 2);
      expectRounded(now.invulnerableRemaining, was.invulnerableRemaining, 2);
      expectRounded(now.abilityCooldownRemaining, was.abilityCooldownRemaining, 2);
      expect(now.inventory.activeIndex).toBe(was.inventory.activeIndex);
      // Both weapons are compared because they differ in a depleted slot, where `weapon` has
      // become the pistol while `assigned` is still checked separately. Ammo is whole, so it must
      // match exactly.
      expect(now.inventory.slots.map((s) => [s.assigned.id, s.weapon.id, s.ammo])).toEqual(
        was.inventory.slots.map((s) => [s.assigned.id, s.weapon.id, s.ammo]),
      );
      expect(now.ability).toBe(was.ability);
      const mark = after.match.markOf(now);
      // The sequence number must match exactly because it breaks ties in the ranking; the time of
      // the mark may differ by its rounding.
      expect(mark.seq).toBe(before.match.markOf(was).seq);
      expectRounded(mark.time, before.match.markOf(was).time, 2);
    }
    expectRounded(after.match.remaining, before.match.remaining, 2);
    expectRounded(after.match.elapsed, before.match.elapsed, 2);
    expect(after.parts.pickups.slots.map((s) => s.active)).toEqual(
      before.parts.pickups.slots.map((s) => s.active),
    );
    after.parts.pickups.slots.forEach((slot, i) =>
      expectRounded(slot.cooldown, before.parts.pickups.slots[i].cooldown, 2),
    );

    // The save is used up by the restore, and each notice is sent once.
    expect(host.pendingResume).toBeUndefined();
    expect(host.phaseObserved).toBe(1);
    expect(host.standingsDirty).toBe(1);
    const resumes = records.filter((r) => r.type === 'resume');
    expect(resumes).toHaveLength(1);
    // The restore ran 65,400 ms after the save, which the log gives as 65 whole seconds.
    expect(resumes[0]).toMatchObject({
      remaining: roundTo(loaded.remaining, 1),
      awaySec: 65,
      kills: 1,
      rank: taken.playerRank,
    });
  });

  test('the match restarts with a 3 s countdown and then runs on from the saved clock', async () => {
    const before = await playedMatch();
    const snapshot = new MatchSnapshots(() => SAVED_AT, logRecords).capture(hostOf(before));
    const after = await resumingGame(snapshot);
    const snapshots = new MatchSnapshots(() => SAVED_AT, logRecords);
    snapshots.restoreInto(hostOf(after, snapshot), snapshot);
    expect(snapshots.resumed).toBe(true);
    expect(after.match.phase).toBe('countdown');
    // The countdown starts whole again, although the save was taken from a match already in play.
    expect(after.match.countdownRemaining).toBe(3);
    expect(after.match.result).toBeUndefined();

    // The sound counters belong to the shared `gameSounds` and keep counting across tests, so only
    // the difference from here means anything.
    const countdownBeeps = gameSounds.requestedCount('countdown');
    const goes = gameSounds.requestedCount('go');
    // At 2.9 of 3 seconds the countdown still holds, and the match clock must not have moved. The
    // next 0.2 brings the total to 3.1 and play begins.
    stepGame(after, 2.9);
    expect(after.match.phase).toBe('countdown');
    expect(after.match.remaining).toBe(snapshot.remaining);
    stepGame(after, 0.2);
    expect(after.match.phase).toBe('running');
    expect(gameSounds.requestedCount('countdown') - countdownBeeps).toBe(3);
    expect(gameSounds.requestedCount('go')).toBeGreaterThan(goes);
    expect(after.match.remaining).toBeLessThan(snapshot.remaining);
  });

  test('a kill after resuming is marked after every saved mark, so ties still go to the earlier', async () => {
    const before = await playedMatch();
    const snapshot = new MatchSnapshots(() => SAVED_AT, logRecords).capture(hostOf(before));
    const after = await resumingGame(snapshot);
    new MatchSnapshots(() => SAVED_AT, logRecords).restoreInto(hostOf(after, snapshot), snapshot);
    stepGame(after, 3.1);
    const [, bot1, bot2] = after.characters;
    // bot2 was dead in the save and came back during the countdown, so it may still be protected.
    // Without clearing that, the hit might not kill and no new mark would be made.
    bot2.invulnerableRemaining = 0;
    bot2.health = 100;
    bot1.invulnerableRemaining = 0;
    after.parts.combat.applyHit(bot2, bot1, 200);
    const savedSeqs = snapshot.characters.map((c) => c.markSeq);
    // Numbering goes on from the highest saved mark. Starting again from a low number would let a
    // new kill look older than the saved ones and win ties it should lose.
    expect(after.match.markOf(bot1).seq).toBe(Math.max(...savedSeqs) + 1);
  });
});

/**
 * Builds a valid living fighter and lays `changes` over it. The score must equal kills minus
 * suicides or the whole save is refused, so a test that changes `kills` has to change `score` with
 * it.
 */
function entry(changes: Partial<CharacterSnapshotFields> = {}): CharacterSnapshot {
  return new CharacterSnapshot({
    loadout: LoadoutTable.matchDefault,
    x: 300,
    y: 300,
    facing: 0.5,
    health: 80,
    score: 0,
    kills: 0,
    deaths: 0,
    suicides: 0,
    respawnRemaining: 0,
    invulnerableRemaining: 0,
    abilityCooldownRemaining: 0,
    activeSlot: 0,
    ammo: [-1, -1],
    depleted: [false, false],
    markSeq: 0,
    markTime: 0,
    ...changes,
  });
}
/** A fresh game and a snapshot for it whose entries start as copies of its own fighters. */
async function freshGame(options: { prototype?: boolean } = {}) {
  // With failing assets the game is expected to play on the "prototype" map in place of the
  // shipped arena.
  const game = await createTestGame(options.prototype ? { assets: failingAssets } : {});
  // The defaults meet the terms of a restore: the game's own map, and a clock where 100 left and
  // 80 played add up to one match of 180. Pass `changes` to break just one of them.
  const snapshotOf = (
    entries: readonly CharacterSnapshot[],
    changes: Partial<MatchSnapshotFields> = {},
  ) =>
    new MatchSnapshot({
      savedAtMs: SAVED_AT,
      mapId: game.parts.mapId,
      playerSkin: 'default',
      remaining: 100,
      elapsed: 80,
      playerRank: 1,
      characters: entries,
      pickups: [],
      ...changes,
    });
  return { game, snapshotOf, host: hostOf(game) };
}

describe('applying', () => {
  test('a dead fighter comes back dead and respawns when its saved wait is over', async () => {
    const { game, snapshotOf, host } = await freshGame();
    // Health 0 is what marks a saved fighter as dead; the wait counts for that one. The living
    // entry below also carries a wait of 2, which must be dropped.
    const dead = entry({ health: 0, respawnRemaining: 1.5, deaths: 1 });
    const living = entry({ health: 40, respawnRemaining: 2 });
    new MatchSnapshots(() => SAVED_AT, logRecords).restoreInto(host, snapshotOf([living, dead]));
    const [player, bot] = game.characters;
    expect(player.alive).toBe(true);
    expect(player.respawnRemaining).toBe(0);
    expect(bot.alive).toBe(false);
    expect(bot.respawnRemaining).toBe(1.5);
    // Dead fighters count down their wait in every phase, the countdown included.
    stepGame(game, 1.4);
    expect(bot.alive).toBe(false);
    // 1.4 + 0.2 is 1.6 seconds, just past the saved wait of 1.5.
    stepGame(game, 0.2);
    expect(bot.alive).toBe(true);
    // Restoring a dead fighter must not count its death a second time.
    expect(bot.deaths).toBe(1);
  });

  test('a snapshot with fewer fighters restores those present and leaves the others fresh', async () => {
    const { game, snapshotOf, host } = await freshGame();
    // Taken as plain numbers before the restore, so that later changes to the positions cannot
    // alter what is expected.
    const spawned = game.characters.map((c) => [c.position.x, c.position.y]);
    new MatchSnapshots(() => SAVED_AT, logRecords).restoreInto(
      host,
      snapshotOf([entry({ kills: 2, score: 2 }), entry({ x: 400, deaths: 3 })]),
    );
    const [player, bot1, ...rest] = game.characters;
    expect([player.kills, bot1.deaths, bot1.position.x]).toEqual([2, 3, 400]);
    rest.forEach((bot, i) => {
      // `rest` begins at the third fighter, so its index is two behind that of `spawned`.
      expect([bot.position.x, bot.position.y]).toEqual(spawned[i + 2]);
      expect([bot.kills, bot.deaths, bot.health]).toEqual([0, 0, 100]);
    });
  });

  test('entries beyond the game’s fighters are ignored', async () => {
    const { game, snapshotOf, host } = await freshGame();
    // Nine entries for six fighters. Kills and score rise together and stay below the limit of 15,
    // so the save is valid and the sixth fighter, with 5, must lead.
    const entries = Array.from({ length: 9 }, (_, i) => entry({ kills: i, score: i, markSeq: i }));
    new MatchSnapshots(() => SAVED_AT, logRecords).restoreInto(host, snapshotOf(entries));
    expect(game.characters.map((c) => c.kills)).toEqual([0, 1, 2, 3, 4, 5]);
    expect(game.match.ranking()[0].character).toBe(game.characters[5]);
  });

  // Each row damages one value and names the nearest limit it must be held to. A null stands for
  // the cooldown of the player's own ability, which is known only once the game exists.
  test.each([
    ['health above full', { health: 150 }, (c: Fighter) => c.health, 100],
    ['health below nothing', { health: -5 }, (c: Fighter) => c.health, 0],
    [
      'a dead fighter’s endless wait',
      { health: 0, respawnRemaining: 1e9 },
      (c) => c.respawnRemaining,
      3,
    ],
    ['a negative wait', { health: 0, respawnRemaining: -4 }, (c) => c.respawnRemaining, 0],
    ['endless protection', { invulnerableRemaining: 1e9 }, (c) => c.invulnerableRemaining, 2],
    [
      'an ability cooldown past the ability’s own',
      { abilityCooldownRemaining: 1e9 },
      (c) => c.abilityCooldownRemaining,
      null,
    ],
    ['a slot number past the last slot', { activeSlot: 7 }, (c) => c.inventory.activeIndex, 1],
    ['a negative slot number', { activeSlot: -3 }, (c) => c.inventory.activeIndex, 0],
  ] as [string, Partial<CharacterSnapshotFields>, (c: Fighter) => number, number | null][])(
    'a damaged save is held to what a fighter can have: %s',
    async (_, changes, read, expected) => {
      const { game, snapshotOf, host } = await freshGame();
      // The save has a single entry, which goes to the first fighter, the player.
      new MatchSnapshots(() => SAVED_AT, logRecords).restoreInto(
        host,
        snapshotOf([entry(changes)]),
      );
      const player = game.characters[0];
      expect(read(player)).toBe(expected ?? player.ability!.cooldown);
    },
  );

  test('saved ammo is held to one shot up to a magazine, emptied slots hold the pistol', async () => {
    const { game, snapshotOf, host } = await freshGame();
    // 999 comes down to the magazine and 0 goes up to 1. For the second fighter the saved 3 is
    // ignored because the slot is flagged as depleted, so it holds the pistol with -1, the value
    // for ammo that never runs out.
    new MatchSnapshots(() => SAVED_AT, logRecords).restoreInto(
      host,
      snapshotOf([entry({ ammo: [999, 0] }), entry({ ammo: [3, 2], depleted: [true, false] })]),
    );
    const [player, bot1] = game.characters;
    // The test game's player carries the match default: sniper and grenade launcher.
    expect(player.inventory.slots.map((s) => s.ammo)).toEqual([WeaponTable.sniper.magazine, 1]);
    expect(bot1.inventory.slots[0].weapon).toBe(WeaponTable.pistol);
    expect(bot1.inventory.slots[0].ammo).toBe(-1);
  });

  test('a save that cannot be this game’s is refused whole, like a damaged one', async () => {
    const { game, snapshotOf } = await freshGame();
    const [player, bot] = game.characters;
    const spawned = [player.position.x, player.position.y];
    // Several rows pass the simpler checks so that one rule alone can refuse them. The two huge
    // counts differ by exactly the score of 9, so only their size is wrong, and 190 − 10 still
    // makes 180, so only the range of the clock is.
    const cases: [string, MatchSnapshot][] = [
      ['another map', snapshotOf([entry({ kills: 2, score: 2 })], { mapId: 'prototype' })],
      ['an unknown map', snapshotOf([entry({ kills: 2, score: 2 })], { mapId: 'arena_99' })],
      [
        'a score that is not kills − suicides',
        snapshotOf([entry(), entry({ kills: 3, score: 2 })]),
      ],
      ['a negative death count', snapshotOf([entry(), entry({ deaths: -1 })])],
      [
        'more kills than any match holds',
        snapshotOf([entry({ kills: 2 ** 53 - 1, suicides: 2 ** 53 - 10, score: 9 })]),
      ],
      ['a score at the kill limit', snapshotOf([entry({ kills: 15, score: 15 })])],
      ['a score past the kill limit', snapshotOf([entry(), entry({ kills: 20, score: 20 })])],
      ['a clock that is not one match', snapshotOf([entry()], { remaining: 100, elapsed: 20 })],
      ['more time left than a match', snapshotOf([entry()], { remaining: 1e9, elapsed: -20 })],
      ['time played below nothing', snapshotOf([entry()], { remaining: 190, elapsed: -10 })],
    ];
    for (const [name, snapshot] of cases) {
      // Starting a new list for each case makes the check below see the records of this refusal
      // alone.
      records = [];
      const host = hostOf(game, snapshot);
      const snapshots = new MatchSnapshots(() => SAVED_AT, logRecords);
      expect(snapshots.restoreInto(host, snapshot), name).toBe(false);
      expect(snapshots.resumed, name).toBe(false);
      // A refused save is dropped too, so it is not left waiting for another attempt.
      expect(host.pendingResume, name).toBeUndefined();
      // Kills and positions are still those of the fresh game, which shows that the checks come
      // before the first value is applied.
      expect([player.kills, bot.kills, player.position.x, player.position.y], name).toEqual([
        0,
        0,
        ...spawned,
      ]);
      expect([game.match.remaining, game.match.elapsed], name).toEqual([180, 0]);
      expect(
        records.map((r) => r.type),
        name,
      ).toEqual(['resumeRefused']);
    }
  });

  test('a save one rounding off a whole match is taken, its time played set from the time left', async () => {
    const { game, snapshotOf, host } = await freshGame();
    // The clock adds up to 180.01, which rounding two values can cause, so the save is accepted.
    // The score of 13 is 14 − 1; it is the score, not the kills, that is held below the limit of
    // 15.
    const taken = new MatchSnapshots(() => SAVED_AT, logRecords).restoreInto(
      host,
      snapshotOf([entry({ kills: 14, suicides: 1, score: 13 })], {
        remaining: 99.99,
        elapsed: 80.02,
      }),
    );
    expect(taken).toBe(true);
    expect(game.match.remaining).toBe(99.99);
    // The time left is kept and the time played worked out from it: 180 − 99.99 = 80.01, not the
    // saved 80.02.
    expect(game.match.elapsed).toBeCloseTo(80.01, 9);
    expect(game.player.score).toBe(13);
  });

  test('a game made to resume a save of another map plays a fresh match and drops the save', async () => {
    // This first game is here to supply the helper and to show that the map played by default is
    // not the one in the save.
    const { game, snapshotOf } = await freshGame();
    const foreign = snapshotOf([entry({ kills: 4, score: 4 })], { mapId: 'prototype' });
    const stored: (MatchSnapshot | undefined)[] = [];
    const resumed = await createTestGame({
      pendingResume: foreign,
      onSnapshot: (s) => stored.push(s),
    });
    expect(game.parts.mapId).toBe('arena_01');
    // One undefined means that the stored save was told to be forgotten, once, and that no new one
    // was written.
    expect(stored).toEqual([undefined]);
    expect(resumed.player.kills).toBe(0);
    expect(resumed.match.remaining).toBe(180);
    expect(records.some((r) => r.type === 'resume')).toBe(false);
  });
});

/** The circle of radius 22 at the fighter's centre is inside the arena and clear of every wall. */
function expectOnTheFloor(game: KestroGame, where: string): void {
  const p = game.player.position;
  const size = game.parts.arena.arenaSize;
  expect(Number.isFinite(p.x) && Number.isFinite(p.y), where).toBe(true);
  expect(p.x, where).toBeGreaterThanOrEqual(22);
  expect(p.x, where).toBeLessThanOrEqual(size.x - 22);
  expect(p.y, where).toBeGreaterThanOrEqual(22);
  expect(p.y, where).toBeLessThanOrEqual(size.y - 22);
  for (const rect of game.parts.arena.obstacles) {
    // On each axis the gap is 0 while the centre lies within the rectangle's span, so the two
    // together give the distance to its nearest point. A centre at x 62 beside a wall ending at 40
    // gives 22 and 0, which just touches. A centre inside a rectangle gives 0 and fails.
    const dx = Math.max(rect.left - p.x, 0, p.x - rect.right);
    const dy = Math.max(rect.top - p.y, 0, p.y - rect.bottom);
    expect(Math.hypot(dx, dy), `${where}: clear of ${JSON.stringify(rect)}`).toBeGreaterThanOrEqual(
      22,
    );
  }
}

// The expected points follow from the radius: a wall face at 40 puts the nearest free centre at 40
// + 22 = 62, and on the far sides of the 1600 by 1200 arena at 1538 and 1138.
describe('a restored fighter stands on the floor', () => {
  // Rows: the saved point, and where it must end up (a point, give or take 0.01), or how far
  // it may be moved at most when more than one spot is as good.
  test.each<[string, boolean, number, number, [number, number] | number]>([
    ['the top-left corner, in two walls at once', true, 0, 0, [62, 62]],
    ['the bottom-right corner', true, 1600, 1200, [1538, 1138]],
    ['a wall corner’s own point', true, 40, 40, [62, 62]],
    ['on the top wall’s face', true, 500, 40, [500, 62]],
    ['a tenth inside the left wall’s face', true, 61.9, 500, [62, 500]],
    ['deep in the centre block', true, 800, 600, 70],
    ['just off a pillar’s corner, overlapping it', true, 395, 485, 15],
    ['far outside the arena', true, 1e300, -1e300, [1538, 62]],
    ['not a number', true, NaN, NaN, 120],
    ['endlessly far to the left', true, -Infinity, 700, [62, 700]],
    ['already free next to a wall', true, 62, 500, [62, 500]],
    ['inside the north notch of the shipped arena', false, 880, 61, [818, 62]],
    ['between the north wall and the notch', false, 842, 45, 70],
    ['a nook’s inner corner of the shipped arena', false, 300, 45, 60],
    ['the origin of the shipped arena', false, 0, 0, [62, 62]],
  ])('%s', async (where, prototype, x, y, expected) => {
    const { game, snapshotOf, host } = await freshGame({ prototype });
    // Makes sure the row runs on the map its coordinates were written for; on another one the
    // expected points would mean nothing.
    expect(game.parts.mapId).toBe(prototype ? 'prototype' : 'arena_01');
    new MatchSnapshots(() => SAVED_AT, logRecords).restoreInto(host, snapshotOf([entry({ x, y })]));
    expectOnTheFloor(game, where);
    const p = game.player.position;
    if (typeof expected === 'number') {
      const size = game.parts.arena.arenaSize;
      // The distance is measured from the saved point after it has been brought inside the arena,
      // 22 from each edge, so a far-off value does not count as a long move. A coordinate that is
      // not a number is measured from the middle.
      const cx = Number.isNaN(x) ? size.x / 2 : Math.min(Math.max(x, 22), size.x - 22);
      const cy = Number.isNaN(y) ? size.y / 2 : Math.min(Math.max(y, 22), size.y - 22);
      expect(Math.hypot(p.x - cx, p.y - cy)).toBeLessThanOrEqual(expected);
    } else {
      expect(p.x).toBeCloseTo(expected[0], 2);
      expect(p.y).toBeCloseTo(expected[1], 2);
    }
  });

  test('every fighter of a save, each in a different bad spot', async () => {
    const { game, snapshotOf, host } = await freshGame();
    // Six points for the six fighters, matched by order, so each entry is moved on its own and not
    // just the player's.
    const spots = [
      [0, 0],
      [880, 61],
      [1760, 1280],
      [880, 640],
      [-5, 640],
      [300, 45],
    ];
    new MatchSnapshots(() => SAVED_AT, logRecords).restoreInto(
      host,
      snapshotOf(spots.map(([x, y]) => entry({ x, y }))),
    );
    for (const c of game.characters) {
      const p = c.position;
      // The same distance to a rectangle as in `expectOnTheFloor`, taken here for each fighter,
      // with its name and position in the message when it fails.
      expect(
        game.parts.arena.obstacles.every(
          (r) =>
            Math.hypot(
              Math.max(r.left - p.x, 0, p.x - r.right),
              Math.max(r.top - p.y, 0, p.y - r.bottom),
            ) >= 22,
        ),
        `${c.displayName} at ${p.x}, ${p.y}`,
      ).toBe(true);
    }
  });
});

describe('applying, on', () => {
  test('nothing in motion carries over: dash, shield and steering are stopped', async () => {
    const { game, snapshotOf, host } = await freshGame();
    const player = game.player;
    // A snapshot entry has no fields for these values, so the restore has to reset them itself.
    // They are set by hand first because a fresh fighter would pass without any reset.
    player.dashRemaining = 0.1;
    player.shieldRemaining = 2;
    player.shieldHp = 30;
    player.moveInput.set(1, 0);
    player.velocity.set(50, 0);
    new MatchSnapshots(() => SAVED_AT, logRecords).restoreInto(host, snapshotOf([entry()]));
    expect([player.dashRemaining, player.shieldRemaining, player.shieldHp]).toEqual([0, 0, 0]);
    expect(player.moveInput.isZero && player.velocity.isZero).toBe(true);
  });

  test('packs come back as saved, slot by slot', async () => {
    const { game, snapshotOf, host } = await freshGame();
    const count = game.parts.pickups.slots.length;
    // The save below holds two packs, so the arena needs at least two slots for both to be
    // applied.
    expect(count).toBeGreaterThan(1);
    new MatchSnapshots(() => SAVED_AT, logRecords).restoreInto(
      host,
      snapshotOf([entry()], {
        pickups: [new PickupSnapshot(false, 4.5), new PickupSnapshot(false, 1e9)],
      }),
    );
    const slots = game.parts.pickups.slots;
    // The endless cooldown is held to 15 seconds, and the slots the save says nothing about stay
    // ready to pick up.
    expect(slots.map((s) => [s.active, s.cooldown])).toEqual([
      [false, 4.5],
      [false, 15],
      ...slots.slice(2).map(() => [true, 0]),
    ]);
  });
});

/**
 * Taken from the game's own list, so it follows the character type without another import. The
 * table further up can use it because types are resolved before the code runs.
 */
type Fighter = KestroGame['characters'][number];

describe('capturing', () => {
  test('takes the clock, rank, map, skin, every fighter and every pack, at the wall-clock time', async () => {
    const { game, host } = await freshGame({ prototype: true });
    stepGame(game, 3.5);
    const bot = game.characters[3];
    // Gives the bot one kill while the player has none, which is why the player's rank is expected
    // to be 2.
    game.parts.combat.applyHit(game.characters[1], bot, 200);
    // A saved loadout needs an ability even if the fighter has none; "dash" is what is expected in
    // its place.
    bot.ability = undefined;
    // A clock with a fraction shows that the time is rounded to whole milliseconds: 0.6 becomes 1.
    const snapshot = new MatchSnapshots(() => SAVED_AT + 0.6, logRecords).capture(host);
    expect(snapshot).toMatchObject({
      savedAtMs: SAVED_AT + 1,
      mapId: 'prototype',
      playerSkin: 'default',
      remaining: game.match.remaining,
      elapsed: game.match.elapsed,
      playerRank: 2,
    });
    expect(snapshot.characters).toHaveLength(6);
    expect(snapshot.pickups).toHaveLength(game.parts.pickups.slots.length);
    expect(snapshot.characters[3]).toMatchObject({ kills: 1, score: 1, markSeq: 1 });
    expect(snapshot.characters[3].loadout.ability.id).toBe('dash');
    // No step runs between the kill and the capture, so the wait is still the full 3 seconds.
    expect(snapshot.characters[1]).toMatchObject({ health: 0, respawnRemaining: 3, deaths: 1 });
  });

  test('a fighter with a single slot still gives a loadout of two different weapons', async () => {
    const { game, host } = await freshGame();
    // A loadout names two weapons but this inventory has one slot, so capture must fill the second
    // place with something other than the pistol.
    game.player.inventory = WeaponInventory.single();
    const loadout = new MatchSnapshots(() => SAVED_AT, logRecords).capture(host).player.loadout;
    expect(loadout.primary).toBe(WeaponTable.pistol);
    expect(loadout.secondary).not.toBe(WeaponTable.pistol);
  });

  test('emptied and never-emptying slots are saved as -1 with their depleted flags', async () => {
    const { game, host } = await freshGame();
    const player = game.player;
    player.equip(new Loadout(WeaponTable.sniper, WeaponTable.pistol, AbilityTable.shield));
    for (let i = 0; i < WeaponTable.sniper.magazine; i++) player.markShotFired();
    const saved = new MatchSnapshots(() => SAVED_AT, logRecords).capture(host).player;
    // Both slots save -1, so ammo alone cannot tell them apart. The flags do: the sniper was
    // emptied, while the pistol never runs out.
    expect(saved.ammo).toEqual([-1, -1]);
    expect(saved.depleted).toEqual([true, false]);
  });

  test('what it takes always decodes again', async () => {
    const game = await playedMatch();
    const repository = new MatchSnapshotRepository(new MemoryStorageService());
    const taken = new MatchSnapshots(() => SAVED_AT, logRecords).capture(hostOf(game));
    // Encodes and decodes without storage in between, so a failure here points at the format, such
    // as a captured value that the decoder does not accept.
    expect(repository.decode(repository.encode(taken))).toBeInstanceOf(MatchSnapshot);
  });
});

describe('the terms a new game holds a save to', () => {
  // With undefined the default match length applies, and 4 shows that a length of the caller's
  // choosing reaches the terms.
  test.each([undefined, 4])(
    'are those of a freshly loaded game (match of %s s)',
    async (seconds) => {
      const game = await createTestGame({ matchDuration: seconds });
      // The terms are worked out without a game, so a save can be judged before one is built. They
      // must agree with the built game, or a save could pass here and then be refused on restore.
      expect(MatchSnapshots.termsForNewGame(seconds)).toEqual({
        mapId: game.parts.mapId,
        killLimit: game.match.killLimit,
        duration: game.match.duration,
      });
    },
  );

  test.each([
    ['arena_02', 'arena_02'],
    ['arena_03', 'arena_03'],
    // Played on the first arena, so the save is refused as being from another map.
    ['prototype', 'arena_01'],
    ['arena_99', 'arena_01'],
  ])(
    'hold a save from %s to the arena %s, where a game resuming it plays',
    async (saved, played) => {
      // Passing the saved map lets a save from a known arena be held to that same arena; an id the
      // table does not know falls back to the first.
      expect(MatchSnapshots.termsForNewGame(undefined, saved).mapId).toBe(played);
      const map = MapTable.byId(saved);
      // A map the table does not know is left out of the options, so the game chooses its default,
      // and both sides must arrive at the same arena.
      const game = await createTestGame(map === undefined ? {} : { map });
      expect(game.parts.mapId).toBe(played);
    },
  );
});
