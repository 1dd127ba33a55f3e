/*
 * Exercises the lobby's state without rendering anything: profile text goes into an in-memory
 * store, `home` builds a HomeScreenState over it with recording fakes for sound and log, and a
 * test then acts and reads the signals, the stored text and the recorded calls. `arrive` has to
 * come before actions that need a profile, because until then there is none to change. Passing one
 * storage object to two `home` calls plays a second visit over the same saved data. A visit with
 * an acceptable saved match does not finish arriving until its offer is answered or the lobby is
 * disposed, so those tests hold the arrival promise instead of awaiting it at once.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { CharacterSnapshot } from '../../../data/models/character-snapshot';
import { Loadout } from '../../../data/models/loadout';
import type { MapInfo } from '../../../data/models/map-info';
import { MatchSnapshot } from '../../../data/models/match-snapshot';
import type { PlayerProfile } from '../../../data/models/player-profile';
import type { PlayerSettings } from '../../../data/models/player-settings';
import type { Skin } from '../../../data/models/skin';
import { MatchSnapshotRepository } from '../../../data/repositories/match-snapshot-repository';
import { ProfileRepository } from '../../../data/repositories/profile-repository';
import { AbilityTable } from '../../../data/tables/ability-table';
import { SkinTable } from '../../../data/tables/skin-table';
import { WeaponTable } from '../../../data/tables/weapon-table';
import type { Music, Sfx } from '../../../game/audio/game-sounds';
import { EconomySystem } from '../../../data/economy/economy-system';
import type { LogFields } from '../../../devlog/dev-log';
import { MemoryStorageService } from '../../../platform/storage/memory-storage-service';
import {
  HomeScreenState,
  REPAIR_NOTICES,
  STORAGE_UNREADABLE,
  STORAGE_WARNING,
  type HomeNavigation,
  type HomeScreenOptions,
  type HomeSwitches,
} from './home-screen-state';

/**
 * Without `matchSeconds` the saved matches are judged against the normal length, which the refusal
 * cases below expect to be 180 s.
 */
const NO_SWITCHES: HomeSwitches = { coins: undefined, label: '' };
/**
 * A fixed clock, so the time a saved match has waited comes out the same on each run.
 */
const NOW = 1_800_000_000_000;

/**
 * Keeps the calls in order, so tests can check both how often something played and, with `at(-1)`,
 * which settings were applied last.
 */
class FakeSounds {
  readonly played: Sfx[] = [];
  readonly music: (Music | undefined)[] = [];
  readonly applied: PlayerSettings[] = [];
  play(sfx: Sfx): void {
    this.played.push(sfx);
  }
  playMusic(music: Music | undefined): void {
    this.music.push(music);
  }
  applySettings(settings: PlayerSettings): void {
    this.applied.push(settings);
  }
}

class FakeLog {
  readonly events: { type: string; fields: LogFields }[] = [];
  /**
   * The empty default matters to `of`, which reads `fields.action` on recorded events and would
   * throw on undefined.
   */
  event(type: string, fields: LogFields = {}): void {
    this.events.push({ type, fields });
  }
  /**
   * Returns only the fields of the matching events, in the order logged; without an action it
   * matches the type alone. Comparing the whole list therefore also proves that nothing extra of
   * that kind was logged.
   */
  of(type: string, action?: string): LogFields[] {
    return this.events
      .filter((e) => e.type === type && (action === undefined || e.fields.action === action))
      .map((e) => e.fields);
  }
}

/** A stored profile text with the given fields over a new player's. */
function profileText(fields: Record<string, unknown> = {}): string {
  // The override is shallow: a given `settings`, `stats` or `loadout` replaces the whole default
  // object. `stats: { matches: 1 }` leaves the other counters out of the text, and a `settings`
  // override has to name both switches to keep both.
  return JSON.stringify({
    schemaVersion: 1,
    coins: 0,
    unlockedWeapons: ['pistol', 'shotgun'],
    unlockedSkins: [],
    equippedSkin: 'default',
    loadout: { primary: 'pistol', secondary: 'shotgun', ability: 'dash' },
    settings: { sound: true, music: true },
    stats: { matches: 0, wins: 0, kills: 0, deaths: 0, coinsEarned: 0 },
    ...fields,
  });
}

/**
 * Builds a save that fits a 180 s match: time left and time played add up to 180, so 50 s left
 * means 130 s played. The kills serve as the score too, which lets a test reach the score limit
 * through `kills` alone.
 */
function snapshot(
  remaining: number,
  kills: number,
  rank: number,
  mapId = 'arena_01',
): MatchSnapshot {
  const player = new CharacterSnapshot({
    loadout: new Loadout(WeaponTable.pistol, WeaponTable.shotgun, AbilityTable.dash),
    x: 100,
    y: 100,
    facing: 0,
    health: 80,
    score: kills,
    kills,
    deaths: 0,
    suicides: 0,
    respawnRemaining: 0,
    invulnerableRemaining: 0,
    abilityCooldownRemaining: 0,
    activeSlot: 0,
    ammo: [5, 2],
    depleted: [false, false],
    markSeq: 0,
    markTime: 0,
  });
  return new MatchSnapshot({
    savedAtMs: NOW - 42_400,
    mapId,
    playerSkin: 'default',
    remaining,
    elapsed: 180 - remaining,
    playerRank: rank,
    characters: [player],
    pickups: [],
  });
}

interface Fixture {
  state: HomeScreenState;
  storage: MemoryStorageService;
  sounds: FakeSounds;
  log: FakeLog;
  /**
   * The parsed JSON as it lies in the store, not a rebuilt profile: it has no methods, and its
   * keys are those of the text, such as `map` where the loaded profile has `mapId`.
   */
  stored(): PlayerProfile;
}

