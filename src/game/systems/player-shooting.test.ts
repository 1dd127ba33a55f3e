/*
 * Checks where shots go and when they leave: auto-aimed taps, snapped drags, lead on moving
 * targets, grenade landings, shots held through a cooldown, and the preview and lock text. A
 * typical test arms a host, adds bots, settles the aim, queues a tap or drag and steps a frame
 * that resolves it. It then reads the fired or launched shots, the shooting object's preview state
 * and the log. The player stands at (500, 600) unless a test moves it, and angles grow from the x
 * axis towards larger y, so a bot at (500, 900) lies at 90°.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { DebugText } from '../debug-text';
import { Loadout } from '../../data/models/loadout';
import type { Weapon } from '../../data/models/weapon';
import { AbilityTable } from '../../data/tables/ability-table';
import { WeaponTable } from '../../data/tables/weapon-table';
import { Rect } from '../../engine/math/rect';
import { Vector2 } from '../../engine/math/vector2';
import { devLog, type LogRecord } from '../../devlog/dev-log';
import { ShootingTestHost, type ShootingTestOptions } from './testing/shooting-test-host';

const { pistol, shotgun, sniper, grenade, flamethrower } = WeaponTable;
const { dash } = AbilityTable;
const rad = (degrees: number): number => (degrees * Math.PI) / 180;

let records: LogRecord[] = [];
let untap: () => void = () => {};
beforeEach(() => {
  records = [];
  untap = devLog.tap((record) => records.push({ ...record }));
});
// Wrapped in an arrow so that the current `untap` is called, not the empty one present at load
// time.
afterEach(() => untap());

function logged(type: string): LogRecord[] {
  return records.filter((record) => record.type === type);
}

/**
 * Picks a second weapon different from the first. The options are spread last, so a loadout given
 * there would replace this one.
 */
function armed(primary: Weapon, options: ShootingTestOptions = {}): ShootingTestHost {
  const secondary = primary === pistol ? shotgun : pistol;
  return new ShootingTestHost({ loadout: new Loadout(primary, secondary, dash), ...options });
}

describe('a tap fires at the auto-aim target', () => {
  // The first bot is 450 units away, beyond the pistol's lock range. In the second case the bot
  // 200 away is behind the wall, so the visible one at 300 wins. In the third both are outside the
  // visible rectangle, and the clear one at 350 beats the blocked one at 300.
  test.each([
    {
      name: 'no enemy in range: along the facing',
      walls: [],
      visible: undefined,
      bots: [[950, 600]],
      expectedAngle: 1,
      lockIndex: -1,
    },
    {
      name: 'an enemy in sight beats a nearer one behind a wall',
      walls: [new Rect(580, 450, 620, 750)],
      visible: undefined,
      bots: [
        [700, 600],
        [500, 900],
      ],
      expectedAngle: rad(90),
      lockIndex: 1,
    },
    {
      name: 'only enemies off screen: the one in sight before a nearer blocked one',
      walls: [new Rect(250, 450, 290, 750)],
      visible: new Rect(300, 400, 700, 800),
      bots: [
        [200, 600],
        [500, 950],
      ],
      expectedAngle: rad(90),
      lockIndex: 1,
    },
  ])('$name', ({ walls, visible, bots, expectedAngle, lockIndex }) => {
    const host = armed(pistol, { walls });
    const enemies = bots.map(([x, y]) => host.addBot(x, y));
    if (visible !== undefined) host.visible = visible;
    // No bot lies in this direction, so the fired angle tells a lock from a shot along the facing.
    host.player.facing = 1;
    host.settleAim();

    host.tap();
    host.frame();

    expect(host.fired).toHaveLength(1);
    expect(host.fired[0].angle).toBeCloseTo(expectedAngle, 9);
    expect(host.player.facing).toBeCloseTo(expectedAngle, 9);
    expect(host.muzzleFlashCount).toBe(1);
    const [shot] = logged('shot');
    expect(shot).toMatchObject({
      mode: 'auto',
      w: 'pistol',
      ammo: -1,
      lockId: lockIndex < 0 ? -1 : enemies[lockIndex].id,
      px: 500,
      py: 600,
    });
    // The raw angle belongs to drags; a tap has none to log.
    expect(shot).not.toHaveProperty('rawDeg');
    // Every bot hears the shot exactly once, including those behind a wall or out of lock range.
    for (const bot of enemies) expect(host.heardBy(bot)).toEqual([host.player]);
    expect(host.shooting.autoShots).toBe(1);
  });
});

