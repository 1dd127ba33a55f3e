import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { openMatch } from './harness/app-flow';
import { requireChromium } from './harness/chromium';
import { openPhone, PHONE, type Phone } from './harness/phone';
import {
  around,
  blend,
  near,
  rgbText,
  ScreenPixels,
  type Box,
  type Rgb,
} from './harness/screen-pixels';
import { startPreview, type PreviewHandle } from './harness/server';

const chromiumPath = requireChromium();

const SNIPER_GRENADE_PROFILE = JSON.stringify({
  schemaVersion: 1,
  coins: 0,
  unlockedWeapons: ['grenade', 'pistol', 'shotgun', 'sniper'],
  unlockedSkins: [],
  equippedSkin: 'default',
  loadout: { primary: 'sniper', secondary: 'grenade', ability: 'dash' },
  settings: { sound: true, music: true },
  stats: { matches: 0, wins: 0, kills: 0, deaths: 0, coinsEarned: 0 },
});

const W = PHONE.width;
const H = PHONE.height;
// Landscape controls: the fire ring at 83 % of the width, its two buttons 110 px around it.
const FIRE = { x: 0.83 * W, y: Math.min(0.75 * H, H - 60) };
const FIRE_RING = 48;
const aroundFire = (deg: number) => ({
  x: FIRE.x + 110 * Math.cos((deg * Math.PI) / 180),
  y: FIRE.y + 110 * Math.sin((deg * Math.PI) / 180),
});
const SWITCH = aroundFire(190);
const ABILITY = aroundFire(250);
/** The countdown digits are centred at 32 % of the height. */
const STATUS_BOX = around(W / 2, 0.32 * H, 40);
const CLOCK_BOX: Box = { left: W / 2 - 50, top: 4, right: W / 2 + 50, bottom: 34 };
/** The first kill feed row: plate from y 48, 17 high, its texts ending 12 px from the right. */
const FEED_ROW: Box = { left: 420, top: 49, right: W - 9, bottom: 64 };
const FEED_TEXT_RIGHT = W - 12;
/** Widest blank between the words of a kill feed row (6 px gaps around the arrow, spaces). */
const TEXT_GAP = 9;
const AMMO_LINE: Box = { left: 12, top: 27, right: 160, bottom: 44 };

const WHITE: Rgb = [0xed, 0xf3, 0xf1];
const GREY: Rgb = [0x9f, 0xb0, 0xb4];
const TEAL: Rgb = [0x52, 0xb5, 0xab];
const GREEN: Rgb = [0x59, 0xbc, 0x85];
const RED: Rgb = [0xe0, 0x79, 0x6a];
const LIGHT_YELLOW: Rgb = [0xf3, 0xe0, 0x8a];
const NO_TARGET_GREY: Rgb = [0xa3, 0xb0, 0xb2];
const LOB_RED: Rgb = [0xe0, 0x58, 0x4a];
const LOB_ORANGE: Rgb = [0xf3, 0xa3, 0x3c];
/** What the view shows past the arena's edge. */
const BEYOND_ARENA: Rgb = [0x0b, 0x11, 0x13];

/** Aim line looks: yellow, red when snapped, grey without a target, each at its opacity. */
const AIM_LINE_LOOKS: [Rgb, number][] = [
  [LIGHT_YELLOW, 0.6],
  [RED, 0.8],
  [NO_TARGET_GREY, 0.6],
];
/** Lob preview looks: the dots (80 %), the blast ring (90 %) and the cross (full). */
const LOB_LOOKS: [Rgb, number][] = [LOB_RED, LOB_ORANGE].flatMap((color): [Rgb, number][] => [
  [color, 0.8],
  [color, 0.9],
  [color, 1],
]);
/** Samples of the aim line, in screen pixels from the player: clear of the body and the gun. */
const LINE_FROM = 55;
const LINE_TO = 110;
const AIM_FINGER = 5;
const BUTTON_FINGER = 6;
const KILL_WAIT_MS = 90_000;

interface Probe {
  ready: boolean;
  x?: number;
  y?: number;
  /** Where the camera shows the player, CSS pixels. */
  screenX?: number;
  screenY?: number;
  phase?: string;
}

interface Point {
  x: number;
  y: number;
}

type LogRecord = Record<string, unknown>;

const light = (c: Rgb) => Math.max(c[0], c[1], c[2]);
const sum = (c: Rgb) => c[0] + c[1] + c[2];