/**
 * `entries` only fills the default store and is ignored when a storage is passed, so tests that
 * share a store put their profile text into it themselves. The options are spread last and so
 * override the defaults, the clock included.
 */
function home(
  entries: Record<string, string> = {},
  options: Partial<HomeScreenOptions> = {},
  storage = new MemoryStorageService({ entries }),
): Fixture {
  const sounds = new FakeSounds();
  const log = new FakeLog();
  const state = new HomeScreenState({
    storage,
    sounds,
    log,
    switches: NO_SWITCHES,
    now: () => NOW,
    ...options,
  });
  return {
    state,
    storage,
    sounds,
    log,
    stored: () => {
      const text = storage.entries.get('profile');
      // Fails with a clear message when nothing was written, where parsing undefined would give
      // only a syntax error.
      if (text === undefined) throw new Error('no stored profile');
      return JSON.parse(text);
    },
  };
}

/** A purchase flow without its dialog: the economy's answer, saved. */
function plainPurchase(storage: MemoryStorageService) {
  // A second repository over the same store, apart from the one the lobby uses. The storage handed
  // in must be the one given to `home`, or the lobby and the purchase would work on different
  // profiles.
  const repository = new ProfileRepository(storage);
  return async (profile: PlayerProfile, skin: Skin) => {
    const bought = EconomySystem.buySkin(profile, skin);
    // Without enough coins the economy gives no profile: nothing is saved, and the undefined
    // result tells the lobby that no purchase took place.
    if (bought) await repository.save(bought);
    return bought;
  };
}

beforeEach(() => {
  // The note of which switches already gave their test coins is static, so it outlives a
  // HomeScreenState. Left in place, it could keep a later test from receiving its coins.
  HomeScreenState._testCoinsAppliedFor = undefined;
});

describe('before and on arrival', () => {
  // The state is read without `arrive`, so these are the fallbacks the screen draws while the
  // profile is still loading. One skin alone has no neighbours to show at its sides.
  test('before the profile loads: the default skin alone, owned, the starter loadout, no note', () => {
    const { state } = home();
    expect(state.lineup.value.map((s) => s.id)).toEqual(['default']);
    expect(state.owned.value).toBe(true);
    expect(state.neighbours.value).toBeUndefined();
    expect(state.loadout.value.primary.id).toBe('pistol');
    expect(state.progressNote.value).toBeUndefined();
  });

  test('without storage nothing is loaded or saved and the screen keeps its first look', async () => {
    const sounds = new FakeSounds();
    const state = new HomeScreenState({
      storage: undefined,
      sounds,
      log: new FakeLog(),
      switches: NO_SWITCHES,
    });
    await state.arrive();
    expect(state.profile.value).toBeUndefined();
    expect(state.lineup.value).toHaveLength(1);
    // With no profile there is nothing to toggle, so the switch must return quietly and leave the
    // sound front end untouched.
    await state.settings.toggle('sound');
    expect(sounds.applied).toEqual([]);
  });

  // The stored settings have sound off, so the check on the last applied settings shows they come
  // from the profile and not from defaults. The music list must hold exactly one entry: the lobby
  // track is started once on arrival.
  test('arrival loads the profile, applies its sound settings, starts the lobby music and logs it', async () => {
    const { state, sounds, log } = home({
      profile: profileText({
        coins: 350,
        unlockedSkins: ['ghost'],
        equippedSkin: 'ghost',
        settings: { sound: false, music: true },
      }),
    });
    await state.arrive();
    expect(state.profile.value?.coins).toBe(350);
    expect(state.shownSkin.value.id).toBe('ghost');
    expect(state.lineup.value).toHaveLength(SkinTable.all.length);
    expect(sounds.applied.at(-1)).toMatchObject({ sound: false, music: true });
    expect(sounds.music).toEqual(['lobby']);
    expect(log.of('profile')).toEqual([
      {
        status: 'loaded',
        coins: 350,
        weapons: 'pistol,shotgun',
        matches: 0,
        skin: 'ghost',
        skins: 'ghost',
      },
    ]);
  });

  // The default text unlocks only pistol and shotgun, so the sniper in the second slot has to go.
  // The primary and the ability `mine` must come through unchanged, both on screen and in the
  // store.
  test('a loadout naming a weapon not unlocked is fitted to starters, logged and saved', async () => {
    const { state, log, stored } = home({
      profile: profileText({
        loadout: { primary: 'pistol', secondary: 'sniper', ability: 'mine' },
      }),
    });
    await state.arrive();
    expect(log.of('loadoutFixed')).toEqual([{ from: 'pistol+sniper', to: 'pistol+shotgun' }]);
    expect(state.loadout.value.secondary.id).toBe('shotgun');
    expect(stored()).toMatchObject({
      loadout: { primary: 'pistol', secondary: 'shotgun', ability: 'mine' },
    });
  });

  test('test coins are applied and saved once per set of switches', async () => {
    const switches: HomeSwitches = { coins: 5000, label: '測試：金幣設為 5000' };
    const storage = new MemoryStorageService({ entries: { profile: profileText({ coins: 7 }) } });
    const first = home({}, { switches }, storage);
    await first.state.arrive();
    expect(first.state.profile.value?.coins).toBe(5000);
    expect(first.stored()).toMatchObject({ coins: 5000 });

    // Stands for coins spent after the first visit. The second lobby gets the same switches within
    // the same test, so the static note is still set and the 4200 must stay instead of jumping
    // back to 5000.
    storage.entries.set('profile', profileText({ coins: 4200 }));
    const second = home({}, { switches }, storage);
    await second.state.arrive();
    expect(second.state.profile.value?.coins).toBe(4200);
  });
});

