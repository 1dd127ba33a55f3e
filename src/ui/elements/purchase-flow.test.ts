/*
 * Runs `PurchaseFlow` against a real `ProfileRepository` on in-memory storage, with a fake screen
 * that answers dialogs and collects messages. `setUp` stores the same profile it hands to the
 * test; cases about another tab then overwrite the stored entry, so the profile on screen and the
 * one in storage differ. The hooks gather purchase log records and sounds anew for each test, so a
 * case can check the returned profile, the storage, the messages, the sounds and the log together.
 * Refused and slow writes are produced in the storage, below the repository.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ProfileRepository } from '../../data/repositories/profile-repository';
import { PlayerSettings } from '../../data/models/player-settings';
import { SkinTable } from '../../data/tables/skin-table';
import { WeaponTable } from '../../data/tables/weapon-table';
import { gameSounds } from '../../game/audio/game-sounds';
import { devLog, type LogRecord } from '../../devlog/dev-log';
import { MemoryStorageService } from '../../platform/storage/memory-storage-service';
import { FakeItemScreen, testProfile } from '../testing/fake-item-screen';
import { PurchaseFlow } from './purchase-flow';

/**
 * The sums below rest on prices of 2000 for this skin and 800 for the sniper; changing either in
 * the tables means changing the expected coins and texts.
 */
const yeti = SkinTable.byId('yeti');
const { sniper } = WeaponTable;

let records: LogRecord[];
let untap: () => void;
let played: string[];

beforeEach(() => {
  records = [];
  // `seq` and `ms` are taken off because `toEqual` compares whole records and would fail on the
  // extra fields.
  untap = devLog.tap(({ seq: _seq, ms: _ms, ...record }) => {
    if (record.type === 'purchase') records.push(record);
  });
  played = [];
  // Replaces the real playback; `void` discards the new length that `push` returns, so the mock
  // returns nothing.
  vi.spyOn(gameSounds, 'play').mockImplementation((sfx) => void played.push(sfx));
});

afterEach(() => {
  // The tap reads the variable `records`, not one array, so a tap left in place would also push
  // into the next test's list and double its entries.
  untap();
  vi.restoreAllMocks();
});

/**
 * The entry is set directly rather than through a storage write, so `writeLog` starts empty and
 * shows just what the flow writes.
 */
function setUp(coins: number) {
  const storage = new MemoryStorageService();
  const repository = new ProfileRepository(storage);
  const profile = testProfile({ coins });
  storage.entries.set('profile', repository.encode(profile));
  return { storage, repository, profile, context: new FakeItemScreen() };
}

describe('buying a skin', () => {
  test('confirmed and saved: coins spent, skin worn, stored, told', async () => {
    const { storage, repository, profile, context } = setUp(2500);
    const bought = await new PurchaseFlow(context).purchaseSkin(profile, repository, yeti, {
      from: 'home',
    });
    expect(bought).toMatchObject({ coins: 500, equippedSkin: 'yeti' });
    expect(context.dialogs[0].lines).toEqual(['花 2000 金幣解鎖雪怪？', '你有 2500，買完剩 500']);
    expect(JSON.parse(storage.entries.get('profile')!)).toMatchObject({
      coins: 500,
      unlockedSkins: ['yeti'],
    });
    expect(context.messages).toEqual(['已解鎖雪怪，已經穿上']);
    // The click belongs to opening the dialog, the coins to the saved purchase.
    expect(played).toEqual(['click', 'coins']);
    // Compared whole, so this also proves that a successful purchase carries no `refused` field.
    expect(records).toEqual([
      { item: 'skin:yeti', price: 2000, coins: 500, saved: true, from: 'home', type: 'purchase' },
    ]);
  });

  test('too few coins: the dialog shows the shortfall with one button and nothing is bought', async () => {
    const { storage, repository, profile, context } = setUp(1500);
    // Anything but true from the dialog ends the purchase before the repository is touched.
    context.answer = false;
    expect(await new PurchaseFlow(context).purchaseSkin(profile, repository, yeti)).toBeUndefined();
    expect(context.dialogs[0].lines[1]).toBe('你有 1500，還差 500');
    expect(context.dialogs[0].buttons.map((b) => b.label)).toEqual(['知道了']);
    // This error sound comes with the dialog, as the coins are already known to be short; the
    // commit, which has sounds of its own, is never reached.
    expect(played).toEqual(['error']);
    expect(storage.writeLog).toEqual([]);
    expect(records).toEqual([]);
  });

  // With `confirm: false` there is no dialog sound, and the check on the passed profile stops the
  // flow before its commit, where the sound, log and message would come from.
  test('a refused purchase (already owned) makes no sound, log or message', async () => {
    const { storage, repository, context } = setUp(5000);
    const owner = testProfile({ coins: 5000, unlockedSkins: new Set(['yeti']) });
    storage.entries.set('profile', repository.encode(owner));
    const result = await new PurchaseFlow(context).purchaseSkin(owner, repository, yeti, {
      confirm: false,
    });
    expect(result).toBeUndefined();
    expect([played, records, context.messages]).toEqual([[], [], []]);
  });
});