/** Drawn in one of these looks over what the unheld screenshot shows at the same pixel. */
function drawnOver(looks: [Rgb, number][], c: Rgb, under: Rgb, tolerance = 22): boolean {
  return looks.some(([color, alpha]) => near(c, blend(color, alpha, under), tolerance));
}

/** The health bar's left end is filled while the player lives; a dead player's bar is empty. */
function playerAlive(shot: ScreenPixels): boolean {
  return light(shot.rgb(13.5, 16)) >= 100;
}

/** Angles (degrees) at which the fire ring is sampled: all round but where its label sits. */
const RING_ANGLES = [0, 30, 150, 180, 210, 240, 270, 300, 330];

/** The red channel at a radius from the fire anchor, one per ring angle. */
function fireRingRed(shot: ScreenPixels, r = FIRE_RING): number[] {
  return circleSamples(shot, FIRE, r, RING_ANGLES).map((c) => c[0]);
}

/** How much redder the light yellow ring is than the floor just inside and outside it. */
function fireRingContrast(shot: ScreenPixels): number[] {
  const inside = fireRingRed(shot, FIRE_RING - 7);
  const outside = fireRingRed(shot, FIRE_RING + 7);
  return fireRingRed(shot).map((r, i) => r - Math.max(inside[i], outside[i]));
}

/** Colours at a radius around a centre, one per angle. */
function circleSamples(shot: ScreenPixels, centre: Point, r: number, degs: number[]): Rgb[] {
  return degs.map((deg) =>
    shot.rgb(
      centre.x + r * Math.cos((deg * Math.PI) / 180),
      centre.y + r * Math.sin((deg * Math.PI) / 180),
    ),
  );
}

/**
 * The best straight aim line out of the player within ±25° of the drag: the share of points
 * between LINE_FROM and LINE_TO px that show a line look over the unheld picture.
 */
function bestAimLine(held: ScreenPixels, before: ScreenPixels, from: Point, drag: number) {
  const s = held.scale;
  let best = { deg: 0, share: 0 };
  for (let off = -25; off <= 25; off += 0.5) {
    const a = drag + (off * Math.PI) / 180;
    let hits = 0;
    let samples = 0;
    for (let r = LINE_FROM; r <= LINE_TO; r++) {
      samples++;
      const dx = Math.floor((from.x + r * Math.cos(a)) * s);
      const dy = Math.floor((from.y + r * Math.sin(a)) * s);
      let hit = false;
      for (let j = -1; j <= 1 && !hit; j++) {
        for (let i = -1; i <= 1 && !hit; i++) {
          hit = drawnOver(
            AIM_LINE_LOOKS,
            held.device(dx + i, dy + j),
            before.device(dx + i, dy + j),
          );
        }
      }
      if (hit) hits++;
    }
    if (hits / samples > best.share) best = { deg: (a * 180) / Math.PI, share: hits / samples };
  }
  return best;
}

/** Device pixels near the player in a lob look in both held pictures, over the unheld one. */
function lobPixels(
  before: ScreenPixels,
  held: ScreenPixels,
  heldLater: ScreenPixels,
  from: Point,
  radius: number,
): number {
  const s = before.scale;
  const r2 = (radius * s) ** 2;
  return held.count(around(from.x, from.y, radius), (c, dx, dy) => {
    if ((dx - from.x * s) ** 2 + (dy - from.y * s) ** 2 > r2) return false;
    const under = before.device(dx, dy);
    return drawnOver(LOB_LOOKS, c, under) && drawnOver(LOB_LOOKS, heldLater.device(dx, dy), under);
  });
}

/**
 * The run of inked columns that ends nearest the right of the box, bridging the gaps between
 * words (so a bright spot of the arena further left is not taken for the start of the text).
 */
function textRun(shot: ScreenPixels, box: Box, ink: (c: Rgb) => boolean) {
  const s = shot.scale;
  const column = (dx: number) => shot.count({ ...box, left: dx / s, right: (dx + 1) / s }, ink) > 0;
  let dx = Math.ceil(box.right * s) - 1;
  const leftmost = Math.floor(box.left * s);
  while (dx >= leftmost && !column(dx)) dx--;
  if (dx < leftmost) return undefined;
  const right = (dx + 1) / s;
  let left = dx;
  for (let gap = 0; dx >= leftmost && gap <= TEXT_GAP * s; dx--) {
    if (column(dx)) {
      left = dx;
      gap = 0;
    } else gap++;
  }
  return { left: left / s, right };
}