describe('the showcase', () => {
  test.each([
    ['back from the first skin shows the last', 0, -1, SkinTable.all.length - 1],
    ['forward from the last shows the first', SkinTable.all.length - 1, 1, 0],
    ['forward from the first shows the second', 0, 1, 1],
  ] as const)('%s', async (_name, fromIndex, delta, toIndex) => {
    // The default skin is left out because it counts as owned without being listed in
    // `unlockedSkins`.
    const ownedAll = SkinTable.all.map((s) => s.id).filter((id) => id !== 'default');
    const start = SkinTable.all[fromIndex].id;
    const { state } = home({
      profile: profileText({ unlockedSkins: ownedAll, equippedSkin: start }),
    });
    await state.arrive();
    expect(state.showIndex.value).toBe(fromIndex);
    await state.step(delta);
    expect(state.showIndex.value).toBe(toIndex);
    const n = SkinTable.all.length;
    // Adding `n` before the remainder keeps the index from going negative: for the first skin, (0
    // - 1 + n) % n gives n - 1, the last one, where -1 % n would stay -1.
    expect(state.neighbours.value?.prev).toBe(SkinTable.all[(toIndex - 1 + n) % n]);
    expect(state.neighbours.value?.next).toBe(SkinTable.all[(toIndex + 1) % n]);
  });

  // The default text has 0 coins, so the logged shortfall is the full price of 300 although the
  // skin is already owned.
  test('stepping onto an owned skin wears it at once, saves and logs it', async () => {
    const { state, sounds, log, stored } = home({
      profile: profileText({ unlockedSkins: ['astronaut'] }),
    });
    await state.arrive();
    await state.step(1);
    expect(state.wornSkin.value.id).toBe('astronaut');
    expect(stored()).toMatchObject({ equippedSkin: 'astronaut' });
    expect(sounds.played).toContain('swipe');
    expect(log.of('ui', 'showcase')).toEqual([
      // The shortfall is the price against the coins, owned or not.
      { action: 'showcase', skin: 'astronaut', owned: true, short: 300 },
    ]);
    expect(log.of('equipSkin')).toEqual([{ skin: 'astronaut', saved: true, from: 'home' }]);
  });

  // With 120 coins, 300 - 120 leaves 180 to go, and the line opens with that shortfall. From
  // exactly 300 on the first half is dropped, and only the part about the skin still worn remains.
  test.each([
    ['short of the price', 120, '還差 180 金幣・出戰仍是圓仔'],
    ['exactly the price', 300, '出戰仍是圓仔'],
    ['above the price', 301, '出戰仍是圓仔'],
  ])(
    'a locked skin with coins %s shows the lock and the buy line and wears nothing',
    async (_name, coins, line) => {
      const { state, log, storage } = home({ profile: profileText({ coins }) });
      await state.arrive();
      // Counted after arrival, since arriving may itself write. Stepping onto a locked skin must
      // add no write at all, not even one of an unchanged profile.
      const writes = storage.writeLog.length;
      await state.step(1);
      expect(state.owned.value).toBe(false);
      expect(state.price.value).toBe(300);
      expect(state.buyNote.value).toBe(line);
      expect(state.wornSkin.value.id).toBe('default');
      expect(log.of('equipSkin')).toEqual([]);
      expect(storage.writeLog.length).toBe(writes);
    },
  );

  // The price of 300 is the boundary: 299 buys nothing and keeps its coins, 300 ends at 0 and 450
  // at 150. A bought skin is put on as well, while a failed purchase leaves the default worn and
  // the locked skin still in view.
  test.each([
    ['short of the price', 299, undefined, 'default', 299],
    ['exactly the price', 300, 'astronaut', 'astronaut', 0],
    ['above the price', 450, 'astronaut', 'astronaut', 150],
  ])('buying the shown common skin with coins %s', async (_name, coins, owned, worn, left) => {
    const storage = new MemoryStorageService({ entries: { profile: profileText({ coins }) } });
    const { state, stored } = home({}, { purchaseSkin: plainPurchase(storage) }, storage);
    await state.arrive();
    await state.step(1);
    await state.buyShown();
    expect(state.profile.value?.coins).toBe(left);
    expect(state.wornSkin.value.id).toBe(worn);
    expect(state.owned.value).toBe(owned !== undefined);
    expect(state.shownSkin.value.id).toBe('astronaut');
    expect(stored()).toMatchObject({ coins: left, equippedSkin: worn });
  });

  test('after a return from another screen the showcase shows the worn skin again', async () => {
    let back: (() => void) | undefined;
    const navigation: HomeNavigation = {
      // The shop stays open until the test calls `back`, which settles the promise the lobby waits
      // on before it reloads.
      onOpenShop: () => new Promise<void>((done) => (back = done)),
    };
    const { state } = home({ profile: profileText() }, { navigation });
    await state.arrive();
    await state.step(1);
    await state.step(1);
    expect(state.showIndex.value).toBe(2);
    const visit = state.openShop();
    // `back` is assigned only when the lobby really calls `onOpenShop`, so the test waits for that
    // before closing the shop.
    await expect.poll(() => back).toBeDefined();
    back!();
    await visit;
    // Both steps went to locked skins, so the default at index 0 is still the worn one, and the
    // return leads back to it from index 2.
    expect(state.showIndex.value).toBe(0);
  });

  // At most seven dots show, with the current one in the middle where there is room: the start is
  // the position less 3, held between 0 and the count less 7. For 22 skins, position 4 starts at
  // 1, position 18 at 15, and position 21 also at 15, since a later start would run past the last
  // skin.
  test.each([
    [1, 0, 0, 1],
    [7, 6, 0, 7],
    [22, 0, 0, 7],
    [22, 3, 0, 7],
    [22, 4, 1, 7],
    [22, 18, 15, 7],
    [22, 21, 15, 7],
  ])('%i skins at position %i: dots from %i, %i shown', (count, index, start, shown) => {
    expect(HomeScreenState.dotsWindow(count, index)).toEqual({ start, count: shown });
  });
});

