/*
 * Draws the aim indicator onto a recording canvas and checks the lines, shapes, colours and labels
 * it leaves. TestSource holds by hand what the indicator reads each frame; a test adjusts it,
 * calls draw, and picks calls out of the recording by colour and line width, since those tell the
 * marks apart. Most scenes have the player at (500, 500) in a 2000 × 2000 arena, so expected
 * coordinates are that point plus a weapon's range. Tests of marks, arrows and the reload ring
 * switch aiming off, which leaves the aim drawing out of the recording. The edge arrow geometry is
 * also tested directly, without a canvas.
 */
import { describe, expect, test } from 'vitest';
import { Loadout } from '../../data/models/loadout';
import type { Weapon } from '../../data/models/weapon';
import { AbilityTable } from '../../data/tables/ability-table';
import { SkinTable } from '../../data/tables/skin-table';
import { WeaponTable } from '../../data/tables/weapon-table';
import { Rect } from '../../engine/math/rect';
import { Vector2 } from '../../engine/math/vector2';
import { Character } from '../entities/character';
import { argbToCss } from '../render/color';
import { RecordingCanvas, type CanvasCall } from '../render/testing/recording-canvas';
import { AutoAimResult } from '../systems/auto-aim-result';
import { ArenaMap } from '../world/arena-map';
import { AimIndicator } from './aim-indicator';
import { AimMarks } from './aim-marks';
import type { AimIndicatorSource, WorldBounds } from './aim-indicator-source';

const { pistol, shotgun, sniper, flamethrower, grenade } = WeaponTable;
/**
 * Canvas angles grow clockwise because y points down, so rad(90) aims straight down the screen.
 */
const rad = (degrees: number): number => (degrees * Math.PI) / 180;
const css = argbToCss;

const P = { x: 500, y: 500 };

/** What the shooting code would have left for the indicator this frame. */
class TestSource implements AimIndicatorSource {
  /**
   * On by default; tests that count every stroke or fill turn it off so that the aim line and
   * label do not join the count.
   */
  aiming = true;
  readonly autoAim = AutoAimResult.empty();
  hasBufferedShot = false;
  leadPoint: Vector2 | undefined = undefined;
  readonly offScreenThreats: Character[] = [];
  previewAngle = 0;
  previewLanding: Vector2 | undefined = undefined;
  previewSnapped = false;
  previewTarget: Character | undefined = undefined;
  /**
   * Arrows are placed 20 inside these edges, which is why the arrow tests expect 980 and not 1000.
   */
  bounds: WorldBounds = { left: 0, top: 0, right: 1000, bottom: 1000 };
  readonly player: Character;

  constructor(
    readonly arena: ArenaMap,
    weapon: Weapon,
  ) {
    this.player = fighter(arena, P.x, P.y, weapon);
  }

  /**
   * Fills the caller's object and answers that same object, as the interface asks.
   */
  arrowBounds(out: WorldBounds): WorldBounds {
    out.left = this.bounds.left;
    out.top = this.bounds.top;
    out.right = this.bounds.right;
    out.bottom = this.bounds.bottom;
    return out;
  }

  /** An enemy the auto-aim picked and the preview aims at. */
  lockOn(x: number, y: number, blocked = false, onScreen = true): Character {
    const enemy = fighter(this.arena, x, y, pistol);
    // The flags go to the auto-aim result only. The preview target is set separately, so a test
    // can clear or change one without the other.
    this.autoAim.set(enemy, blocked, onScreen);
    this.previewTarget = enemy;
    return enemy;
  }
}

function fighter(arena: ArenaMap, x: number, y: number, weapon: Weapon): Character {
  const c = new Character(arena, 0xff52b5ab, 'F', SkinTable.defaultSkin, new Vector2(x, y));
  // The second weapon is picked so that the loadout never holds the same one twice, also when the
  // pistol is the weapon under test.
  c.equip(new Loadout(weapon, weapon === pistol ? shotgun : pistol, AbilityTable.dash));
  return c;
}

/**
 * The walls are given by their left, top, right and bottom edges, so Rect(650, 400, 700, 600)
 * stands 150 to the right of the player and crosses the aim line at y = 500.
 */
function setup(weapon: Weapon, walls: Rect[] = []): TestSource {
  return new TestSource(new ArenaMap(new Vector2(2000, 2000), walls), weapon);
}