describe('a drag snaps onto a target within 20°', () => {
  // 19 and 21 sit on either side of the limit. The negative row shows that both sides snap and
  // that `snapDeg` is logged without a sign.
  test.each([
    { dragDeg: 19, snapped: true, firedDeg: 0 },
    { dragDeg: -19, snapped: true, firedDeg: 0 },
    { dragDeg: 21, snapped: false, firedDeg: 21 },
  ])('dragged $dragDeg° from the enemy', ({ dragDeg, snapped, firedDeg }) => {
    const host = armed(pistol);
    host.addBot(800, 600);
    host.settleAim();

    host.drag(dragDeg);
    host.frame();

    expect(host.fired[0].angle).toBeCloseTo(rad(firedDeg), 9);
    expect(logged('shot')[0]).toMatchObject({
      mode: 'manual',
      angleDeg: firedDeg,
      rawDeg: dragDeg,
      snapped,
      snapDeg: snapped ? 19 : 0,
      ox: 700,
      oy: 300,
    });
    expect(host.shooting.manualShots).toBe(1);
    expect(host.shooting.snappedShots).toBe(snapped ? 1 : 0);
  });

  test('while the finger is held the preview shows the snap and the facing it will take', () => {
    const host = armed(pistol);
    const bot = host.addBot(800, 600);
    host.press();
    host.dragTo(10);
    host.frame();
    expect(host.shooting).toMatchObject({ previewSnapped: true, previewTarget: bot });
    expect(host.shooting.previewAngle).toBeCloseTo(0, 9);

    // Past the limit the preview must let go of the target it had and follow the finger again.
    host.dragTo(30);
    host.frame();
    expect(host.shooting).toMatchObject({ previewSnapped: false, previewTarget: undefined });
    expect(host.shooting.previewAngle).toBeCloseTo(rad(30), 9);
  });
});

describe('leading a moving target', () => {
  /** Closed form for a target crossing at right angles: 0.7 of its travel until a shot meets it. */
  const crossingLead = (distance: number, speed: number, bullet: number): number =>
    (0.7 * speed * distance) / Math.sqrt(bullet * bullet - speed * speed);

  // The formula gives about 3.8 for the pistol at speed 20. At 300 it would give about 59.5 for
  // the pistol and 121 for the grenade, so the expected 22 and 80 are each weapon's cap. The
  // flamethrower does not lead at all.
  test.each([
    { weapon: pistol, speed: 20, expected: crossingLead(300, 20, 1100) },
    { weapon: pistol, speed: 300, expected: 22 },
    { weapon: grenade, speed: 50, expected: crossingLead(300, 50, 600) },
    { weapon: grenade, speed: 300, expected: 80 },
    { weapon: flamethrower, speed: 300, expected: 0 },
  ])('$weapon.id against a target crossing at $speed', ({ weapon, speed, expected }) => {
    const host = armed(weapon);
    const bot = host.addBot(800, 600);
    // The bot moves straight across the line of fire, so the whole lead is along y.
    bot.velocity.set(0, speed);
    const lead = host.shooting.shotLead.computeLeadOffset(bot);
    expect(lead.x).toBeCloseTo(0, 9);
    expect(lead.y).toBeCloseTo(expected, 6);
  });

  test.each([
    { speed: 20, shown: false },
    { speed: 300, shown: true },
  ])('the led point is shown from a lead of 6 units (target at $speed)', ({ speed, shown }) => {
    const host = armed(pistol);
    const bot = host.addBot(800, 600);
    bot.velocity.set(0, speed);
    host.settleAim();
    expect(host.shooting.hasLeadPoint).toBe(shown);
    if (shown) expect(host.shooting.leadPoint).toEqual(new Vector2(800, 622));
    // The lead still turns the aim when its point is hidden: 3.82 over 300 is about 0.013 rad,
    // which this precision can tell from 0.
    expect(host.shooting.previewAngle).toBeCloseTo(Math.atan2(shown ? 22 : 3.82, 300), 2);
  });
});