describe('the skin nudge', () => {
  test('shown once when skins become affordable; opening the shop removes it for good', async () => {
    const storage = new MemoryStorageService({ entries: { profile: profileText({ coins: 800 }) } });
    const navigation: HomeNavigation = { onOpenShop: async () => {} };
    const { state, log } = home({}, { navigation }, storage);
    await state.arrive();
    // Taken from the economy's own rule, so the test holds when skins or prices are added, as long
    // as the cheapest one costs 300.
    const affordable = EconomySystem.affordableSkins(state.profile.value!);
    expect(state.nudge.value).toEqual(affordable);
    expect(log.of('skinNudge', 'shown')).toEqual([
      { action: 'shown', skins: affordable.length, cheapest: 300, coins: 800 },
    ]);

    await state.openShop();
    expect(log.of('skinNudge', 'seen')).toEqual([{ action: 'seen', skins: affordable.length }]);
    expect(state.nudge.value).toEqual([]);
    // The record is the sorted ids joined by commas, so the same set of skins gives the same text
    // whatever order the economy lists them in.
    expect(storage.entries.get('skinNudgeSeen')).toBe(
      affordable
        .map((s) => s.id)
        .sort()
        .join(','),
    );

    // A new lobby over the same store has only the saved record to go by. The coins are still 800,
    // so the same skins are affordable, yet neither the badge nor its log entry may come back.
    const again = home({}, {}, storage);
    await again.state.arrive();
    expect(again.state.nudge.value).toEqual([]);
    expect(again.log.of('skinNudge')).toEqual([]);
  });

  test('not shown while nothing is affordable, and a refresh with the badge up logs nothing new', async () => {
    const poor = home({ profile: profileText({ coins: 299 }) });
    await poor.state.arrive();
    expect(poor.state.nudge.value).toEqual([]);

    const rich = home({ profile: profileText({ coins: 300 }) });
    await rich.state.arrive();
    // Runs the reload that follows a return from another screen, without opening one. The badge is
    // already up, so showing it again must not count as a second `shown`.
    await rich.state._restore();
    expect(rich.log.of('skinNudge', 'shown')).toHaveLength(1);
  });

  test('a "seen" record that failed to save is not advertised again and is written with the next save', async () => {
    const storage = new MemoryStorageService({ entries: { profile: profileText({ coins: 300 }) } });
    const { state } = home({}, { navigation: { onOpenShop: async () => {} } }, storage);
    await state.arrive();
    // Only this key fails, so the profile still saves. The lobby must remember by itself that the
    // skins were seen, because the store has no record of it.
    storage.failingKeys.add('skinNudgeSeen');
    await state.openShop();
    expect(state.nudge.value).toEqual([]);
    expect(storage.entries.has('skinNudgeSeen')).toBe(false);

    storage.failingKeys.clear();
    // With writes working again, the reload must bring the remembered record into the store;
    // otherwise the badge would return on the next visit.
    await state._restore();
    expect(state.nudge.value).toEqual([]);
    expect(storage.entries.get('skinNudgeSeen')).toContain('astronaut');
  });
});