function draw(source: AimIndicatorSource): RecordingCanvas {
  const recording = new RecordingCanvas();
  // A new indicator for each drawing, so nothing it may keep between frames carries over from one
  // recording to the next.
  new AimIndicator(source, { value: 0 }).render(recording.ctx);
  return recording;
}

/**
 * Several marks share a colour and differ only in line width; leaving the width out matches them
 * all.
 */
function strokes(r: RecordingCanvas, color: string, width?: number): CanvasCall[] {
  return r
    .named('stroke')
    .filter((c) => c.strokeStyle === color && (width === undefined || c.lineWidth === width));
}

function fills(r: RecordingCanvas, color: string): CanvasCall[] {
  return r.named('fill').filter((c) => c.fillStyle === color);
}

/**
 * Gives the arguments of each step with this name, in drawing order, so the length of the result
 * also tells how many pieces a path has.
 */
function pathOf(call: CanvasCall, name: string): (readonly unknown[])[] {
  return call.path.filter((p) => p.name === name).map((p) => p.args);
}

/** The far end of a stroked line: its last lineTo. */
function lineEnd(call: CanvasCall): { x: number; y: number } {
  const ends = pathOf(call, 'lineTo');
  const [x, y] = ends[ends.length - 1] as number[];
  return { x, y };
}

function circles(call: CanvasCall): { x: number; y: number; r: number }[] {
  return pathOf(call, 'arc').map(([x, y, r]) => ({
    x: x as number,
    y: y as number,
    r: r as number,
  }));
}

function label(r: RecordingCanvas): CanvasCall[] {
  return r.named('fillText').filter((c) => c.args[0] === '無目標');
}

/**
 * The number in each name is the opacity in percent: 0x99 / 255 = 0.6, 0x40 / 255 is about 0.25
 * and 0xcc / 255 = 0.8.
 */
const GREY_60 = css(0x99a3b0b2);
const GREY_25 = css(0x40a3b0b2);
const YELLOW_60 = css(0x99f3e08a);
const YELLOW_80 = css(0xccf3e08a);
const RED_80 = css(0xcce0796a);
const IMPACT_WHITE = css(0xffedf3f1);
const IMPACT_INK = css(0xe60b1113);

describe('edge arrow point', () => {
  const bounds = new Rect(0, 0, 1000, 600); // inset to 20..980 × 20..580
  const from = new Vector2(500, 300);

  // For the steep row the direction is (100, -2300); the 280 up to y = 20 move x by 100 × 280 /
  // 2300 = 280 / 23, about 12.2. In the corner rows the direction is 4800 by 2800, so both sides
  // are reached at the same fraction, 480 / 4800 = 280 / 2800 = 0.1.
  test.each([
    { name: 'right side', to: [2000, 300], at: [980, 300] },
    { name: 'left side', to: [-1000, 300], at: [20, 300] },
    { name: 'top side', to: [500, -1000], at: [500, 20] },
    { name: 'bottom side', to: [500, 2000], at: [500, 580] },
    { name: 'top side, steep and off centre', to: [600, -2000], at: [500 + 280 / 23, 20] },
    { name: 'bottom-right corner', to: [5300, 3100], at: [980, 580] },
    { name: 'top-left corner', to: [-4300, -2500], at: [20, 20] },
    { name: 'a point inside still gives the edge', to: [600, 300], at: [980, 300] },
  ])('$name', ({ to, at }) => {
    const out = new Vector2();
    const q = AimMarks.edgeArrowPoint(bounds, from, new Vector2(to[0], to[1]), out);
    // The result is the vector passed in, so frame code can reuse one and still test the answer
    // for undefined.
    expect(q).toBe(out);
    expect(q!.x).toBeCloseTo(at[0], 6);
    expect(q!.y).toBeCloseTo(at[1], 6);
  });

  test('a start outside the bounds is held inside them first', () => {
    const q = AimMarks.edgeArrowPoint(
      bounds,
      new Vector2(-300, 300),
      new Vector2(2000, 300),
      new Vector2(),
    );
    // The start at x = -300 is moved to 20, the inset left edge, and the ray then runs to the
    // right edge as usual.
    expect([q!.x, q!.y]).toEqual([980, 300]);
  });

  // Two ways to have no arrow. Either no direction is left, as when the start at -50 is held at
  // 20, exactly where the target is; or no room is left, as when a width of 40 loses 20 on each
  // side.
  test.each([
    { name: 'the target on the held start', b: bounds, from: [500, 300], to: [500, 300.0000005] },
    { name: 'the target where a far start is held', b: bounds, from: [-50, 300], to: [20, 300] },
    {
      name: 'bounds no wider than the inset',
      b: new Rect(0, 0, 40, 600),
      from: [20, 300],
      to: [900, 300],
    },
    {
      name: 'bounds with no height',
      b: new Rect(0, 300, 1000, 300),
      from: [500, 300],
      to: [900, 0],
    },
  ])('none: $name', ({ b, from: f, to }) => {
    expect(
      AimMarks.edgeArrowPoint(b, new Vector2(f[0], f[1]), new Vector2(to[0], to[1]), new Vector2()),
    ).toBeUndefined();
  });
});