describe('lobbing grenades', () => {
  test('a tap throws at the led auto-aim target even behind a wall', () => {
    const host = armed(grenade, { walls: [new Rect(600, 400, 640, 800)] });
    const bot = host.addBot(800, 600);
    bot.velocity.set(0, 150);
    host.settleAim();
    // The wall stands between the two, but a lobbed weapon does not count it as blocking.
    expect(host.shooting.autoAim).toMatchObject({ target: bot, blocked: false });

    host.tap();
    host.shooting.resolveShooting(1 / 60);

    // 31500 / 580.9 is about 54.2, below the grenade's cap of 80, so the landing is logged at y
    // 654.
    const lead = (0.7 * 150 * 300) / Math.sqrt(600 * 600 - 150 * 150);
    expect(host.fired).toHaveLength(0);
    expect(host.launched).toHaveLength(1);
    expect(host.launched[0].landing.x).toBeCloseTo(800, 9);
    expect(host.launched[0].landing.y).toBeCloseTo(600 + lead, 9);
    expect(host.player.facing).toBeCloseTo(Math.atan2(lead, 300), 9);
    expect(logged('shot')[0]).toMatchObject({ mode: 'auto', w: 'grenade', lx: 800, ly: 654 });
  });

  // Full range is 500. A landing inside a wall is pulled back along the path to 2 units before its
  // face at 950. At the arena edge the path is cut where it crosses x = 2000, keeping its
  // direction: 200 across at 45° is also 200 down, giving y 800, not the 953.6 that clamping x
  // alone would leave.
  test.each([
    { name: 'open floor: full range', walls: [], from: [500, 600], dragDeg: 0, lands: [1000, 600] },
    {
      name: 'a wall on the way is flown over',
      walls: [new Rect(700, 500, 740, 700)],
      from: [500, 600],
      dragDeg: 0,
      lands: [1000, 600],
    },
    {
      name: 'a wall block at the landing point: just before its face',
      walls: [new Rect(950, 500, 1100, 700)],
      from: [500, 600],
      dragDeg: 0,
      lands: [948, 600],
    },
    { name: 'the arena edge', walls: [], from: [1800, 600], dragDeg: 0, lands: [2000, 600] },
    {
      name: 'the arena edge, crossed at an angle',
      walls: [],
      from: [1800, 600],
      dragDeg: 45,
      lands: [2000, 800],
    },
  ])('a drag lob: $name', ({ walls, from, dragDeg, lands }) => {
    const host = armed(grenade, { walls, playerAt: new Vector2(from[0], from[1]) });
    host.drag(dragDeg);
    host.frame();

    const landing = host.launched[0].landing;
    expect(landing.x).toBeCloseTo(lands[0], 6);
    expect(landing.y).toBeCloseTo(lands[1], 6);
    expect(host.player.facing).toBeCloseTo(rad(dragDeg), 9);
    expect(logged('shot')[0]).toMatchObject({
      mode: 'manual',
      snapped: false,
      lx: lands[0],
      ly: lands[1],
    });
  });

  test('a drag lob near an enemy lands on it, and the preview shows that landing', () => {
    const host = armed(grenade);
    // This bot lies at about 18.4°, so a 10° drag is some 8.4° off and snaps. It is 316 units
    // away, so the lob stops there and not at the full 500.
    host.addBot(800, 700);
    host.press();
    host.dragTo(10);
    host.frame();
    expect(host.shooting.hasPreviewLanding).toBe(true);
    expect(host.shooting.previewLanding).toEqual(new Vector2(800, 700));
    expect(host.shooting.previewAngle).toBeCloseTo(Math.atan2(100, 300), 9);

    host.release();
    host.frame();
    // The release must land where the preview promised.
    expect(host.launched[0].landing).toEqual(new Vector2(800, 700));
    expect(logged('shot')[0]).toMatchObject({ snapped: true, rawDeg: 10, snapDeg: 8 });
  });
});