describe('the resume offer', () => {
  // Starts an arrival and returns once the offer is up. The arrival itself waits for the answer,
  // so awaiting it here would hang; it is handed back inside an object, because an async function
  // that returned the bare promise would wait for it too.
  async function withSaved(saved: MatchSnapshot, navigation: HomeNavigation = {}) {
    const storage = new MemoryStorageService({
      entries: {
        profile: profileText(),
        matchSnapshot: new MatchSnapshotRepository(new MemoryStorageService()).encode(saved),
      },
    });
    const fixture = home({}, { navigation }, storage);
    const arrival = fixture.state.arrive();
    await expect.poll(() => fixture.state.resumeOffer.value).toBeDefined();
    return { ...fixture, arrival };
  }

  // Time is rounded up to whole seconds: 95.2 s becomes 96 and reads 1:36, and 0.3 s still reads
  // 0:01, so a running match does not show as 0:00.
  test.each([
    [95.2, 3, 2, 'arena_01', '星際地牢・剩 1:36・你 3 殺、第 2 名'],
    [60, 0, 6, 'arena_02', '叢林遺跡・剩 1:00・你 0 殺、第 6 名'],
    [0.3, 12, 1, 'arena_03', '極地站・剩 0:01・你 12 殺、第 1 名'],
    // No arena of the list to name: the game refuses such a save when it is played on.
    [30, 1, 4, 'prototype', '剩 0:30・你 1 殺、第 4 名'],
    [30, 1, 4, 'arena_99', '剩 0:30・你 1 殺、第 4 名'],
  ])('%f s left, %i kills, rank %i on %s reads "%s"', (remaining, kills, rank, mapId, line) => {
    expect(HomeScreenState.resumeSummary(snapshot(remaining, kills, rank, mapId))).toBe(
      `${line}\n選「不用了」的話，這一局不算，也拿不到金幣。`,
    );
  });

  // The log rounds 95.25 to one decimal, 95.3, but the game must receive the save with its exact
  // 95.25.
  test('a saved match is offered once on arrival, and continuing opens it', async () => {
    const resumed: MatchSnapshot[] = [];
    const { state, log, arrival, storage } = await withSaved(snapshot(95.25, 3, 2), {
      onResume: async (s) => void resumed.push(s),
    });
    expect(log.of('ui', 'resumeOffer')).toEqual([
      { action: 'resumeOffer', remaining: '95.3', awaySec: 42 },
    ]);
    state.answerResume(true);
    await arrival;
    expect(log.of('ui', 'resume')).toHaveLength(1);
    expect(resumed.map((s) => s.remaining)).toEqual([95.25]);
    expect(state.resumeOffer.value).toBeUndefined();
    // The game has it now; a reload during the match must not offer the old text again.
    expect(storage.entries.has('matchSnapshot')).toBe(false);
  });

  // The next lobby over the same store stands for a later visit and shows that the deletion
  // reached the store, not just the screen.
  test('declining deletes the saved match, so the next arrival offers nothing', async () => {
    const { state, storage, log, arrival } = await withSaved(snapshot(50, 1, 4));
    state.answerResume(false);
    await arrival;
    expect(log.of('ui', 'resumeDecline')).toHaveLength(1);
    expect(storage.entries.has('matchSnapshot')).toBe(false);

    const next = home({}, {}, storage);
    await next.state.arrive();
    expect(next.log.of('ui', 'resumeOffer')).toEqual([]);
  });

  // When the load gives nothing, `HomeResumeOffer.ask` returns before it reaches its own `clear`,
  // so the unreadable text has to be removed during the load.
  test('a saved text that does not decode is never offered', async () => {
    const { state, storage, log } = home({ profile: profileText(), matchSnapshot: '{"v":1}' });
    await state.arrive();
    expect(log.of('ui', 'resumeOffer')).toEqual([]);
    expect(storage.entries.has('matchSnapshot')).toBe(false);
  });

  /** A save changed where the game would look; everything else as `snapshot` makes it. */
  function alteredSave(change: {
    mapId?: string;
    kills?: number;
    remaining?: number;
    elapsed?: number;
  }): MatchSnapshot {
    // The kills go through `snapshot`, so the score follows them and 15 kills also mean a score of
    // 15. Changing only `remaining` keeps the sum at 180 s; a case that is to break the clock has
    // to give `elapsed` as well.
    const base = snapshot(change.remaining ?? 50, change.kills ?? 1, 4);
    return new MatchSnapshot({
      ...base,
      mapId: change.mapId ?? base.mapId,
      elapsed: change.elapsed ?? base.elapsed,
    });
  }

  // The third column is the match length set by the switch, the fourth a part of the logged
  // reason. A save of 2 s left and 2 s played adds up to 4 s and fails against 180 s, while 50 s
  // left and 130 s played fails against a switch of 4 s.
  test.each<[string, MatchSnapshot, number | undefined, string]>([
    ['saved on another map', alteredSave({ mapId: 'prototype' }), undefined, 'map prototype'],
    [
      'saved on an arena no longer built',
      alteredSave({ mapId: 'arena_99' }),
      undefined,
      'map arena_99, not arena_01',
    ],
    ['a score at the kill limit', alteredSave({ kills: 15 }), undefined, 'score 15 ended'],
    ['a billion kills', alteredSave({ kills: 1e9 }), undefined, '1000000000 kills'],
    ['99,999 s left', alteredSave({ remaining: 99_999, elapsed: 0 }), undefined, 'clock'],
    [
      'a 4 s test match, met without the switch',
      alteredSave({ remaining: 2, elapsed: 2 }),
      undefined,
      'not a 180 s match',
    ],
    ['a whole match, met with a 4 s switch', snapshot(50, 1, 4), 4, 'not a 4 s match'],
  ])(
    'a save the game would refuse (%s) is never offered, and is dropped and logged',
    async (_, saved, matchSeconds, reason) => {
      const storage = new MemoryStorageService({
        entries: {
          profile: profileText(),
          matchSnapshot: new MatchSnapshotRepository(new MemoryStorageService()).encode(saved),
        },
      });
      const { state, log } = home({}, { switches: { ...NO_SWITCHES, matchSeconds } }, storage);
      // Awaiting the arrival is fine here because a refused save asks the player nothing. Should
      // one be offered by mistake, this line would wait for an answer nobody gives and the test
      // would time out.
      await state.arrive();
      expect(state.resumeOffer.value).toBeUndefined();
      expect(log.of('ui', 'resumeOffer')).toEqual([]);
      // This event is logged only for a save that was decoded, so it also proves that the text was
      // refused by the game's rule and not dropped as unreadable.
      expect(log.events.filter((e) => e.type === 'resumeRefused')).toEqual([
        {
          type: 'resumeRefused',
          fields: { map: saved.mapId, reason: expect.stringContaining(reason) },
        },
      ]);
      expect(storage.entries.has('matchSnapshot')).toBe(false);
    },
  );

  test('a save from any arena of the map list is offered, naming it', async () => {
    const { state } = await withSaved(alteredSave({ mapId: 'arena_03' }));
    expect(state.resumeOffer.value?.summary).toMatch(/^極地站・剩 /);
  });

  test('a save of a 4 s test match is offered while the switch makes matches 4 s long', async () => {
    const storage = new MemoryStorageService({
      entries: {
        profile: profileText(),
        matchSnapshot: new MatchSnapshotRepository(new MemoryStorageService()).encode(
          alteredSave({ remaining: 2.5, elapsed: 1.5 }),
        ),
      },
    });
    const { state } = home({}, { switches: { ...NO_SWITCHES, matchSeconds: 4 } }, storage);
    // Nobody answers this offer, so the arrival stays pending and is deliberately not awaited. The
    // 2.5 s left and 1.5 s played add up to the 4 s of the switch.
    void state.arrive();
    await expect.poll(() => state.resumeOffer.value?.snapshot.remaining).toBe(2.5);
  });

  // `onStart` settles at once, so `start` runs the whole way to the match and back. The single log
  // entry is the one from arrival.
  test('returns from other screens make no new offer', async () => {
    const { state, log, arrival } = await withSaved(snapshot(50, 1, 4), {
      onStart: async () => {},
    });
    state.answerResume(true);
    await arrival;
    await state.start();
    expect(log.of('ui', 'resumeOffer')).toHaveLength(1);
  });

  test('a screen gone while the offer shows neither logs the answer nor deletes the match', async () => {
    const { state, storage, log, arrival } = await withSaved(snapshot(50, 1, 4));
    // Disposing has to settle the open offer, or the arrival would wait forever. Once settled, the
    // lobby is no longer shown, so `ask` returns before it logs or clears, and the match can be
    // offered on the next visit.
    state.dispose();
    await arrival;
    expect(log.of('ui', 'resumeDecline')).toEqual([]);
    expect(storage.entries.has('matchSnapshot')).toBe(true);
  });
});