describe('the aim line and its wall stop', () => {
  test('no target, a wall 150 ahead: grey dashes to the wall, the impact X, faint dashes to 400, the label', () => {
    // The pistol reaches 400, so without the wall the line would end at x = 900; the wall's near
    // face at 650 cuts it.
    const source = setup(pistol, [new Rect(650, 400, 700, 600)]);
    const r = draw(source);

    // Dashes of 12 every 20 from the player, stroked as one line the wall cuts.
    const [line] = strokes(r, GREY_60, 3);
    expect(pathOf(line, 'moveTo')).toEqual([[500, 500]]);
    expect(lineEnd(line)).toEqual({ x: 650, y: 500 });
    expect([line.lineDash, line.lineDashOffset]).toEqual([[12, 8], 0]);

    const [beyond] = strokes(r, GREY_25, 2);
    expect(pathOf(beyond, 'moveTo')).toEqual([[650, 500]]);
    // The faint part starts where the main line stopped and runs to the full range, so the two
    // together still cover all 400. Its end dot is smaller, 5 instead of the 7 used with a target.
    expect(lineEnd(beyond)).toEqual({ x: 900, y: 500 });
    expect(beyond.lineDash).toEqual([12, 8]);
    expect(circles(fills(r, GREY_25)[0])).toEqual([{ x: 900, y: 500, r: 5 }]);

    const ink = strokes(r, IMPACT_INK, 6);
    const white = strokes(r, IMPACT_WHITE, 3);
    expect(ink).toHaveLength(1);
    expect(white).toHaveLength(1);
    // One diagonal and the other both start on the left, 7 before the hit point and 7 above or
    // below it.
    expect(pathOf(white[0], 'moveTo')).toEqual([
      [643, 493],
      [643, 507],
    ]);
    // The dark stroke is 6 wide and the white one 3, so drawn in this order the white keeps a dark
    // rim of 1.5 on each side; the other way round it would be covered.
    expect(r.calls.indexOf(ink[0])).toBeLessThan(r.calls.indexOf(white[0]));
    expect([ink[0].lineDash, white[0].lineDash]).toEqual([[], []]); // the X is solid
    expect(fills(r, GREY_60)).toHaveLength(0); // no end dot: the line stopped

    const [text] = label(r);
    expect(text.args[1]).toBeCloseTo(500 - 24, 6); // 3 characters of 14 with 2 spacing, centred
    // The label has to be more than 36 below the player's centre.
    expect(text.args[2] as number).toBeGreaterThan(536);
  });

  // The near edge lies 22 before the aimed point, as in 800 - 22 = 778. A wall stops the line only
  // up to there: with the target at 700 the edge is 678 and a wall at 750 does not count. In the
  // lead row the target alone would give 778 and stop at 760; the led point gives 678 and does
  // not.
  test.each([
    {
      name: 'a wall beyond the near edge of a target at 200',
      target: 700,
      lead: undefined,
      wall: 750,
      stop: undefined,
    },
    {
      name: 'a wall before the near edge of a target at 300',
      target: 800,
      lead: undefined,
      wall: 750,
      stop: 750,
    },
    {
      name: 'the led point, not the target, decides',
      target: 800,
      lead: 700,
      wall: 760,
      stop: undefined,
    },
    {
      name: 'a wall exactly at the near edge still stops',
      target: 800,
      lead: undefined,
      wall: 778,
      stop: 778,
    },
  ])('$name', ({ target, lead, wall, stop }) => {
    const source = setup(pistol, [new Rect(wall, 400, wall + 40, 600)]);
    source.lockOn(target, 500);
    if (lead !== undefined) source.leadPoint = new Vector2(lead, 500);
    const r = draw(source);

    const [line] = strokes(r, YELLOW_60, 3);
    expect(pathOf(line, 'moveTo')).toEqual([[500, 500]]);
    // When nothing stops it the line runs its full range to 900, past the target and across the
    // wall behind it.
    expect(lineEnd(line).x).toBeCloseTo(stop ?? 900, 6);
    expect(strokes(r, IMPACT_WHITE)).toHaveLength(stop === undefined ? 0 : 1);
    const dots = fills(r, YELLOW_80);
    // The end dot and the impact X exclude each other: a stopped line has the X and no dot.
    expect(dots.length > 0 ? circles(dots[0]) : []).toEqual(
      stop === undefined ? [{ x: 900, y: 500, r: 7 }] : [],
    );
    expect(label(r)).toHaveLength(0);
  });

  // Snapping paints line and dot in one red; on an auto-aim target the yellow dot is stronger than
  // the yellow line, 80 % against 60 %.
  test.each([
    { name: 'snapped onto the target', snapped: true, line: RED_80, dot: RED_80 },
    { name: 'on the auto-aim target', snapped: false, line: YELLOW_60, dot: YELLOW_80 },
  ])('a line $name is solid, with its end dot', ({ snapped, line, dot }) => {
    const source = setup(sniper);
    source.lockOn(500, 800);
    source.previewAngle = rad(90);
    source.previewSnapped = snapped;
    const r = draw(source);
    const [stroke] = strokes(r, line, 3);
    expect(pathOf(stroke, 'moveTo')).toHaveLength(1);
    expect(stroke.lineDash).toEqual([]);
    // Aimed straight down, with the sniper's range of 800 added to the player's y of 500.
    expect(lineEnd(stroke).y).toBeCloseTo(1300, 6);
    expect(circles(fills(r, dot)[0])[0]).toMatchObject({ r: 7 });
  });

  test('nothing of the aim is drawn while no finger is on the aim control', () => {
    const source = setup(pistol);
    source.aiming = false;
    const r = draw(source);
    // The source also has no target, threat or cooldown, so no other mark could add to the
    // recording.
    expect(r.named('stroke', 'fill', 'fillText')).toEqual([]);
  });
});

