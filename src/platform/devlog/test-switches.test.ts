/*
 * Checks how start-address switches are parsed, labelled and withheld from the player's build. The
 * first group sends query strings through `parse` and compares the resulting fields, raw error
 * entries and label text. The second goes through `forBuild`, which picks the query to parse from
 * the build flag. Both build a new object per call and avoid the cached `fromUrl`, so no state
 * passes between cases.
 */
import { describe, expect, test } from 'vitest';
import { TestSwitches } from './test-switches';

const parse = (query: string) => TestSwitches.parse(new URLSearchParams(query));

describe('test switches from the start address', () => {
  test('a bot loadout ignores case and surrounding spaces', () => {
    // `URLSearchParams` decodes `%20` first, so the second part arrives as " Pistol " and is
    // trimmed and lower-cased before the table lookup.
    const switches = parse('bot3=SHOTGUN,%20Pistol%20,Shield');
    const loadout = switches.botLoadouts.get(3)!;
    expect([loadout.primary.id, loadout.secondary.id, loadout.ability.id]).toEqual([
      'shotgun',
      'pistol',
      'shield',
    ]);
    expect(switches.errors).toEqual([]);
  });

  // Bounds are exclusive inside the parser: 10000000 equals the coin limit and fails, as does 181
  // seconds. Zero passes the digit check but is then turned into undefined. The first row fails
  // because both weapons are the same.
  test.each([
    ['bot1=pistol,pistol,dash', 'bot1=pistol,pistol,dash'],
    ['bot2=pistol,shotgun', 'bot2=pistol,shotgun'],
    ['bot4=laser,shotgun,dash', 'bot4=laser,shotgun,dash'],
    ['bot5=pistol,shotgun,teleport', 'bot5=pistol,shotgun,teleport'],
    ['coins=-5', 'coins=-5'],
    ['coins=10000000', 'coins=10000000'],
    ['coins=12.5', 'coins=12.5'],
    ['matchSec=0', 'matchSec=0'],
    ['matchSec=181', 'matchSec=181'],
    ['matchSec=fast', 'matchSec=fast'],
    ['harmlessBots=yes', 'harmlessBots=yes'],
    ['harmlessBots=0', 'harmlessBots=0'],
  ])('%s is rejected and listed', (query, error) => {
    const switches = parse(query);
    expect(switches.errors).toEqual([error]);
    expect(switches.botLoadouts.size).toBe(0);
    expect(switches.coins).toBeUndefined();
    expect(switches.matchSeconds).toBeUndefined();
    expect(switches.harmlessBots).toBe(false);
    expect(switches.label).toBe(`測試：看不懂 ${error}`);
  });

  test('coins with spaces around them are set; bot6 is ignored; nothing set gives an empty label', () => {
    expect(parse('coins=%2042%20').coins).toBe(42);
    // The seat loop stops at 5, so `bot6` is never looked up and yields neither a loadout nor an
    // error.
    expect(parse('bot6=pistol,shotgun,dash').botLoadouts.size).toBe(0);
    expect(parse('').label).toBe('');
  });

  test('a shortened match takes 1 to 180 whole seconds and is listed after the coins', () => {
    expect([parse('matchSec=1').matchSeconds, parse('matchSec=%20180').matchSeconds]).toEqual([
      1, 180,
    ]);
    // The label's order comes from the getter, not the query: coins precede seconds although
    // `matchSec` is written first.
    expect(parse('matchSec=20&coins=5').label).toBe('測試：金幣設為 5、對局 20 秒');
  });

  test('harmless bots are asked for with 1 and listed after the match length', () => {
    expect([parse('harmlessBots=1').harmlessBots, parse('').harmlessBots]).toEqual([true, false]);
    expect(parse('harmlessBots=1&matchSec=40').label).toBe('測試：對局 40 秒、Bot 不傷玩家');
  });

  test('the label lists bots in number order, then coins, then what could not be read', () => {
    expect(parse('coins=500&bot2=sniper,grenade,dash').label).toBe(
      '測試：Bot 2 狙擊＋榴彈＋衝刺、金幣設為 500',
    );
    // `bot1=x` has one part instead of three, so it becomes an error and moves behind the valid
    // seats 2 and 4.
    expect(parse('bot4=pistol,flamethrower,mine&bot1=x&bot2=shotgun,sniper,dash').label).toBe(
      '測試：Bot 2 霰彈＋狙擊＋衝刺、Bot 4 手槍＋火焰＋地雷、看不懂 bot1=x',
    );
  });
});

describe('the switches a build reads', () => {
  // `coins2` is not a name the parser asks for, so it adds no error.
  const everything = '?coins=99999&matchSec=5&harmlessBots=1&bot2=sniper,grenade,dash&coins2=x';

  test("the player's build reads none of them and reports nothing, not even a bad one", () => {
    for (const query of [everything, '?coins=-5', '?matchSec=fast']) {
      const switches = TestSwitches.forBuild({ forPlayer: true }, query);
      expect([
        switches.coins,
        switches.matchSeconds,
        switches.harmlessBots,
        switches.botLoadouts.size,
        switches.errors,
        switches.label,
      ]).toEqual([undefined, undefined, false, 0, [], '']);
    }
  });

  test('a development or test build reads them as they are', () => {
    const switches = TestSwitches.forBuild({ forPlayer: false }, everything);
    expect([
      switches.coins,
      switches.matchSeconds,
      switches.harmlessBots,
      [...switches.botLoadouts.keys()],
    ]).toEqual([99999, 5, true, [2]]);
  });
});