describe('sound settings', () => {
  test('each switch is saved, applied at once and logged; switching effects on plays one click', async () => {
    const { state, sounds, log, stored } = home({
      profile: profileText({ settings: { sound: false, music: true } }),
    });
    await state.arrive();
    state.settings.show();
    expect(state.settings.open.value).toBe(true);
    const clicks = () => sounds.played.filter((s) => s === 'click').length;
    // Counted after the sheet is opened, so a click from opening it does not mix with the one from
    // the switch.
    const before = clicks();

    await state.settings.toggle('sound');
    expect(clicks()).toBe(before + 1);
    await state.settings.toggle('music');
    // Switching the music leaves the count alone: the click is the sample for effects being turned
    // on, not a sound of the switches in general.
    expect(clicks()).toBe(before + 1);
    expect(sounds.applied.at(-1)).toMatchObject({ sound: true, music: false });
    expect(stored()).toMatchObject({ settings: { sound: true, music: false } });
    // The stored text names only sound and music, so these three values are the defaults filled in
    // on loading.
    const switches = { haptics: true, reduceMotion: false, leftHanded: false };
    expect(log.of('settings')).toEqual([
      { sound: true, music: true, ...switches, saved: true },
      { sound: true, music: false, ...switches, saved: true },
    ]);
  });

  // The stored effects are off and must stay off: each of these switches writes its own key and
  // leaves sound and music as stored, without a click.
  test.each([['haptics'], ['reduceMotion'], ['leftHanded']] as const)(
    'the %s switch is saved by itself and leaves the sound alone',
    async (key) => {
      const { state, stored, sounds } = home({
        profile: profileText({ settings: { sound: false, music: true } }),
      });
      await state.arrive();
      const before = state.settings.values![key];
      await state.settings.toggle(key);
      expect(state.settings.values![key]).toBe(!before);
      expect(stored()).toMatchObject({ settings: { sound: false, music: true, [key]: !before } });
      expect(sounds.played.filter((s) => s === 'click')).toEqual([]);
    },
  );
});

describe('the difficulty choice', () => {
  test('is saved, logged and handed to the next match; a stored choice is shown on arrival', async () => {
    const started: string[] = [];
    const { state, stored, log } = home(
      { profile: profileText({ difficulty: 'easy' }) },
      {
        navigation: {
          onStart: (_loadout, _skin, _map, difficulty) => void started.push(difficulty),
        },
      },
    );
    await state.arrive();
    expect(state.choices.difficulty.value).toBe('easy');
    // The choice goes through the profile, so the `difficulty` signal, the stored text and the
    // value passed to `onStart` must agree afterwards.
    await state.choices.chooseDifficulty('hard');
    expect(state.choices.difficulty.value).toBe('hard');
    expect(stored()).toMatchObject({ difficulty: 'hard' });
    expect(log.of('ui').filter((r) => r.action === 'difficulty')).toEqual([
      { action: 'difficulty', difficulty: 'hard', saved: true },
    ]);
    await state.start();
    expect(started).toEqual(['hard']);
  });

  // The text stores no difficulty, so the profile reads as `normal`. Picking that returns before
  // the click, the update and the log.
  test('choosing the choice already made writes and logs nothing', async () => {
    const { state, log } = home({ profile: profileText() });
    await state.arrive();
    expect(state.choices.difficulty.value).toBe('normal');
    await state.choices.chooseDifficulty('normal');
    expect(log.of('ui').filter((r) => r.action === 'difficulty')).toEqual([]);
  });
});

describe('the storage warning', () => {
  test('shown while writes fail, cleared by the next write that succeeds', async () => {
    const storage = new MemoryStorageService({ entries: { profile: profileText() } });
    const { state, stored } = home({}, {}, storage);
    await state.arrive();
    expect(state.progressNote.value).toBeUndefined();

    storage.failWrites = true;
    await state.settings.toggle('music');
    // The change is kept on screen and only the saving is reported as failed, so the player's
    // switch does not jump back.
    expect(state.progressNote.value).toBe(STORAGE_WARNING);
    // The failed write left the earlier text, and the change stays on screen.
    expect(stored()).toMatchObject({ settings: { music: true } });
    expect(state.settings.values?.music).toBe(false);

    storage.failWrites = false;
    // A different switch on purpose: its write has to carry the earlier music change too, because
    // the whole profile is stored at once.
    await state.settings.toggle('sound');
    expect(state.progressNote.value).toBeUndefined();
    // The change whose write failed went out with this one.
    expect(stored()).toMatchObject({ settings: { sound: false, music: false } });
  });

  test('a store that refuses every write shows the warning on arrival', async () => {
    const storage = new MemoryStorageService();
    storage.failWrites = true;
    const { state } = home({}, {}, storage);
    await state.arrive();
    expect(state.profile.value?.coins).toBe(0);
    expect(state.progressNote.value).toBe(STORAGE_WARNING);
    // The static form reaches the same answer from the storage object alone, without a lobby.
    expect(HomeScreenState.progressNote(storage)).toBe(STORAGE_WARNING);
  });

  test('a wear whose write fails keeps the skin on screen and reports it unsaved', async () => {
    const storage = new MemoryStorageService({
      entries: { profile: profileText({ unlockedSkins: ['astronaut'] }) },
    });
    const { state, log, stored } = home({}, {}, storage);
    await state.arrive();
    // Set only after arrival, so the warning and `saved: false` can come only from wearing the
    // skin.
    storage.failWrites = true;
    await state.step(1);
    expect(state.wornSkin.value.id).toBe('astronaut');
    expect(stored()).toMatchObject({ equippedSkin: 'default' });
    expect(log.of('equipSkin')).toEqual([{ skin: 'astronaut', saved: false, from: 'home' }]);
    expect(state.progressNote.value).toBe(STORAGE_WARNING);
  });
});

