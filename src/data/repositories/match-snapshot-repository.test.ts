/*
 * Pins the saved match's text format, what decoding accepts or refuses, and how a save behaves in
 * storage. Two builders make a valid record, and the format tests encode it, swap one piece of the
 * text and decode the result, so each refusal has a single cause. The storage tests put such texts
 * into an in-memory store of their own and compare its entries before and after save, load and
 * clear. Expected values are the rounded ones, because encoding drops decimals.
 */
import { describe, expect, test } from 'vitest';
import { MemoryStorageService } from '../../platform/storage/memory-storage-service';
import { CharacterSnapshot, type CharacterSnapshotFields } from '../models/character-snapshot';
import { Loadout } from '../models/loadout';
import { MatchSnapshot, type MatchSnapshotFields } from '../models/match-snapshot';
import { PickupSnapshot } from '../models/pickup-snapshot';
import { AbilityTable } from '../tables/ability-table';
import { WeaponTable } from '../tables/weapon-table';
import { MatchSnapshotRepository } from './match-snapshot-repository';

/**
 * Tests seed and inspect the store directly under this key, so it has to equal the key the
 * repository uses.
 */
const KEY = 'matchSnapshot';

/**
 * Several reals carry more decimals than the format keeps, so rounding shows in the text: facing
 * 1.2345678 becomes 1.235, health 57.26 becomes 57.3 and markTime 41.004 becomes 41.0. The changes
 * are spread last and therefore win over the defaults.
 */
function character(changes: Partial<CharacterSnapshotFields> = {}): CharacterSnapshot {
  return new CharacterSnapshot({
    loadout: new Loadout(WeaponTable.sniper, WeaponTable.grenade, AbilityTable.dash),
    x: 100,
    y: 212.34,
    facing: 1.2345678,
    health: 57.26,
    score: 3,
    kills: 4,
    deaths: 2,
    suicides: 1,
    respawnRemaining: 0,
    invulnerableRemaining: 1.256,
    abilityCooldownRemaining: 2.5,
    activeSlot: 1,
    ammo: [5, -1],
    depleted: [false, true],
    markSeq: 7,
    markTime: 41.004,
    ...changes,
  });
}

/**
 * No difficulty is given here, yet the encoded text ends with "normal"; the cases that edit "diff"
 * rely on that default.
 */
function snapshot(changes: Partial<MatchSnapshotFields> = {}): MatchSnapshot {
  return new MatchSnapshot({
    savedAtMs: 1_717_000_000_123,
    mapId: 'arena_01',
    playerSkin: 'default',
    remaining: 120.456,
    elapsed: 59.544,
    playerRank: 2,
    characters: [character()],
    pickups: [new PickupSnapshot(true, 0), new PickupSnapshot(false, 9.876)],
    ...changes,
  });
}

/**
 * Used for turning records into text and back; tests that look at stored entries build a
 * repository over their own store.
 */
const repository = new MatchSnapshotRepository(new MemoryStorageService());

/** The stored text of the fixture with one piece of it replaced. */
function edited(search: string | RegExp, replacement: string): string {
  const text = repository.encode(snapshot());
  // A string search replaces only its first match, so '"on":true' touches just the first pickup. A
  // pattern may use groups, as '[$1]' does to wrap the whole record.
  const result = text.replace(search, replacement);
  // Without this, a search that no longer matches would leave the valid text as it was, and an
  // "accepts" case would pass without testing anything.
  if (result === text) throw new Error(`fixture has no ${String(search)}`);
  return result;
}

describe('encoding', () => {
  test('the saved match is one object with the short keys in order, reals with a fraction', () => {
    // The exact text is compared because stored matches depend on it: a renamed key would make
    // earlier saves unreadable while their version still matched.
    expect(repository.encode(snapshot())).toBe(
      '{"v":1,"at":1717000000123,"map":"arena_01","skin":"default","rem":120.46,"el":59.54,' +
        '"rank":2,"chars":[{"p":"sniper","s":"grenade","a":"dash","x":100.0,"y":212.3,' +
        '"f":1.235,"hp":57.3,"sc":3,"k":4,"d":2,"su":1,"rs":0.0,"inv":1.26,"acd":2.5,' +
        '"slot":1,"ammo":[5,-1],"out":[false,true],"ms":7,"mt":41.0}],' +
        '"pick":[{"on":true,"cd":0.0},{"on":false,"cd":9.88}],"diff":"normal"}',
    );
  });

  // Positions keep one decimal, so -0.04 rounds to zero and loses its sign. Values from 2 ** 52 up
  // skip the scaling, which could overflow, and their exponent already marks them as reals, so no
  // ".0" is added.
  test.each([
    ['NaN', NaN, '0.0'],
    ['Infinity', Infinity, '0.0'],
    ['minus Infinity', -Infinity, '0.0'],
    ['a negative that rounds to nothing', -0.04, '0.0'],
    ['a half, away from zero', -2.25, '-2.3'],
    ['a huge real, still valid JSON', 1e300, '1e+300'],
    ['the largest double', Number.MAX_VALUE, '1.7976931348623157e+308'],
  ])('a position of %s is written %s', (_, x, written) => {
    const text = repository.encode(snapshot({ characters: [character({ x })] }));
    // The closing comma makes the match cover the whole number; without it "0.0" would also be
    // found in "0.04".
    expect(text).toContain(`"x":${written},`);
    expect(() => JSON.parse(text)).not.toThrow();
  });

  test('names are written as JSON texts, whatever they hold', () => {
    const text = repository.encode(snapshot({ mapId: 'a"b\\c\n', playerSkin: '\ud800' }));
    expect(repository.decode(text)).toMatchObject({ mapId: 'a"b\\c\n', playerSkin: '\ud800' });
  });
});