describe('the spread fan', () => {
  // A fan needs more than one pellet and also some spread. The copied shotgun keeps its pellets
  // and loses only the spread, which tests the second condition by itself.
  test.each([
    { name: 'shotgun (5 pellets, 20°)', weapon: shotgun, fan: true },
    { name: 'pistol (1 pellet)', weapon: pistol, fan: false },
    { name: 'sniper (1 pellet, no spread)', weapon: sniper, fan: false },
    {
      name: 'many pellets without spread',
      weapon: shotgun.copyWith({ id: 'tight', spreadDegrees: 0 }),
      fan: false,
    },
  ])('$name', ({ weapon, fan }) => {
    const source = setup(weapon);
    // The target gives the yellow colours but lies at 0°, while the aim is at 30°: the fan has to
    // follow the preview angle, not the target.
    source.lockOn(600, 500);
    source.previewAngle = rad(30);
    const r = draw(source);
    const fanFills = fills(r, css(0x1af3e08a));
    expect(fanFills).toHaveLength(fan ? 1 : 0);
    if (!fan) return;

    const [sector] = fanFills;
    expect(pathOf(sector, 'moveTo')).toEqual([[500, 500]]);
    // The shotgun's 20° are split evenly around the aim, 30 - 10 = 20 and 30 + 10 = 40, and the
    // radius is its range of 250.
    const [[x, y, radius, start, end]] = pathOf(sector, 'arc') as number[][];
    expect([x, y, radius]).toEqual([500, 500, 250]);
    expect(start).toBeCloseTo(rad(20), 9);
    expect(end).toBeCloseTo(rad(40), 9);

    const [edges] = strokes(r, css(0x73f3e08a), 1.5);
    // Both edges belong to one stroke, the lower angle first, so the first tip is checked at 20°
    // and the second at 40°.
    const tips = pathOf(edges, 'lineTo') as number[][];
    expect(tips[0][0]).toBeCloseTo(500 + 250 * Math.cos(rad(20)), 6);
    expect(tips[1][1]).toBeCloseTo(500 + 250 * Math.sin(rad(40)), 6);
    // Under the line.
    expect(r.calls.indexOf(sector)).toBeLessThan(r.calls.indexOf(strokes(r, YELLOW_60, 3)[0]));
  });

  test('the fan turns grey without a target', () => {
    const r = draw(setup(shotgun));
    // The same opacities as with a target, 0x1a for the area and 0x73 for the edges; only the
    // colour changes.
    expect(fills(r, css(0x1aa3b0b2))).toHaveLength(1);
    expect(strokes(r, css(0x73a3b0b2), 1.5)).toHaveLength(1);
  });
});