describe('the celebration of a purchase', () => {
  test.each([
    ['a player who likes it lively', false, ['celebrate 雪怪', '已解鎖雪怪，已經穿上']],
    ['calm pictures: the message alone', true, ['已解鎖雪怪，已經穿上']],
  ])('%s', async (_label, reduceMotion, told) => {
    const { storage, repository } = setUp(2500);
    const profile = testProfile({
      coins: 2500,
      settings: PlayerSettings.defaults.copyWith({ reduceMotion }),
    });
    // The stored copy must be replaced too: the flow reads `reduceMotion` from the profile the
    // repository returns, not from the one passed in.
    storage.entries.set('profile', repository.encode(profile));
    const context: FakeItemScreen & { celebrate?: (name: string) => Promise<void> } =
      new FakeItemScreen();
    const shown: string[] = [];
    // Messages go into the same list as the bursts, so one comparison checks their order.
    context.showMessage = (text) => void shown.push(text);
    // Starts as a no-op because the calm case never calls `celebrate`, yet `burstDone` is called
    // in both.
    let burstDone: () => void = () => {};
    context.celebrate = (name: string) => {
      shown.push(`celebrate ${name}`);
      return new Promise<void>((done) => (burstDone = done));
    };
    const bought = await new PurchaseFlow(context).purchaseSkin(profile, repository, yeti, {
      from: 'home',
    });
    // Bought and saved before the burst has finished; the message waits for it.
    expect(bought?.equippedSkin).toBe('yeti');
    burstDone();
    // The message is sent from a promise callback the flow doesn't await, so the test has to poll
    // for it.
    await vi.waitFor(() => expect(shown).toEqual(told));
  });
});

describe('a purchase the store refuses to save', () => {
  test.each([
    [
      'skin',
      (c: FakeItemScreen, p: never, r: ProfileRepository) =>
        new PurchaseFlow(c).purchaseSkin(p, r, yeti, { confirm: false, notify: false }),
      '雪怪',
    ],
    [
      'weapon',
      (c: FakeItemScreen, p: never, r: ProfileRepository) =>
        new PurchaseFlow(c).purchaseWeapon(p, r, sniper, { from: 'loadout', notify: false }),
      '狙擊槍',
    ],
  ])('%s: nothing bought, coins kept, warning raised, the player told', async (_, buy, name) => {
    const { storage, repository, profile, context } = setUp(3000);
    storage.failWrites = true;
    // Both purchases pass `notify: false`, which silences success alone: the failure message must
    // appear all the same.
    const result = await buy(context, profile as never, repository);
    expect(result).toBeUndefined();
    expect(storage.entries.get('profile')).toBe(repository.encode(profile));
    expect(storage.lastWriteFailed).toBe(true);
    expect(profile.coins).toBe(3000);
    expect(context.messages).toEqual([`這個瀏覽器不能存檔，${name}沒有買成，金幣還在`]);
    expect(records[0]).toMatchObject({ coins: 3000, saved: false });
    expect(played).toContain('error');
    expect(played).not.toContain('coins');
  });

  // The purchase outlives its screen here; the flow checks `mounted` after the write and skips the
  // message.
  test('nothing is said on a screen that has gone', async () => {
    const { storage, repository, profile, context } = setUp(3000);
    storage.failWrites = true;
    context.mounted = false;
    await new PurchaseFlow(context).purchaseWeapon(profile, repository, sniper, { from: 'shop' });
    expect(context.messages).toEqual([]);
  });
});