describe('decoding', () => {
  test('a saved text reads back as the rounded record, and writes back the same text', () => {
    const text = repository.encode(snapshot());
    const decoded = repository.decode(text)!;
    expect(decoded).toBeInstanceOf(MatchSnapshot);
    expect(decoded.remaining).toBe(120.46);
    expect(decoded.player.facing).toBe(1.235);
    // Identity, not equality: the text holds only the weapon's id, and decoding looks up the
    // shared table entry.
    expect(decoded.player.loadout.primary).toBe(WeaponTable.sniper);
    expect(decoded.player.ammo).toEqual([5, -1]);
    expect(decoded.player.depleted).toEqual([false, true]);
    expect(decoded.pickups[1]).toEqual(new PickupSnapshot(false, 9.88));
    // Rounding must be stable: 120.456 is saved as 120.46, and saving 120.46 again must not drift.
    expect(repository.encode(decoded)).toBe(text);
  });

  // Reals may be written in any JSON form, so 5954e-2 reads as 59.54. Unknown keys are ignored,
  // and "__proto__" is an ordinary key because objects are parsed into maps. Empty "ammo" and
  // "out" pass since only their lengths have to agree.
  test.each([
    ['"x": 100 (an integer where a real is kept)', '"x":100.0', '"x":100'],
    ['an exponent in a real', '"el":59.54', '"el":5954e-2'],
    ['space around every token', /,/g, ' ,\n\t'],
    ['keys the record does not know', '"v":1,', '"v":1,"future":{"deep":[1]},"__proto__":0,'],
    ['a negative zero integer', '"su":1', '"su":-0'],
    ['any text as the map id', '"arena_01"', '"雪怪"'],
    ['no pickups at all', /"pick":\[.*\],/, '"pick":[],'],
    ['slots without ammo lists', '"ammo":[5,-1],"out":[false,true]', '"ammo":[],"out":[]'],
  ])('accepts %s', (_, search, replacement) => {
    expect(repository.decode(edited(search, replacement))).toBeInstanceOf(MatchSnapshot);
  });

  test.each([
    ["a match saved before the bots' strength was kept: normal", ',"diff":"normal"', '', 'normal'],
    ['an easy match', '"diff":"normal"', '"diff":"easy"', 'easy'],
    ['a hard match', '"diff":"normal"', '"diff":"hard"', 'hard'],
  ])("reads the bots' strength of %s", (_, search, replacement, difficulty) => {
    expect(repository.decode(edited(search, replacement))?.difficulty).toBe(difficulty);
  });

  // Some refusals hinge on number limits: 9007199254740993 is 2 ** 53 + 1, beyond the safe
  // integers, and 1e400 parses to Infinity. The patterns for "chars" are lazy so that they stop at
  // the end of that list and do not run on into "pick".
  test.each([
    ['a "rem" of 0: no time left', '"rem":120.46', '"rem":0.0'],
    ['a negative "rem"', '"rem":120.46', '"rem":-1.5'],
    ['an "ammo" list longer than "out"', '"ammo":[5,-1]', '"ammo":[5,-1,3]'],
    ['an "ammo" element written 5.0', '"ammo":[5,', '"ammo":[5.0,'],
    ['an integer written with an exponent', '"sc":3', '"sc":3e0'],
    ['a real where the kills are', '"k":4', '"k":4.5'],
    ['an integer too large for a double to hold', '"ms":7', '"ms":9007199254740993'],
    ['a number too large for a double', '"y":212.3', '"y":1e400'],
    ['a "out" element that is no bool', '"out":[false,', '"out":[0,'],
    ['version 2', '"v":1', '"v":2'],
    ['version 1.0', '"v":1', '"v":1.0'],
    ['version "1"', '"v":1', '"v":"1"'],
    ['no version', '"v":1,', ''],
    ['no time of saving', '"at":1717000000123,', ''],
    ['a real time of saving', '"at":1717000000123', '"at":1717000000123.5'],
    ['a map id that is no text', '"map":"arena_01"', '"map":1'],
    ['a rank that is null', '"rank":2', '"rank":null'],
    ['an unknown weapon', '"p":"sniper"', '"p":"laser"'],
    ['a weapon id in other letters', '"s":"grenade"', '"s":"Grenade"'],
    ['an unknown ability', '"a":"dash"', '"a":"teleport"'],
    ['a prototype member as an ability', '"a":"dash"', '"a":"constructor"'],
    ['the same weapon in both slots', '"s":"grenade"', '"s":"sniper"'],
    ['a character without health', '"hp":57.3,', ''],
    ['a character that is a list', /"chars":\[\{.*?\}\]/, '"chars":[[1]]'],
    ['no characters', /"chars":\[\{.*?\}\]/, '"chars":[]'],
    ['characters that are no list', /"chars":\[\{.*?\}\]/, '"chars":{}'],
    ['a pickup without its cooldown', ',"cd":9.88', ''],
    ['a pickup flag that is a number', '"on":true', '"on":1'],
    ['a key given twice', '"v":1,', '"v":1,"v":1,'],
    ['a strength the game does not know', '"diff":"normal"', '"diff":"insane"'],
    ['a strength in other letters', '"diff":"normal"', '"diff":"Normal"'],
    ['a strength that is no text', '"diff":"normal"', '"diff":1'],
    ['the record inside a list', /^(.*)$/, '[$1]'],
    ['a cut-off text', /.{5}$/, ''],
    ['text after the record', /$/, 'x'],
  ])('refuses %s', (_, search, replacement) => {
    expect(repository.decode(edited(search, replacement))).toBeUndefined();
  });

  // The deep text shows why nesting is capped: with a limit of 8 the parser gives up at the ninth
  // bracket instead of recursing 100,000 times.
  test.each([
    ['an empty text', ''],
    ['not JSON', 'matchSnapshot'],
    ['null', 'null'],
    ['a list', '[]'],
    ['an empty object', '{}'],
    ['deep nesting', '['.repeat(100_000)],
  ])('refuses %s without throwing', (_, text) => {
    expect(repository.decode(text)).toBeUndefined();
  });
});