describe('the flame cone', () => {
  test.each([
    { name: 'without a target it carries the label', target: false },
    { name: 'with a target it does not', target: true },
  ])('a 45° sector of radius 200 along the aim; $name', ({ target }) => {
    const source = setup(flamethrower);
    source.previewAngle = rad(90);
    if (target) source.lockOn(500, 650);
    const r = draw(source);

    const [cone] = fills(r, css(0x1af08a2c));
    // The aim of 90° less and plus half of 45° gives 67.5° and 112.5°.
    const [[x, y, radius, start, end]] = pathOf(cone, 'arc') as number[][];
    expect([x, y, radius]).toEqual([500, 500, 200]);
    expect(start).toBeCloseTo(rad(67.5), 9);
    expect(end).toBeCloseTo(rad(112.5), 9);
    expect(pathOf(cone, 'closePath')).toHaveLength(1);
    const [outline] = strokes(r, css(0x80f08a2c), 1.5);
    expect(outline.lineCap).toBe('round');
    // The cone takes the place of the aim line, so neither the yellow nor the grey one may appear.
    expect(strokes(r, YELLOW_60).length + strokes(r, GREY_60).length).toBe(0);
    expect(label(r)).toHaveLength(target ? 0 : 1);
  });
});

describe('the lob preview', () => {
  const LOB_RED = 0xe0584a;
  const LOB_ORANGE = 0xf3a33c;
  // A shift by 24 bits gives a negative number from alpha 0x80 upwards, because bit operations
  // work on signed 32-bit values; >>> 0 turns it back into a positive ARGB number.
  const at = (alpha: number, rgb: number): string => css(((alpha << 24) | rgb) >>> 0);

  // The arc's height is 0.3 of the distance, held between 20 and 120: 90 gives 27 and 110 gives
  // 33, while 50 would give 15 and 450 would give 135. The danger limit of 102 is the splash of 80
  // plus 22, so 90 is red and 110 orange.
  test.each([
    {
      name: '90 away with splash 80: danger red (90 ≤ 102)',
      distance: 90,
      rgb: LOB_RED,
      disc: 0x38,
      height: 27,
    },
    { name: '110 away: orange', distance: 110, rgb: LOB_ORANGE, disc: 0x24, height: 33 },
    {
      name: 'close by, the arc keeps its lowest height',
      distance: 50,
      rgb: LOB_RED,
      disc: 0x38,
      height: 20,
    },
    {
      name: 'far away, the arc keeps its greatest height',
      distance: 450,
      rgb: LOB_ORANGE,
      disc: 0x24,
      height: 120,
    },
  ])('$name', ({ distance, rgb, disc, height }) => {
    const source = setup(grenade);
    source.previewLanding = new Vector2(P.x + distance, P.y);
    const r = draw(source);

    // Fourteen dots on the flight path, which peaks `height` above the midpoint.
    const dots = circles(fills(r, at(0xcc, rgb))[0]);
    expect(dots).toHaveLength(14);
    dots.forEach((dot, i) => {
      // Dividing by 15 leaves out both ends, so no dot sits on the player or on the landing point.
      // The height 4h × t × (1 - t) reaches h at t = 0.5 and is subtracted because y grows
      // downwards.
      const t = (i + 1) / 15;
      expect(dot.r).toBe(2.5);
      expect(dot.x).toBeCloseTo(P.x + t * distance, 6);
      expect(dot.y).toBeCloseTo(P.y - 4 * height * t * (1 - t), 6);
    });

    const [blast] = fills(r, at(disc, rgb));
    expect(circles(blast)).toEqual([{ x: P.x + distance, y: P.y, r: 80 }]);
    expect(strokes(r, at(0xe6, rgb), 2.5)).toHaveLength(1);
    const [cross] = strokes(r, at(0xff, rgb), 2);
    // The cross reaches 6 from the landing point; one arm starts at its left, the other at its
    // top.
    expect(pathOf(cross, 'moveTo')).toEqual([
      [P.x + distance - 6, P.y],
      [P.x + distance, P.y - 6],
    ]);
    // A landing point is not a target: nothing was locked on, so the label still shows.
    expect(label(r)).toHaveLength(1);
  });

  // Each row breaks just one condition and keeps the others, so each is shown to be needed: a
  // landing point, a held aim and a weapon that lobs.
  test.each([
    { name: 'a grenade with no landing point', weapon: grenade, landing: false, aiming: true },
    { name: 'a grenade while not aiming', weapon: grenade, landing: true, aiming: false },
    { name: 'a gun that does not lob', weapon: pistol, landing: true, aiming: true },
  ])('no arc or blast for $name', ({ weapon, landing, aiming }) => {
    const source = setup(weapon);
    source.aiming = aiming;
    if (landing) source.previewLanding = new Vector2(P.x + 200, P.y);
    const r = draw(source);
    // Both tints with each of the five opacities used above, ten colours in all, so the absence
    // check covers the dots, the blast, its rim and the cross.
    const lobColours = [LOB_RED, LOB_ORANGE].flatMap((rgb) =>
      [0xcc, 0x38, 0x24, 0xe6, 0xff].map((alpha) => at(alpha, rgb)),
    );
    const lobCalls = r
      .named('fill', 'stroke')
      .filter(
        (c) =>
          lobColours.includes(c.fillStyle as string) ||
          lobColours.includes(c.strokeStyle as string),
      );
    expect(lobCalls).toEqual([]);
  });
});

