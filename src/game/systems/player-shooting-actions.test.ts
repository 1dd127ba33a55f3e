/*
 * Checks held flame fire, what follows an emptied weapon, and the switch and ability buttons by
 * driving a test host and reading back what it recorded. Firing tests queue a press or tap, then
 * step the host with `frame` or `run`, since input takes effect there. Button tests call the
 * shooting object directly and need no step. Results come from the host's lists, the player's
 * state, the sound counts and a tap on the development log. The log tap and sound counts are
 * shared by the whole file, so they are set up afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { Ability } from '../../data/models/ability';
import { Loadout } from '../../data/models/loadout';
import { AbilityTable } from '../../data/tables/ability-table';
import { WeaponTable } from '../../data/tables/weapon-table';
import { Vector2 } from '../../engine/math/vector2';
import { devLog, type LogRecord } from '../../devlog/dev-log';
import { gameSounds } from '../audio/game-sounds';
import type { Character } from '../entities/character';
import type { MatchPhase } from './match-phase';
import { ShootingTestHost } from './testing/shooting-test-host';

const { pistol, shotgun, sniper, flamethrower } = WeaponTable;
const { dash, shield, mine } = AbilityTable;

let records: LogRecord[] = [];
let untap: () => void = () => {};
beforeEach(() => {
  records = [];
  // The callback looks up `records` on each call, so a test may assign a new array midway and
  // still collect what follows. The spread keeps a copy, so a later change to a record's own
  // fields cannot alter what is compared.
  untap = devLog.tap((record) => records.push({ ...record }));
  // The counts live in a shared object, so without this a sound from an earlier test would spoil
  // the exact counts below.
  gameSounds.resetStats();
});
// The arrow reads `untap` when the test ends. Passing `untap` itself would register the empty
// function it holds at load time.
afterEach(() => untap());

function logged(type: string): LogRecord[] {
  return records.filter((record) => record.type === type);
}

describe('the flamethrower fires by holding', () => {
  // Puts the bot 150 units to the right of the player at (500, 600), so the aim angle is 0. Aim is
  // settled before the press so that the first flame already has its target.
  function flamer(magazine = flamethrower.magazine): ShootingTestHost {
    const weapon = flamethrower.copyWith({ magazine });
    const host = new ShootingTestHost({ loadout: new Loadout(weapon, pistol, dash) });
    host.addBot(650, 600);
    host.settleAim();
    return host;
  }

  test('a hold shorter than 20 ms emits no flame and its release fires nothing', () => {
    const host = flamer();
    host.press();
    host.frame(0.015);
    host.release();
    // Runs on after the release so that a late flame or shot would show up.
    host.run(0.2);
    expect(host.flamed).toHaveLength(0);
    expect(host.fired).toHaveLength(0);
    expect(logged('flame')).toHaveLength(0);
    expect(logged('flameEnd')).toHaveLength(0);
  });

  test('a long hold emits at the fire rate towards the aim, and the release adds no shot', () => {
    const host = flamer();
    const bot = host.bots[0];
    host.press();
    // Ten flames a second give about 5 in half a second; the range allows for one falling just
    // past the last frame.
    host.run(0.5);
    const ticks = host.flamed.length;
    expect(ticks).toBeGreaterThanOrEqual(4);
    expect(ticks).toBeLessThanOrEqual(5);
    for (const angle of host.flamed) expect(angle).toBeCloseTo(0, 9);

    host.release();
    host.run(0.3);
    expect(host.flamed).toHaveLength(ticks);
    expect(host.fired).toHaveLength(0);
    expect(host.heardBy(bot)).toHaveLength(ticks);
    // A hold logs one `flame` record however many flames it emits; the total comes in the single
    // `flameEnd` record.
    expect(logged('flame')).toEqual([
      expect.objectContaining({ w: 'flamethrower', angleDeg: 0, lockId: bot.id, px: 500, py: 600 }),
    ]);
    expect(logged('flameEnd')).toEqual([expect.objectContaining({ ticks, secs: 0.5 })]);
    expect(host.player.inventory.activeSlot.ammo).toBe(200 - ticks);
  });

  test('held at 60 Hz it emits ten times a second, and 200 fuel lasts 20 s', () => {
    const host = flamer();
    host.press();
    host.run(3);
    expect(host.flamed).toHaveLength(30);
    // 3 + 16.9 s is 19.9 s, or 199 flames, leaving 1 of 200 fuel. The next 0.1 s burns it and
    // empties the weapon.
    host.run(16.9);
    expect(host.player.inventory.activeSlot.ammo).toBe(1);
    host.run(0.1);
    expect(host.player.weapon).toBe(pistol);
    expect(host.flamed).toHaveLength(200);
  });

  test('running dry mid-hold says so, ends the hold and leaves the pistol', () => {
    // Three units last about 0.3 s, so most of the one-second hold passes after the weapon is
    // empty and must emit nothing more.
    const host = flamer(3);
    host.press();
    host.run(1);
    expect(host.flamed).toHaveLength(3);
    expect(host.player.weapon).toBe(pistol);
    expect(host.messages.map((m) => m.text)).toEqual(['火焰噴射器沒子彈了']);
    expect(logged('switch')).toEqual([
      expect.objectContaining({ from: 'flamethrower', to: 'pistol', by: 'empty' }),
    ]);
    expect(logged('flameEnd')).toEqual([expect.objectContaining({ ticks: 3 })]);
  });
});

describe('running out of ammunition', () => {
  test('the emptying shot shows the message and the next shot is a pistol shot', () => {
    const lastRound = sniper.copyWith({ magazine: 1 });
    // The second slot holds a shotgun, yet the emptied sniper gives way to the pistol: running dry
    // does not simply swap slots.
    const host = new ShootingTestHost({ loadout: new Loadout(lastRound, shotgun, dash) });
    host.tap();
    host.frame();

    expect(host.messages).toEqual([{ text: '狙擊槍沒子彈了', at: new Vector2(500, 600) }]);
    expect(gameSounds.requestedCount('weaponSwitch')).toBe(1);
    expect(logged('switch')).toEqual([
      expect.objectContaining({ from: 'sniper', to: 'pistol', by: 'empty' }),
    ]);
    // The record names the weapon that fired and its count after the shot, although the player
    // already holds the pistol.
    expect(logged('shot')[0]).toMatchObject({ w: 'sniper', ammo: 0 });

    host.run(2.1);
    host.tap();
    host.frame();
    expect(host.fired.map((shot) => shot.weapon)).toEqual(['sniper', 'pistol']);
    expect(logged('shot')[1]).toMatchObject({ w: 'pistol', ammo: -1 });
  });
});

describe('weapon switch', () => {
  // The cast gives the rows one type, so `dead` and `notReady` can be left out and read as
  // undefined, which counts as false.
  test.each([
    { name: 'while running', phase: 'running', switches: true },
    { name: 'during the countdown', phase: 'countdown', switches: true },
    { name: 'while paused', phase: 'paused', switches: true },
    { name: 'after the end', phase: 'ended', switches: false },
    { name: 'while dead', phase: 'running', dead: true, switches: false },
    { name: 'before the match is ready', phase: 'running', notReady: true, switches: false },
  ] as {
    name: string;
    phase: MatchPhase;
    dead?: boolean;
    notReady?: boolean;
    switches: boolean;
  }[])('$name', ({ phase, dead, notReady, switches }) => {
    const host = new ShootingTestHost({ loadout: new Loadout(shotgun, sniper, dash) });
    host.matchPhase = phase;
    if (dead) host.player.health = 0;
    if (notReady) host.ready = false;

    expect(host.shooting.switchWeapon()).toBe(switches);

    expect(host.player.weapon).toBe(switches ? sniper : shotgun);
    expect(host.switchFlashes).toBe(switches ? 1 : 0);
    expect(gameSounds.requestedCount('weaponSwitch')).toBe(switches ? 1 : 0);
    // The count of 8 belongs to the sniper, because the log entry is built after the slot has
    // changed.
    expect(logged('switch')).toEqual(
      switches
        ? [expect.objectContaining({ from: 'shotgun', to: 'sniper', by: 'button', ammo: 8 })]
        : [],
    );
  });

  test('a fighter with a single slot cannot switch', () => {
    // Without a loadout option the player has one slot, so the refusal comes from the inventory,
    // before any flash.
    const host = new ShootingTestHost();
    expect(host.shooting.switchWeapon()).toBe(false);
    expect(host.switchFlashes).toBe(0);
  });
});

describe('abilities', () => {
  // The odd facing shows which way an ability goes, and the second of protection shows whether
  // using it ends that protection.
  function withAbility(ability: Ability): ShootingTestHost {
    const host = new ShootingTestHost({ loadout: new Loadout(pistol, shotgun, ability) });
    host.player.facing = 0.5;
    host.player.invulnerableRemaining = 1;
    return host;
  }

  test.each([
    {
      ability: dash,
      breaksProtection: false,
      effect: (c: Character) => {
        expect(c.dashRemaining).toBe(0.2);
        expect(c.dashVelocity.angle).toBeCloseTo(0.5, 9);
        expect(c.dashVelocity.length).toBeCloseTo(1000, 6);
      },
    },
    {
      ability: shield,
      breaksProtection: false,
      effect: (c: Character) => expect(c.shieldHp).toBe(60),
    },
    { ability: mine, breaksProtection: true, effect: () => {} },
  ])(
    '$ability.id: used, then cooling down, with its sound, flash and log',
    ({ ability, breaksProtection, effect }) => {
      const host = withAbility(ability);

      expect(host.shooting.activateAbility()).toBe(true);

      const player = host.player;
      effect(player);
      // Exact equality holds because no frame has run since the use, so neither timer has counted
      // down.
      expect(player.abilityCooldownRemaining).toBe(ability.cooldown);
      expect(player.invulnerableRemaining).toBe(breaksProtection ? 0 : 1);
      expect(host.mines.activeCount).toBe(ability === mine ? 1 : 0);
      expect(gameSounds.requestedCount(ability.kind)).toBe(1);
      expect(host.abilityFlashes).toEqual([false]);
      // 0.5 rad is about 28.65°, logged as 29.
      expect(logged('ability')).toEqual([
        expect.objectContaining({ id: ability.id, x: 500, y: 600, facingDeg: 29, hp: 100 }),
      ]);
    },
  );

  test('pressing it while it cools down flashes the denial and logs nothing', () => {
    const host = withAbility(dash);
    host.shooting.activateAbility();
    host.run(1);
    // Drops the first use's record, so the empty check covers the second press alone.
    records = [];

    expect(host.shooting.activateAbility()).toBe(false);
    expect(host.abilityFlashes).toEqual([false, true]);
    expect(records).toEqual([]);
    expect(gameSounds.requestedCount('dash')).toBe(1);
  });

  test('with 16 mines down the mine fails: no cooldown, no sound, no log', () => {
    const host = withAbility(mine);
    const bot = host.addBot(900, 600);
    // The bot lays all 16 mines, so the limit that stops the player is shared between fighters.
    for (let i = 0; i < 16; i++) expect(host.mines.place(bot, mine)).toBe(true);
    records = [];

    expect(host.shooting.activateAbility()).toBe(false);
    expect(host.player.abilityCooldownRemaining).toBe(0);
    expect(host.player.abilityReady).toBe(true);
    expect(gameSounds.requestedCount('mine')).toBe(0);
    // Not even a denial flash: the ability was ready, so the press got past the cooldown check and
    // failed in the action itself.
    expect(host.abilityFlashes).toEqual([]);
    expect(records).toEqual([]);
  });

  test.each([
    { name: 'before the match is ready', set: (h: ShootingTestHost) => void (h.ready = false) },
    {
      name: 'during the countdown',
      set: (h: ShootingTestHost) => void (h.matchPhase = 'countdown'),
    },
    { name: 'while dead', set: (h: ShootingTestHost) => void (h.player.health = 0) },
    {
      name: 'without an ability',
      set: (h: ShootingTestHost) => void (h.player.ability = undefined),
    },
  ])('refused $name, without a flash', ({ set }) => {
    const host = withAbility(shield);
    set(host);
    expect(host.shooting.activateAbility()).toBe(false);
    expect(host.abilityFlashes).toEqual([]);
    expect(host.player.shieldHp).toBe(0);
    expect(logged('ability')).toEqual([]);
  });

  test('a bot uses the same abilities along its own angle', () => {
    const host = new ShootingTestHost();
    const bot = host.addBot(900, 600);
    bot.facing = 0;
    // The angle passed in differs from the bot's facing of 0, proving that the dash follows the
    // argument.
    expect(host.shooting.actions.performAbility(bot, dash, Math.PI / 2)).toBe(true);
    expect(bot.dashVelocity.angle).toBeCloseTo(Math.PI / 2, 9);
    expect(bot.abilityCooldownRemaining).toBe(dash.cooldown);
    expect(host.player.abilityCooldownRemaining).toBe(0);
  });
});