describe('a shot released during the cooldown', () => {
  // 1/64 is exact in binary floating point, so repeated steps add no rounding error of their own.
  const dt = 1 / 64;

  function sniperAfterOneShot(): ShootingTestHost {
    const host = armed(sniper);
    host.tap();
    host.frame(dt);
    expect(host.fired).toHaveLength(1);
    return host;
  }

  // A waiting shot survives 0.19 s but not 0.3 s.
  test.each([
    { before: 0.19, fires: true },
    { before: 0.3, fires: false },
    { before: 1, fires: false },
  ])('released $before s before the cooldown ends', ({ before, fires }) => {
    const host = sniperAfterOneShot();
    // Stops on the first frame at or under the wanted time, so the real wait can differ by up to a
    // step. The 20 ms tolerance on the logged delay leaves room for that.
    while (host.player.shotCooldownRemaining > before) host.frame(dt);

    host.tap();
    host.frame(dt);
    expect(host.fired).toHaveLength(1);
    // The tap is held in all three cases; the late ones expire afterwards and are not refused at
    // release.
    expect(host.shooting.bufferedShot).toBeDefined();

    // Longer than the longest wait of 1 s, so a shot still held would have had time to fire.
    host.run(1.5, dt);
    expect(host.fired).toHaveLength(fires ? 2 : 1);
    expect(host.shooting.bufferedShot).toBeUndefined();
    if (fires) {
      const delayMs = logged('shot')[1].delayMs as number;
      expect(Math.abs(delayMs - 200)).toBeLessThanOrEqual(20);
    }
  });

  // The ended phase lasts one frame and then returns to running, which proves the shot was
  // discarded and not merely put off.
  test.each([
    {
      name: 'the match ends',
      interrupt: (host: ShootingTestHost) => {
        host.matchPhase = 'ended';
        host.frame(dt);
        host.matchPhase = 'running';
      },
    },
    {
      name: 'a background pause',
      interrupt: (host: ShootingTestHost) => host.shooting.clearForPause(),
    },
  ])('is dropped when $name', ({ interrupt }) => {
    const host = sniperAfterOneShot();
    // With 0.1 s left the shot would normally fire, so its absence is due to the interruption.
    while (host.player.shotCooldownRemaining > 0.1) host.frame(dt);
    host.tap();
    host.frame(dt);
    interrupt(host);
    expect(host.shooting.bufferRemaining).toBe(0);
    host.run(0.5, dt);
    expect(host.fired).toHaveLength(1);
  });

  test('a tap outside the running phase is thrown away, not kept for later', () => {
    const host = armed(pistol);
    host.matchPhase = 'countdown';
    host.tap();
    // This frame uses up the tap during the countdown, leaving nothing to fire once the match
    // runs.
    host.frame();
    host.matchPhase = 'running';
    host.run(0.2);
    expect(host.fired).toHaveLength(0);
  });

  test('a tap with the weapon ready fires even in a frame of the longest step', () => {
    const host = armed(pistol);
    host.tap();
    // The whole step counts towards the delay, logged as 250 ms, yet it must not expire a tap that
    // has not had its chance to fire.
    host.frame(0.25);
    expect(host.fired).toHaveLength(1);
    expect(logged('shot')[0]).toMatchObject({ delayMs: 250 });
  });
});

describe('aim preview and lock text', () => {
  test('a dead player has no preview target, lead or landing, and keeps the last angle', () => {
    const host = armed(grenade);
    const bot = host.addBot(800, 600);
    bot.velocity.set(0, 300);
    host.settleAim();
    // Saved while alive, because the preview angle must stay frozen at this value after death.
    const angle = host.shooting.previewAngle;
    expect(host.shooting).toMatchObject({ hasLeadPoint: true, hasPreviewLanding: true });

    host.player.health = 0;
    host.settleAim();
    expect(host.shooting).toMatchObject({
      previewTarget: undefined,
      previewSnapped: false,
      hasLeadPoint: false,
      hasPreviewLanding: false,
      previewAngle: angle,
    });
    expect(host.shooting.autoAim.target).toBeUndefined();
  });

  // Each text is a function because the bot's id is known only once the host has added it. In the
  // last row the wall crosses the line to the bot, whose y of 300 is above the visible area's top
  // at 400.
  test.each([
    { name: 'no target', bot: undefined, walls: [], visible: undefined, text: () => 'none' },
    {
      name: 'in sight on screen',
      bot: [800, 600],
      walls: [],
      visible: undefined,
      text: (id: number) => `#${id} d300 los on`,
    },
    {
      name: 'blocked off screen',
      bot: [500, 300],
      walls: [new Rect(400, 420, 600, 460)],
      visible: new Rect(300, 400, 700, 800),
      text: (id: number) => `#${id} d300 BLOCKED OFFSCREEN`,
    },
  ])('lock text: $name', ({ bot, walls, visible, text }) => {
    const host = armed(pistol, { walls });
    if (visible !== undefined) host.visible = visible;
    const target = bot === undefined ? undefined : host.addBot(bot[0], bot[1]);
    host.settleAim();
    // Without a bot the id falls back to -1, which that row's text ignores.
    expect(DebugText.lockText(host.shooting.autoAim, host.player)).toBe(text(target?.id ?? -1));
  });
});