test('a second buy while the first is still saving buys nothing', async () => {
  const { storage, repository, profile, context } = setUp(1000);
  let release: () => void = () => {};
  const gate = new Promise<void>((done) => (release = done));
  // The original is bound before the spy takes its place; looked up inside the mock, it would call
  // itself.
  const replace = storage.replace.bind(storage);
  vi.spyOn(storage, 'replace').mockImplementation(async (key, expected, value) => {
    await gate;
    return replace(key, expected, value);
  });
  const flow = new PurchaseFlow(context);
  const first = flow.purchaseWeapon(profile, repository, sniper, { from: 'shop' });
  // No await stands between the two calls: the first sets its busy flag before it first waits, so
  // the second finds it set and gives up at once.
  const second = flow.purchaseWeapon(profile, repository, sniper, { from: 'shop' });
  expect(flow.busy).toBe(true);
  release();
  expect(await second).toBeUndefined();
  // 1000 - 800 = 200: charged once, which the single write and single record confirm.
  expect((await first)?.coins).toBe(200);
  expect(storage.writeLog).toHaveLength(1);
  expect(records).toHaveLength(1);
  expect(flow.busy).toBe(false);
});

describe('a purchase on a profile another tab changed', () => {
  test('spends from the stored coins, keeping what the other tab earned', async () => {
    const { storage, repository, profile, context } = setUp(900);
    // The other tab earned 120. The purchase must end at 1020 - 800 = 220; working from the stale
    // profile would give 100 and lose the reward.
    storage.entries.set('profile', repository.encode(profile.copyWith({ coins: 1020 })));
    const bought = await new PurchaseFlow(context).purchaseWeapon(profile, repository, sniper, {
      from: 'shop',
    });
    expect(bought?.coins).toBe(220);
    expect(JSON.parse(storage.entries.get('profile')!).coins).toBe(220);
  });

  // The passed profile, with 1000 coins, clears the first check, so the refusal comes from
  // repeating the purchase on the stored one. In the first case the 100 stored coins are short as
  // well, which shows that owning the item takes precedence; in the second, 800 - 300 leaves 500
  // missing.
  test.each([
    [
      'bought it first',
      { coins: 100, unlockedWeapons: new Set(['pistol', 'shotgun', 'sniper']) },
      'owned',
      '狙擊槍已經是你的了',
    ],
    ['spent the coins', { coins: 300 }, 'short', '狙擊槍還差 500 金幣，沒有買成'],
  ])(
    'is refused, charging nothing, when the other tab %s',
    async (_name, stored, refused, told) => {
      const { storage, repository, profile, context } = setUp(1000);
      storage.entries.set('profile', repository.encode(testProfile(stored)));
      const before = storage.entries.get('profile');
      const bought = await new PurchaseFlow(context).purchaseWeapon(profile, repository, sniper, {
        from: 'shop',
      });
      expect(bought).toBeUndefined();
      expect(storage.entries.get('profile')).toBe(before);
      expect(context.messages).toEqual([told]);
      expect(records[0]).toMatchObject({ saved: false, refused });
      // No click comes first, since buying a weapon opens no dialog in this flow.
      expect(played).toEqual(['error']);
    },
  );
});