describe('target marks and threat arrows', () => {
  const ARROW_RED = css(0x99e0796a);

  // The mark depends on three flags. On screen the target gets a ring, at full strength when
  // snapped; off screen it gets an arrow, grey behind a wall and red in clear sight.
  test.each([
    {
      name: 'snapped: the red lock ring',
      snapped: true,
      blocked: false,
      onScreen: true,
      ring: css(0xffe0796a),
      arrow: undefined,
    },
    {
      name: 'auto-aim in clear sight: the softer ring',
      snapped: false,
      blocked: false,
      onScreen: true,
      ring: css(0xaae0796a),
      arrow: undefined,
    },
    {
      name: 'auto-aim off screen behind a wall: a grey arrow',
      snapped: false,
      blocked: true,
      onScreen: false,
      ring: undefined,
      arrow: css(0x88a3b0b2),
    },
    {
      name: 'auto-aim off screen in clear sight: a red arrow',
      snapped: false,
      blocked: false,
      onScreen: false,
      ring: undefined,
      arrow: css(0xcce0796a),
    },
  ])('$name', ({ snapped, blocked, onScreen, ring, arrow }) => {
    const source = setup(pistol);
    source.aiming = false;
    source.lockOn(800, 600, blocked, onScreen);
    source.previewSnapped = snapped;
    const r = draw(source);
    // The target ring is told apart by its width of 3.
    const rings = r.named('stroke').filter((c) => c.lineWidth === 3);
    expect(rings.map((c) => c.strokeStyle)).toEqual(ring === undefined ? [] : [ring]);
    if (ring !== undefined) expect(circles(rings[0])).toEqual([{ x: 800, y: 600, r: 30 }]);
    // The complete list of fills is compared, so a ring must come without an arrow and an arrow
    // must come alone.
    expect(r.named('fill').map((c) => c.fillStyle)).toEqual(arrow === undefined ? [] : [arrow]);
  });

  test('in sight of the search but blocked on screen: four broken grey arcs', () => {
    const source = setup(pistol);
    source.aiming = false;
    source.lockOn(800, 600, true, true);
    const [arcs] = strokes(draw(source), css(0x66a3b0b2), 3);
    const pieces = pathOf(arcs, 'arc') as number[][];
    expect(pieces).toHaveLength(4);
    pieces.forEach(([x, y, radius, start, end], i) => {
      expect([x, y, radius]).toEqual([800, 600, 30]);
      // The pieces start at 22.5°, 112.5°, 202.5° and 292.5° and each spans 45°, which leaves gaps
      // of the same size centred on right, down, left and up.
      expect(start).toBeCloseTo(rad(22.5 + 90 * i), 9);
      expect(end - start).toBeCloseTo(rad(45), 9);
    });
  });

  test('no preview target, no mark, even with an auto-aim target', () => {
    const source = setup(pistol);
    source.aiming = false;
    source.lockOn(800, 600);
    // The auto-aim result stays set; clearing only the preview target shows which of the two the
    // mark is drawn from.
    source.previewTarget = undefined;
    expect(draw(source).named('stroke', 'fill')).toEqual([]);
  });

  test('an arrow sits on the edge and points from the player to the threat', () => {
    const source = setup(sniper);
    source.aiming = false;
    const threat = fighter(source.arena, 1500, 500, sniper);
    source.offScreenThreats.push(threat);
    const [arrow] = fills(draw(source), ARROW_RED);
    // The arrow is drawn around its own origin and moved by the canvas transform, so its place is
    // found by sending (0, 0) through that transform.
    expect(RecordingCanvas.apply(arrow.transform, 0, 0)).toEqual({ x: 980, y: 500 });
    // The tip is 15 along the arrow's own x axis. The threat lies straight to the right, so there
    // is no turn and the tip lands at 980 + 15 = 995.
    const tip = RecordingCanvas.apply(arrow.transform, 15, 0);
    expect(tip.x).toBeCloseTo(995, 9);
    expect(tip.y).toBeCloseTo(500, 9);
    expect(pathOf(arrow, 'lineTo')).toEqual([
      [-9, 10],
      [-9, -10],
    ]);
  });

  test('a threat that is the preview target gets only its target marker', () => {
    const source = setup(pistol);
    source.aiming = false;
    const target = source.lockOn(1500, 500, false, false);
    const other = fighter(source.arena, 500, 1500, sniper);
    // The target is in the threat list as well. Without the exclusion it would get a second arrow
    // in the threat colour, and three fills would be recorded.
    source.offScreenThreats.push(target, other);
    const r = draw(source);
    // The order counts too: threat arrows are painted before the target's marker, which therefore
    // ends up on top where they meet.
    expect(r.named('fill').map((c) => c.fillStyle)).toEqual([ARROW_RED, css(0xcce0796a)]);
    const [threatArrow] = fills(r, ARROW_RED);
    expect(RecordingCanvas.apply(threatArrow.transform, 0, 0)).toEqual({ x: 500, y: 980 });
  });

  test('empty arrow bounds hide every arrow', () => {
    const source = setup(pistol);
    source.aiming = false;
    // Top equals bottom, so no edge point exists; the locked target's arrow and the threat's arrow
    // both have to disappear.
    source.bounds = { left: 0, top: 500, right: 1000, bottom: 500 };
    source.lockOn(1500, 500, false, false);
    source.offScreenThreats.push(fighter(source.arena, 500, 1500, sniper));
    expect(draw(source).named('fill')).toEqual([]);
  });
});