describe.skipIf(!chromiumPath)('the match HUD on a phone screen', () => {
  let server: PreviewHandle;
  let phone: Phone;
  /** The HUD right after the countdown, for comparisons later in the match. */
  let startShot: ScreenPixels | undefined;

  beforeAll(async () => {
    server = await startPreview();
    phone = await openPhone(chromiumPath!);
    // The player brings the sniper and the grenade launcher, whose HUD texts the checks read.
    await phone.page.goto(server.url);
    await phone.page.evaluate((profile) => {
      localStorage.clear();
      localStorage.setItem('profile', profile);
    }, SNIPER_GRENADE_PROFILE);
    await openMatch(phone, server.url);
  });

  afterAll(async () => {
    await phone?.close();
    await server?.close();
  });

  const pause = (ms: number) => phone.page.waitForTimeout(ms);
  const probe = () =>
    phone.page.evaluate(() =>
      (window as unknown as { __kestroProbe: () => Probe }).__kestroProbe(),
    );
  const waitForPhase = (phase: string, timeout: number) =>
    phone.page.waitForFunction(
      (wanted) => {
        const p = (window as unknown as { __kestroProbe?: () => Probe }).__kestroProbe?.();
        return p?.ready === true && p.phase === wanted;
      },
      phase,
      { timeout, polling: 50 },
    );
  const recordsOf = (type: string): LogRecord[] => server.records().filter((r) => r.type === type);

  /** Where the camera shows a world point: it follows the player, clamped to the arena. */
  interface Hold {
    before: ScreenPixels;
    held: ScreenPixels;
    heldLater: ScreenPixels;
    player: Point;
    drag: number;
    /** The player lived and stood still through the hold. */
    usable: boolean;
  }

  /**
   * Holds a drag on the fire ring, pointing from the player towards the middle of the screen
   * (turned by `turn` degrees), screenshots it twice and releases (which fires).
   */
  async function holdAim(name: string, turn: number): Promise<Hold> {
    const { page, touch } = phone;
    const start = await probe();
    const player = { x: start.screenX!, y: start.screenY! };
    const toMiddle = Math.hypot(W / 2 - player.x, H / 2 - player.y);
    const base = toMiddle < 40 ? Math.PI : Math.atan2(H / 2 - player.y, W / 2 - player.x);
    const drag = base + (turn * Math.PI) / 180;
    const before = await ScreenPixels.capture(page);
    await touch.down(AIM_FINGER, FIRE.x, FIRE.y);
    await touch.drag(AIM_FINGER, FIRE.x + 70 * Math.cos(drag), FIRE.y + 70 * Math.sin(drag), 6);
    await pause(250);
    const held = await ScreenPixels.capture(page, name);
    const heldLater = await ScreenPixels.capture(page);
    const end = await probe();
    await touch.up(AIM_FINGER);
    const still = Math.hypot(end.x! - start.x!, end.y! - start.y!) < 2;
    const alive = playerAlive(before) && playerAlive(held) && playerAlive(heldLater);
    return { before, held, heldLater, player, drag, usable: still && alive };
  }

  test('the countdown shows its digit in light yellow above the arena', async () => {
    await waitForPhase('countdown', 20_000);
    const shot = await ScreenPixels.capture(phone.page, 'hud-countdown');
    const digit = shot.count(STATUS_BOX, (c) => near(c, LIGHT_YELLOW, 40));
    expect(digit, 'light yellow countdown pixels at 32 % of the height').toBeGreaterThan(1000);
    expect(shot.count(CLOCK_BOX, (c) => near(c, WHITE, 30))).toBeGreaterThan(300);
  });

  test('after the countdown: clock, full health, ammunition, standings, ring and buttons', async () => {
    await waitForPhase('running', 10_000);
    const shot = await ScreenPixels.capture(phone.page, 'hud-start');
    startShot = shot;

    expect(
      shot.count(STATUS_BOX, (c) => near(c, LIGHT_YELLOW, 40)),
      'countdown gone',
    ).toBeLessThan(30);
    // The clock: white, centred at the top.
    const isClock = (c: Rgb) => near(c, WHITE, 30);
    expect(shot.count(CLOCK_BOX, isClock), 'white clock pixels at the top centre').toBeGreaterThan(
      300,
    );
    expect(Math.abs(shot.centroid(CLOCK_BOX, isClock)!.x - W / 2)).toBeLessThan(6);

    // A full health bar from x 12 to 144, y 10 to 22, and its value to the right.
    const bar: Box = { left: 14, top: 12, right: 142, bottom: 20 };
    const barPixels = shot.count(bar, () => true);
    expect(
      shot.count(bar, (c) => near(c, GREEN, 12)),
      'green health bar',
    ).toBeGreaterThan(0.95 * barPixels);
    expect(shot.rgb(150, 16), 'the bar ends at 144').not.toSatisfy((c: Rgb) => near(c, GREEN, 12));
    const value: Box = { left: 150, top: 8, right: 195, bottom: 25 };
    expect(
      shot.count(value, (c) => near(c, WHITE, 40)),
      'health value text',
    ).toBeGreaterThan(40);

    // The ammunition line in grey under the bar.
    expect(
      shot.count(AMMO_LINE, (c) => near(c, GREY, 30)),
      'grey ammunition line',
    ).toBeGreaterThan(60);

    // Standings: four rows from y 50, 17 apart; the player's row is tinted teal and its
    // texts are teal, the other rows' texts white.
    const tints = [0, 1, 2, 3].map((i) => {
      const rows = { top: 50 + 17 * i + 3, bottom: 50 + 17 * i + 12 };
      const inside = shot.mean({ left: 163.5, right: 166.5, ...rows });
      const outside = shot.mean({ left: 169, right: 173, ...rows });
      return inside[1] - inside[0] - (outside[1] - outside[0]);
    });
    const playerRow = tints.findIndex((t) => t >= 8);
    expect(playerRow, `teal row tints ${tints.map((t) => t.toFixed(1))}`).toBeGreaterThanOrEqual(0);
    expect(tints.filter((t) => t >= 5)).toHaveLength(1);
    const rowBox = (i: number): Box => ({
      left: 12,
      top: 50 + 17 * i - 1,
      right: 166,
      bottom: 50 + 17 * i + 16,
    });
    expect(
      shot.count(rowBox(playerRow), (c) => near(c, TEAL, 30)),
      'teal row text',
    ).toBeGreaterThan(60);
    for (const i of [0, 1, 2, 3].filter((i) => i !== playerRow)) {
      expect(
        shot.count(rowBox(i), (c) => near(c, WHITE, 30)),
        `row ${i + 1} text`,
      ).toBeGreaterThan(40);
    }

    // The fire ring: light yellow, brighter than the floor on both sides of it.
    const ring = fireRingContrast(shot);
    expect(ring.filter((d) => d >= 20).length, `fire ring contrast ${ring}`).toBeGreaterThanOrEqual(
      ring.length - 2,
    );

    // The weapon switch button: a dark disc in a grey swap ring, the other weapon's texts.
    const swapRing = circleSamples(shot, SWITCH, 26, [230, 270, 310, 50, 90, 130]);
    const greyRing = swapRing.filter(
      (c) => Math.min(...c) >= 110 && light(c) - Math.min(...c) <= 40,
    );
    expect(greyRing.length, `switch ring ${swapRing.map(rgbText)}`).toBeGreaterThanOrEqual(5);
    const disc = circleSamples(shot, SWITCH, 19, [0, 180]);
    expect(
      disc.every((c) => light(c) <= 70),
      `switch disc ${disc.map(rgbText)}`,
    ).toBe(true);
    const name: Box = {
      left: SWITCH.x - 16,
      top: SWITCH.y - 17,
      right: SWITCH.x + 16,
      bottom: SWITCH.y + 1,
    };
    expect(
      shot.count(name, (c) => near(c, WHITE, 40)),
      'switch weapon name',
    ).toBeGreaterThan(60);
    const rounds: Box = {
      left: SWITCH.x - 14,
      top: SWITCH.y + 2,
      right: SWITCH.x + 14,
      bottom: SWITCH.y + 16,
    };
    expect(
      shot.count(rounds, (c) => near(c, GREY, 40)),
      'switch ammunition',
    ).toBeGreaterThan(20);

    // The ability button, ready: a green ring around its name or icon.
    const degs = Array.from({ length: 12 }, (_, i) => i * 30);
    const abilityRing = circleSamples(shot, ABILITY, 28, degs);
    const green = abilityRing.filter((c) => c[1] - c[0] >= 50 && c[1] - c[2] >= 20 && c[1] >= 140);
    expect(green.length, `ability ring ${abilityRing.map(rgbText)}`).toBeGreaterThanOrEqual(10);
    // Its face shows the ability's icon, or its name in white when the icon is not loaded:
    // either way many bright or strongly coloured pixels on the dark plate.
    const face = around(ABILITY.x, ABILITY.y, 16);
    expect(
      shot.count(face, (c) => Math.min(...c) >= 200 || Math.max(...c) - Math.min(...c) >= 90),
      'ability name or icon',
    ).toBeGreaterThan(60);
  });

  test('taps and drags on the fire ring shoot', async () => {
    const { touch } = phone;
    const modes = (): Set<unknown> => new Set(recordsOf('shot').map((r) => r.mode));
    await touch.down(2, FIRE.x, FIRE.y);
    await pause(60);
    await touch.up(2);
    await expect.poll(() => modes().has('auto'), { timeout: 10_000 }).toBe(true);
    // The sniper reloads for 2 s between shots, and a busy machine or a knocked-out player
    // can stretch that: drag again until a drag's shot is seen.
    for (let attempt = 0; attempt < 8 && !modes().has('manual'); attempt++) {
      await pause(attempt === 0 ? 2100 : 900);
      await touch.down(3, FIRE.x, FIRE.y);
      await touch.drag(3, FIRE.x - 60, FIRE.y - 30, 6);
      await touch.up(3);
      await pause(300);
    }
    await expect.poll(modes, { timeout: 5_000 }).toEqual(new Set(['auto', 'manual']));
    await ScreenPixels.capture(phone.page, 'hud-shots');
  });

  test('a held drag draws the aim line out of the player and brightens the ring', async () => {
    const outcomes: string[] = [];
    let found = false;
    for (const turn of [0, 50, -50, 0]) {
      const hold = await holdAim('hud-aim', turn);
      if (!hold.usable) {
        outcomes.push(`turn ${turn}: player dead or moved`);
        await pause(1500);
        continue;
      }
      const line = bestAimLine(hold.held, hold.before, hold.player, hold.drag);
      outcomes.push(`turn ${turn}: best share ${line.share.toFixed(2)} at ${line.deg.toFixed(1)}°`);
      if (line.share < 0.45) {
        await pause(300);
        continue;
      }
      const unheld = fireRingRed(hold.before);
      const held = fireRingRed(hold.held);
      const brighter = held.filter((r, i) => r - unheld[i] >= 15).length;
      expect(brighter, `ring red ${unheld} → ${held}`).toBeGreaterThanOrEqual(held.length - 2);
      found = true;
      break;
    }
    expect(found, `no aim line found: ${outcomes.join('; ')}`).toBe(true);
  });

  test('the switch button swaps to the grenade launcher', async () => {
    const { touch } = phone;
    let switched = false;
    for (let attempt = 0; attempt < 4 && !switched; attempt++) {
      const before = recordsOf('switch').length;
      await touch.down(BUTTON_FINGER, SWITCH.x, SWITCH.y);
      await pause(60);
      await touch.up(BUTTON_FINGER);
      // A dead player cannot switch; try again after the respawn.
      await expect
        .poll(() => recordsOf('down').filter((r) => r.side === 'switch').length, { timeout: 5000 })
        .toBeGreaterThan(attempt);
      const press = recordsOf('down')
        .filter((r) => r.side === 'switch')
        .at(-1)!;
      if (press.accepted === true) {
        await expect
          .poll(() => recordsOf('switch').length, { timeout: 5000 })
          .toBeGreaterThan(before);
        switched = true;
      } else {
        await pause(1500);
      }
    }
    expect(switched, 'the switch button press was never accepted').toBe(true);
    expect(recordsOf('switch').at(-1)).toMatchObject({
      from: 'sniper',
      to: 'grenade',
      by: 'button',
    });
    await pause(300);
    const shot = await ScreenPixels.capture(phone.page, 'hud-switched');
    // The ammunition line now names the grenade launcher, a longer name than the sniper's.
    const isAmmo = (c: Rgb) => near(c, GREY, 30);
    const sniperLine = startShot?.extent(AMMO_LINE, isAmmo);
    const grenadeLine = shot.extent(AMMO_LINE, isAmmo);
    expect(grenadeLine, 'ammunition line after the switch').toBeDefined();
    if (sniperLine !== undefined) {
      expect(grenadeLine!.right - sniperLine.right).toBeGreaterThan(15);
    }
  });

  test('a held drag with the grenade launcher draws the lob preview near the player', async () => {
    const outcomes: string[] = [];
    let found = false;
    for (const turn of [0, 40, -40, 0]) {
      const hold = await holdAim('hud-lob', turn);
      if (!hold.usable) {
        outcomes.push(`turn ${turn}: player dead or moved`);
        await pause(1500);
        continue;
      }
      const lob = lobPixels(hold.before, hold.held, hold.heldLater, hold.player, 260);
      outcomes.push(`turn ${turn}: ${lob} lob pixels`);
      if (lob >= 60) {
        found = true;
        break;
      }
      await pause(300);
    }
    expect(found, `no lob preview found: ${outcomes.join('; ')}`).toBe(true);
  });

  test(
    'a kill shows in the kill feed at the top right',
    async () => {
      const page = phone.page;
      const seen = recordsOf('kill').length;
      const deadline = Date.now() + KILL_WAIT_MS;
      while (recordsOf('kill').length === seen) {
        if (Date.now() > deadline) {
          throw new Error(`no fighter was killed within ${KILL_WAIT_MS / 1000} s of waiting`);
        }
        await pause(250);
      }
      const shot = await ScreenPixels.capture(page, 'hud-kill');
      // A fighter near the top right may show its green health bar in the row: not feed ink.
      const healthGreen = (c: Rgb) => c[1] - c[0] > 60 && c[1] - c[2] > 30;
      const ink = (c: Rgb) => light(c) >= 150 && !healthGreen(c);
      const text = textRun(shot, FEED_ROW, ink);
      expect(text, 'kill feed text in the first row').toBeDefined();
      expect(shot.count({ ...FEED_ROW, left: text!.left }, ink)).toBeGreaterThan(60);
      expect(text!.right, 'right-aligned 12 px from the edge').toBeGreaterThan(
        FEED_TEXT_RIGHT - 10,
      );
      expect(text!.right).toBeLessThan(FEED_TEXT_RIGHT + 2.5);

      // The dark plate reaches 6 px beyond the texts: darker than the arena beside it. Near
      // the top wall the camera looks past the arena's edge, whose dark the plate cannot beat.
      const rows = { top: 53, bottom: 60 };
      const rightOut = shot.mean({ left: W - 5, right: W - 0.5, ...rows });
      const overArena = sum(rightOut) > sum(BEYOND_ARENA) + 20;
      if (overArena) {
        const rightPad = shot.mean({ left: W - 11, right: W - 7, ...rows });
        expect(sum(rightPad), `plate ${rgbText(rightPad)} vs ${rgbText(rightOut)}`).toBeLessThan(
          sum(rightOut) - 10,
        );
        const leftPad = shot.mean({ left: text!.left - 5, right: text!.left - 2, ...rows });
        const leftOut = shot.mean({ left: text!.left - 16, right: text!.left - 10, ...rows });
        // The left end has its own surroundings: a wall or the dark beyond the arena there is
        // as dark as the plate, whatever lies at the right end.
        if (sum(leftOut) > sum(BEYOND_ARENA) + 20) {
          expect(sum(leftPad), `plate ${rgbText(leftPad)} vs ${rgbText(leftOut)}`).toBeLessThan(
            sum(leftOut) - 10,
          );
        }
      }

      // Name colours tell who was involved, when this kill is the only new one.
      await pause(1500);
      const kills = recordsOf('kill').slice(seen);
      if (kills.length !== 1) return;
      const kill = kills[0];
      const pid = recordsOf('session').find((r) => !r.practice)!.pid;
      const words: Box = { ...FEED_ROW, left: text!.left };
      const count = (color: Rgb) => shot.count(words, (c) => near(c, color, 35));
      if (kill.suicide === true) {
        expect(count(GREY), 'grey suicide label').toBeGreaterThan(15);
        expect(count(RED), 'red -1').toBeGreaterThan(15);
      } else {
        expect(count(WHITE), 'the arrow and names in white').toBeGreaterThan(15);
      }
      if (kill.tgt === pid) expect(count(RED), "the player's name as victim").toBeGreaterThan(15);
      if (kill.by === pid && kill.suicide !== true) {
        expect(count(TEAL), "the player's name as killer").toBeGreaterThan(15);
      }
    },
    KILL_WAIT_MS + 15_000,
  );
});
