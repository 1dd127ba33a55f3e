/*
 * Puts a running match into a state that breaks a rule, or only just keeps them all, and looks at
 * what the checker reports. Each row of the big table gets its own game from busyGame, lets a
 * breaker change it in place, and passes it to problemsOf, which gathers the messages. An expected
 * text must turn up in one of the messages, while undefined means there must be none. The last two
 * tests cover the offset for uncredited deaths and the pool counts, the latter without a game.
 */
import { describe, expect, test } from 'vitest';
import { Vector2 } from '../../src/engine/math/vector2';
import { AbilityTable } from '../../src/data/tables/ability-table';
import { WeaponTable } from '../../src/data/tables/weapon-table';
import type { KestroGame } from '../../src/game/kestro-game';
import { createTestGame, stepGame } from '../../src/game/testing/create-test-game';
import { Invariants, type InvariantBaseline } from './invariants';

/**
 * The checker answers twice, through the callback and through its returned count. Comparing the
 * two here, on each call, catches a rule that reports without counting or counts without
 * reporting. Without a baseline the check assumes zero unbalanced deaths.
 */
function problemsOf(game: KestroGame, baseline?: InvariantBaseline): string[] {
  const problems: string[] = [];
  const count = Invariants.check(game, (problem) => problems.push(problem), baseline);
  expect(count).toBe(problems.length);
  return problems;
}

/** Writable access to what the game hands out read-only. */
const writable = <T>(value: Readonly<T>) => value as T;

/** A match into its running phase, with one bullet, one grenade and one mine out. */
async function busyGame(): Promise<KestroGame> {
  const game = await createTestGame({ seed: 7 });
  // Long enough to reach the running phase, which the first test confirms. The kill-limit row
  // depends on it, because that rule applies in no other phase.
  stepGame(game, 3.1);
  const bot = game.bots[0];
  // No frame is stepped after these three calls, so the items stay as they were created, one to a
  // pool, and the rows can reach each of them with at(0).
  game.parts.projectiles.fire(bot, 0);
  game.parts.grenades.launch(bot, new Vector2(bot.position.x + 200, bot.position.y));
  game.parts.mines.place(bot, AbilityTable.mine);
  return game;
}

/**
 * The result of a breaker is ignored, so a row can be a bare assignment or an Object.assign call.
 */
type Breaker = (game: KestroGame) => void;
const bot = (game: KestroGame) => game.bots[0];