describe('the arena of the next match', () => {
  test('a new player fights in the first arena; a stored choice is shown and played', async () => {
    const started: string[] = [];
    const navigation = {
      onStart: async (_l: Loadout, _s: Skin, map: MapInfo) => void started.push(map.id),
    };
    const fresh = home({}, { navigation });
    // Read before the profile has loaded, when `arena` falls back to the first map of the table.
    expect(fresh.state.choices.arena.value.id).toBe('arena_01');
    await fresh.state.arrive();
    await fresh.state.start();
    // The stored text calls the arena `map`; loading turns it into the profile's `mapId`, which
    // `HomeChoices` reads.
    const chosen = home({ profile: profileText({ map: 'arena_03' }) }, { navigation });
    await chosen.state.arrive();
    expect(chosen.state.choices.arena.value.displayName).toBe('極地站');
    await chosen.state.start();
    expect(started).toEqual(['arena_01', 'arena_03']);
  });

  test('picking an arena shows it at once, saves it with the profile and logs it', async () => {
    const { state, log, stored, sounds } = home({ profile: profileText() });
    await state.arrive();
    state.choices.openMapPicker();
    await state.choices.pickMap('arena_02');
    expect(state.choices.arena.value.id).toBe('arena_02');
    expect((stored() as unknown as { map: string }).map).toBe('arena_02');
    // The event names the arena chosen when the picker opened, so it still says `arena_01`
    // although `arena_02` is picked afterwards.
    expect(log.of('ui', 'mapPicker')).toEqual([{ action: 'mapPicker', map: 'arena_01' }]);
    expect(log.of('pickMap')).toEqual([{ map: 'arena_02', saved: true, from: 'home' }]);
    // One click comes from opening the picker and one from the pick itself.
    expect(sounds.played.filter((s) => s === 'click')).toHaveLength(2);
    // Back from a match, the lobby reloads the profile: the choice is still there.
    await state._restore();
    expect(state.choices.arena.value.id).toBe('arena_02');
  });

  // In both cases `pickMap` returns before it updates the profile: the id either equals the
  // current one or is not found in the table. The stored text is compared whole, so even a rewrite
  // with other contents would show.
  test.each([
    ['the arena already chosen', 'arena_01'],
    ['an id the map list does not have', 'arena_99'],
  ])('picking %s changes and saves nothing', async (_name, id) => {
    const { state, log, storage } = home({ profile: profileText() });
    await state.arrive();
    const before = storage.entries.get('profile');
    await state.choices.pickMap(id);
    expect(state.choices.arena.value.id).toBe('arena_01');
    expect(storage.entries.get('profile')).toBe(before);
    expect(log.of('pickMap')).toEqual([]);
  });

  test('a choice the store refuses is still played this visit, and the warning shows', async () => {
    const storage = new MemoryStorageService({ entries: { profile: profileText() } });
    const { state, log } = home({}, {}, storage);
    await state.arrive();
    storage.failWrites = true;
    await state.choices.pickMap('arena_03');
    expect(state.choices.arena.value.id).toBe('arena_03');
    // The change was applied but not stored, and the event still appears: it depends on `applied`,
    // while `saved` only reports how the write went.
    expect(log.of('pickMap')).toEqual([{ map: 'arena_03', saved: false, from: 'home' }]);
    expect(state.progressNote.value).toBeDefined();
  });
});