describe('the reload ring', () => {
  const TRACK = css(0x33ffffff);

  // The arc covers 1 - remaining / total of the circle: 1.5 of 2 s left gives 0.25, and 0.12 of
  // 0.15 s gives 0.2. With 3 of 2 s left that would be -0.5, so it is held at 0 and no arc is
  // stroked over the track.
  test.each([
    {
      name: 'sniper, a quarter through its 2 s',
      weapon: sniper,
      total: 2,
      remaining: 1.5,
      buffered: false,
      arc: css(0x99a3b0b2),
      sweep: 0.25,
    },
    {
      name: 'with a shot waiting for it: yellow',
      weapon: sniper,
      total: 2,
      remaining: 0.5,
      buffered: true,
      arc: css(0xfff3e08a),
      sweep: 0.75,
    },
    {
      name: 'a cooldown of exactly 0.15 s shows',
      weapon: pistol,
      total: 0.15,
      remaining: 0.12,
      buffered: false,
      arc: css(0x99a3b0b2),
      sweep: 0.2,
    },
    {
      name: 'more left than the total: the track only',
      weapon: sniper,
      total: 2,
      remaining: 3,
      buffered: false,
      arc: undefined,
      sweep: 0,
    },
  ])('$name', ({ weapon, total, remaining, buffered, arc, sweep }) => {
    const source = setup(weapon);
    source.aiming = false;
    source.hasBufferedShot = buffered;
    source.player.shotCooldownTotal = total;
    source.player.shotCooldownRemaining = remaining;
    const r = draw(source);
    const all = r.named('stroke');
    // The track comes first and the progress arc second with the same width and radius, so the arc
    // covers the part of the track it has passed.
    expect(all.map((c) => [c.strokeStyle, c.lineWidth])).toEqual(
      arc === undefined
        ? [[TRACK, 4]]
        : [
            [TRACK, 4],
            [arc, 4],
          ],
    );
    expect(circles(all[0])).toEqual([{ x: 500, y: 500, r: 31 }]);
    if (arc === undefined) return;
    const [[, , radius, start, end]] = pathOf(all[1], 'arc') as number[][];
    expect(radius).toBe(31);
    // Progress starts at the top of the circle and runs clockwise.
    expect(start).toBeCloseTo(-Math.PI / 2, 9);
    expect(end - start).toBeCloseTo(sweep * 2 * Math.PI, 9);
    expect(all[1].lineCap).toBe('round');
  });

  // A total of 0.1 s is under the 0.15 s limit, so the ring does not flicker with each puff. The
  // last row has time remaining but a total of 0, which must not be divided by.
  test.each([
    { name: 'a flamethrower puff (0.1 s)', weapon: flamethrower, total: 0.1, remaining: 0.05 },
    { name: 'a cooldown that has run out', weapon: sniper, total: 2, remaining: 0 },
    { name: 'no cooldown at all', weapon: sniper, total: 0, remaining: 0.5 },
  ])('none for $name', ({ weapon, total, remaining }) => {
    const source = setup(weapon);
    source.aiming = false;
    source.player.shotCooldownTotal = total;
    source.player.shotCooldownRemaining = remaining;
    expect(draw(source).named('stroke')).toEqual([]);
  });
});