describe('Invariants', () => {
  test('a busy running match keeps every rule', async () => {
    const game = await busyGame();
    expect(game.match.phase).toBe('running');
    // Guards the fixture: with an empty pool the member checks would loop over nothing, and the
    // clean result below would say nothing about bullets, grenades or mines.
    expect([
      game.parts.projectiles.activeCount,
      game.parts.grenades.activeCount,
      game.parts.mines.activeCount,
    ]).toEqual([1, 1, 1]);
    expect(problemsOf(game)).toEqual([]);
  });

  // Each row builds a state that breaks one rule (undefined: a close call that keeps them all)
  // and names what the report must say.
  test.each<[string, Breaker, string | undefined]>([
    // Where a fighter stands.
    ['a position that is not a number', (g) => bot(g).position.set(NaN, 100), 'not finite'],
    ['an infinite position', (g) => bot(g).position.set(100, Infinity), 'not finite'],
    ['left of the arena', (g) => bot(g).position.set(-0.5, 640), 'outside the'],
    ['below the arena', (g) => bot(g).position.set(100, 1280.5), 'outside the'],
    ['centre inside a wall', (g) => bot(g).position.set(780, 500), 'overlaps wall'],
    ['a circle one unit into a wall', (g) => bot(g).position.set(61, 640), 'overlaps wall'],
    ['a circle touching a wall', (g) => bot(g).position.set(62, 640), undefined],
    // Health and score.
    ['health above 100', (g) => (bot(g).health = 100.5), 'health 100.5 outside'],
    ['health below 0', (g) => (bot(g).health = -1), 'health -1 outside'],
    ['health not a number', (g) => (bot(g).health = NaN), 'health NaN outside'],
    [
      'a kill without its point',
      (g) => {
        // The player's death pays for the kill, so the match totals agree (1 = 1 + 0) and what
        // fails is the bot's own sum: score 0 against 1 − 0.
        bot(g).kills = 1;
        g.player.deaths = 1;
      },
      'score 0 ≠ kills 1',
    ],
    [
      'kills and suicides that add up',
      (g) => {
        // Both sums hold: the score is 3 − 1 = 2, and one bot death plus three player deaths make
        // 4 = 3 kills + 1 suicide.
        Object.assign(bot(g), { kills: 3, suicides: 1, score: 2, deaths: 1 });
        g.player.deaths += 3;
      },
      undefined,
    ],
    // Life and death.
    ['a living fighter waiting to respawn', (g) => (bot(g).respawnRemaining = 1), 'waits 1 s'],
    ['a dead fighter with no wait', (g) => (bot(g).health = 0), 'waits 0 s'],
    [
      'a dead fighter waiting longer than a respawn',
      (g) => Object.assign(bot(g), { health: 0, respawnRemaining: 3.5 }),
      'respawn wait 3.5 outside 0..3',
    ],
    [
      'a dead fighter waiting 3 s',
      (g) => Object.assign(bot(g), { health: 0, respawnRemaining: 3 }),
      undefined,
    ],
    // Weapons.
    ['an active slot past the last', (g) => (bot(g).inventory.activeIndex = 2), 'active slot 2'],
    ['a negative active slot', (g) => (bot(g).inventory.activeIndex = -1), 'active slot -1'],
    ['a slot out of rounds', (g) => (g.player.inventory.slots[0].ammo = 0), 'holds 0 rounds'],
    [
      'more rounds than a magazine',
      (g) => (g.player.inventory.slots[0].ammo = g.player.inventory.slots[0].weapon.magazine + 1),
      'rounds of sniper',
    ],
    [
      'rounds counted in an endless slot',
      (g) => {
        // The slot is pointed at another weapon instead of editing the weapon itself, which other
        // slots may share. For an endless weapon, with a magazine of -1, the only accepted ammo is
        // -1, so 5 is refused.
        const slot = g.player.inventory.slots[0];
        slot.weapon = WeaponTable.pistol;
        slot.ammo = 5;
      },
      'holds 5 rounds of pistol',
    ],
    // Deaths, kills and suicides across the match.
    ['a death nobody was credited with', (g) => bot(g).deaths++, 'deaths 1 ≠ kills 0 + suicides 0'],
    [
      'a kill without a death',
      (g) => Object.assign(bot(g), { kills: 1, score: 1 }),
      'deaths 0 ≠ kills 1 + suicides 0',
    ],
    [
      'a running match at the kill limit',
      (g) => {
        // Fifteen player deaths balance the fifteen kills, which leaves the limit as the broken
        // rule. Reaching it is enough, since the top score is compared with >=.
        Object.assign(bot(g), { kills: 15, score: 15 });
        g.player.deaths = 15;
      },
      'kill limit',
    ],
    [
      'a match at the kill limit that has ended',
      (g) => {
        Object.assign(bot(g), { kills: 15, score: 15 });
        g.player.deaths = 15;
        // The scores are those of the row above; the phase alone turns the broken state into a
        // valid one.
        g.match.phase = 'ended';
      },
      undefined,
    ],
    // The clock.
    ['time lost from the clock', (g) => (g.match.remaining -= 1), '≠ duration 180'],
    ['more time than a match', (g) => (g.match.remaining += 30), 'clock'],
    // What flies and lies about.
    [
      'a bullet outside the arena',
      (g) => g.parts.projectiles.bullets.at(0).position.set(-3, 400),
      'bullet 0 at (-3, 400) outside',
    ],
    [
      'a bullet nowhere',
      (g) => g.parts.projectiles.bullets.at(0).position.set(NaN, 400),
      'bullet 0',
    ],
    [
      'a grenade landing outside',
      (g) => writable(g.parts.grenades.at(0)).end.set(5000, 300),
      'grenade landing 0',
    ],
    [
      'a grenade thrown from nowhere',
      (g) => writable(g.parts.grenades.at(0)).start.set(300, Infinity),
      'grenade start 0',
    ],
    ['a mine off the map', (g) => writable(g.parts.mines.at(0)).position.set(300, -1), 'mine 0'],
    // Packs.
    [
      'a taken pack waiting longer than 15 s',
      (g) => Object.assign(g.parts.pickups.slots[0], { active: false, cooldown: 15.5 }),
      'cooldown 15.5 outside 0..15',
    ],
    [
      'a taken pack with a negative wait',
      (g) => Object.assign(g.parts.pickups.slots[0], { active: false, cooldown: -0.5 }),
      'outside 0..15',
    ],
    [
      'a pack on the floor still counting down',
      (g) => (g.parts.pickups.slots[0].cooldown = 3),
      'pack 0 on the floor with cooldown 3',
    ],
    [
      'a taken pack with no wait left',
      (g) => (g.parts.pickups.slots[0].active = false),
      'pack 0 taken with cooldown 0',
    ],
    [
      'a taken pack waiting 15 s',
      (g) => Object.assign(g.parts.pickups.slots[0], { active: false, cooldown: 15 }),
      undefined,
    ],
  ])('%s', async (_, breakIt, expected) => {
    // Breakers change the game in place, so sharing one between rows would carry damage from row
    // to row.
    const game = await busyGame();
    breakIt(game);
    const problems = problemsOf(game);
    // A broken row may report more than its expected text, because one change can break several
    // rules: health -1 is out of range and also counts as a dead fighter with no respawn wait.
    if (expected === undefined) expect(problems).toEqual([]);
    else expect(problems).toEqual(expect.arrayContaining([expect.stringContaining(expected)]));
  });

  test('a save restored off balance is held to its own balance from then on', async () => {
    const game = await busyGame();
    // Two deaths without a kill or suicide give a difference of 2 − 0 − 0 = 2, equal to the
    // baseline, so nothing is reported.
    bot(game).deaths += 2;
    expect(problemsOf(game, { unbalancedDeaths: 2 })).toEqual([]);
    // The difference is now 3 against a baseline of 2. The baseline is an exact offset and not a
    // tolerance, so a difference of 1 would be reported as well.
    bot(game).deaths += 1;
    expect(problemsOf(game, { unbalancedDeaths: 2 })).toEqual([
      expect.stringContaining('+ 2 saved'),
    ]);
  });

  test.each([
    [0, 4, true],
    [4, 4, true],
    [5, 4, false],
    [-1, 4, false],
    [1.5, 4, false],
  ])('a pool with %d active of %d keeps the rule: %s', (activeCount, capacity, kept) => {
    const problems: string[] = [];
    // The check reads just the two counts, so a plain object will do for a pool. Both ends of
    // 0..capacity are allowed; 1.5 lies within them and fails for not being whole.
    const broken = Invariants.checkPool('test', { activeCount, capacity }, (p) => problems.push(p));
    expect(broken === 0).toBe(kept);
    expect(problems.length).toBe(kept ? 0 : 1);
  });
});