describe('leaving the lobby', () => {
  // The default text has no match played and no practice done, which is why the logged start has
  // `practice: true`.
  test('start logs the loadout and hands the loadout and worn skin to the game', async () => {
    const started: [string, string][] = [];
    const { state, log } = home(
      { profile: profileText({ unlockedSkins: ['monk'], equippedSkin: 'monk' }) },
      { navigation: { onStart: async (l, s) => void started.push([l.primary.id, s.id]) } },
    );
    await state.arrive();
    await state.start();
    expect(log.of('ui', 'start')).toEqual([
      { action: 'start', primary: 'pistol', secondary: 'shotgun', ability: 'dash', practice: true },
    ]);
    expect(started).toEqual([['pistol', 'monk']]);
  });

  // The practice comes first for a player with neither a match nor a finished practice, or when it
  // is asked for. The last row shows that asking wins over `practiceDone`.
  test.each([
    ['a player with no match and no practice', {}, false, true],
    ['a player who did or skipped the practice', { practiceDone: true }, false, false],
    ['a player with a match behind them', { stats: { matches: 1 } }, false, false],
    ['the settings sheet asking for the practice again', { practiceDone: true }, true, true],
  ])('start: %s practises first: %s', async (_, fields, asked, practice) => {
    const practised: boolean[] = [];
    const { state } = home(
      { profile: profileText(fields) },
      { navigation: { onStart: async (_l, _s, _m, _d, first) => void practised.push(first) } },
    );
    await state.arrive();
    await state.start(asked);
    expect(practised).toEqual([practice]);
  });

  test('a second tap while a screen is opening opens nothing more', async () => {
    let opened = 0;
    let back: (() => void) | undefined;
    const { state, log } = home(
      { profile: profileText() },
      {
        navigation: {
          onStart: () => {
            opened += 1;
            return new Promise<void>((done) => (back = done));
          },
          onOpenShop: async () => void (opened += 1),
        },
      },
    );
    await state.arrive();
    // Not awaited, because `onStart` stays open until `back` is called. While it does, the second
    // `start` and the shop must return at once, without opening or logging anything.
    const first = state.start();
    await state.start();
    await state.openShop();
    expect(opened).toBe(1);
    expect(log.of('ui', 'start')).toHaveLength(1);
    back!();
    await first;
    void state.start();
    // Checked with no await after the call, so `start` must reach `onStart` synchronously. Its
    // promise is left pending, since this second match is not closed.
    expect(opened).toBe(2);
  });

  // No navigation is given here. The tap still clicks and is logged, and both calls must finish
  // although there is no destination to wait for.
  test('inert destinations log the tap and change nothing', async () => {
    const { state, log, sounds } = home({ profile: profileText() });
    await state.arrive();
    await state.openLoadout('secondary');
    await state.openShop(true);
    expect(log.of('ui', 'loadout')).toEqual([{ action: 'loadout', slot: 'secondary' }]);
    expect(log.of('ui', 'shop')).toHaveLength(1);
    expect(sounds.played.filter((s) => s === 'click')).toHaveLength(2);
  });

  test('the mode line reads the match rules', () => {
    expect(HomeScreenState.modeLine).toBe('自由混戰・3 分鐘・先到 15 分');
  });
});

describe('a profile the store damaged or would not hand over', () => {
  test('a repaired profile is told once, on arrival, and not after a return', async () => {
    // Coins stored as a string and an unexpected schema version make the loader repair the
    // profile; the amount must survive as the number 4321.
    const { state } = home({ profile: profileText({ coins: '4321', schemaVersion: 9 }) });
    await state.arrive();
    expect(state.profile.value?.coins).toBe(4321);
    expect(state.repairNotice.value).toBe(REPAIR_NOTICES.repaired);
    // Tells the lobby that the notice was displayed. The reload that follows must not raise it
    // again within the same visit.
    state.repairNoticeShown();
    await state._restore();
    expect(state.repairNotice.value).toBeUndefined();
  });

  test('a clean profile raises no notice', async () => {
    const { state } = home({ profile: profileText({ coins: 50 }) });
    await state.arrive();
    expect(state.repairNotice.value).toBeUndefined();
  });

  test('a read that fails: the warning says so, nothing is written, the next load reads it', async () => {
    const storage = new MemoryStorageService({
      entries: { profile: profileText({ coins: 4321 }) },
    });
    // Makes one read of the profile fail, so the reload further down succeeds.
    storage.failingReads.set('profile', 1);
    const { state } = home({}, {}, storage);
    await state.arrive();
    expect(state.progressNote.value).toBe(STORAGE_UNREADABLE);
    expect(state.profile.value?.coins).toBe(0);
    // The lobby is showing an empty profile with 0 coins at this point. Writing it would replace
    // the 4321 coins that are still in the store.
    expect(storage.writeLog.filter((w) => w.key === 'profile')).toEqual([]);
    await state._restore();
    expect(state.profile.value?.coins).toBe(4321);
    expect(state.progressNote.value).toBeUndefined();
  });
});

describe("following another tab's changes", () => {
  test('coins, skins and loadout another tab wrote show without leaving the lobby', async () => {
    const { state, storage } = home({ profile: profileText({ coins: 100 }) });
    await state.arrive();
    // Writes to the store directly, as another tab would. The lobby learns of it only through
    // `emitChange`, and the reload it starts is asynchronous, hence the wait.
    storage.entries.set(
      'profile',
      profileText({
        coins: 900,
        unlockedWeapons: ['pistol', 'shotgun', 'sniper'],
        unlockedSkins: ['yeti'],
        equippedSkin: 'yeti',
        loadout: { primary: 'sniper', secondary: 'pistol', ability: 'mine' },
      }),
    );
    storage.emitChange('profile');
    await vi.waitFor(() => expect(state.profile.value?.coins).toBe(900));
    expect(state.wornSkin.value.id).toBe('yeti');
    expect(state.loadout.value.primary.id).toBe('sniper');
  });

  test('sound switches another tab turned off are applied here too', async () => {
    const { state, storage, sounds } = home({ profile: profileText() });
    await state.arrive();
    storage.entries.set('profile', profileText({ settings: { sound: true, music: false } }));
    storage.emitChange('profile');
    await vi.waitFor(() => expect(sounds.applied.at(-1)?.music).toBe(false));
    // Only the music was turned off elsewhere, so the sound switch must still read as on.
    expect(state.settings.values?.sound).toBe(true);
  });

  test('a gone lobby follows no more', async () => {
    const { state, storage } = home({ profile: profileText({ coins: 100 }) });
    await state.arrive();
    state.dispose();
    storage.entries.set('profile', profileText({ coins: 900 }));
    storage.emitChange('profile');
    await Promise.resolve();
    expect(state.profile.value?.coins).toBe(100);
  });

  test('a sound switch changes only itself, keeping the one another tab set', async () => {
    const { state, storage, stored } = home({ profile: profileText() });
    await state.arrive();
    // No change is announced, so the lobby still shows music as on. The toggle must start from
    // what is stored now: writing the settings on screen would turn the music back on for the
    // other tab.
    storage.entries.set('profile', profileText({ settings: { sound: true, music: false } }));
    await state.settings.toggle('sound');
    expect(stored().settings).toMatchObject({ sound: false, music: false });
  });
});