test('a dead player sees no aim line, ring, marks or arrows', () => {
  const source = setup(pistol, [new Rect(650, 400, 700, 600)]);
  source.lockOn(1500, 500, false, false);
  source.previewSnapped = true;
  source.offScreenThreats.push(fighter(source.arena, 500, 1500, sniper));
  source.player.shotCooldownTotal = 1 / 3;
  source.player.shotCooldownRemaining = 0.2;
  source.hasBufferedShot = true;
  // Shows first that the scene does draw while the player lives; otherwise the empty recording
  // below would prove nothing.
  expect(draw(source).named('stroke', 'fill').length).toBeGreaterThan(0);

  source.player.health = 0;
  // Compares all calls, not just strokes and fills: a dead player's frame does not touch the
  // canvas at all.
  expect(draw(source).calls).toEqual([]);
});

test('the canvas state is left as it was found', () => {
  // The scene brings together a fan, a wall impact, an edge arrow and a reload ring, so that caps,
  // widths, colours and the transform are all changed on the way.
  const source = setup(shotgun, [new Rect(650, 400, 700, 600)]);
  source.offScreenThreats.push(fighter(source.arena, 500, 1500, sniper));
  source.player.shotCooldownTotal = 1;
  source.player.shotCooldownRemaining = 0.5;
  const recording = new RecordingCanvas();
  new AimIndicator(source, { value: 0 }).render(recording.ctx);
  expect(recording.depth).toBe(0);
  // These are the values a new canvas context starts with.
  expect([recording.ctx.lineCap, recording.ctx.lineWidth, recording.ctx.fillStyle]).toEqual([
    'butt',
    1,
    '#000000',
  ]);
  // The edge arrow was turned there and back.
  const m = recording.ctx.getTransform();
  // The six numbers are the identity matrix. They are compared to nine digits because turning a
  // transform there and back can leave a tiny rounding error.
  [m.a, m.b, m.c, m.d, m.e, m.f].forEach((v, i) => expect(v).toBeCloseTo([1, 0, 0, 1, 0, 0][i], 9));
});