describe('the stored match', () => {
  function storage(stored?: string): MemoryStorageService {
    return new MemoryStorageService({ entries: stored === undefined ? {} : { [KEY]: stored } });
  }

  test('save writes the encoded text and load reads it back', async () => {
    const store = storage();
    const repo = new MatchSnapshotRepository(store);
    expect(await repo.save(snapshot())).toBe(true);
    expect(store.entries.get(KEY)).toBe(repo.encode(snapshot()));
    // Texts are compared rather than records, because the loaded record holds rounded values and
    // would differ from the fixture.
    expect(repo.encode((await repo.load())!)).toBe(repo.encode(snapshot()));
    // Loading must not use up the entry; the match stays stored until it is cleared or replaced.
    expect(store.entries.has(KEY)).toBe(true);
  });

  test('nothing stored loads as none and stores nothing', async () => {
    const store = storage();
    expect(await new MatchSnapshotRepository(store).load()).toBeUndefined();
    expect(store.writeLog).toEqual([]);
  });

  test('a text that does not decode is deleted on load, so it is never offered again', async () => {
    // This text is well-formed JSON with every field present; it is refused only because no time
    // remains.
    const store = storage(edited('"rem":120.46', '"rem":0.0'));
    const repo = new MatchSnapshotRepository(store);
    expect(await repo.load()).toBeUndefined();
    expect(store.entries.has(KEY)).toBe(false);
    expect(await repo.load()).toBeUndefined();
  });

  test('clear deletes the saved match', async () => {
    const store = storage(repository.encode(snapshot()));
    await new MatchSnapshotRepository(store).clear();
    expect(store.entries.has(KEY)).toBe(false);
  });

  test('a refused write answers false and leaves the earlier match untouched', async () => {
    // 30 seconds differs from the fixture's 120.46, so the last check can tell which match
    // survived.
    const earlier = repository.encode(snapshot({ remaining: 30 }));
    const store = storage(earlier);
    // Set after the store is seeded, so the earlier match is in place before writes begin to fail.
    store.failWrites = true;
    const repo = new MatchSnapshotRepository(store);
    expect(await repo.save(snapshot())).toBe(false);
    expect(store.lastWriteFailed).toBe(true);
    expect(store.entries.get(KEY)).toBe(earlier);
    expect((await repo.load())!.remaining).toBe(30);
  });

  test('a full store refusing only this key leaves the other keys alone', async () => {
    const store = new MemoryStorageService({ entries: { profile: '{"coins":5}' } });
    store.failingKeys.add(KEY);
    expect(await new MatchSnapshotRepository(store).save(snapshot())).toBe(false);
    // Comparing the full entry list shows both that the profile is unchanged and that no part of
    // the match was stored.
    expect([...store.entries]).toEqual([['profile', '{"coins":5}']]);
  });

  test('without a store nothing is saved, loaded or cleared', async () => {
    // The closed store still holds a valid match, so an undefined load proves it was not read.
    // Saving with 1 second left would change the text if the write got through.
    const store = new MemoryStorageService({
      entries: { [KEY]: repository.encode(snapshot()) },
      open: false,
    });
    const repo = new MatchSnapshotRepository(store);
    expect(await repo.save(snapshot({ remaining: 1 }))).toBe(false);
    expect(await repo.load()).toBeUndefined();
    await repo.clear();
    expect(store.entries.get(KEY)).toBe(repository.encode(snapshot()));
  });
});
