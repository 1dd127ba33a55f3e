/*
 * Renders the weapon switch button onto a recording canvas and checks the paths, copies and texts
 * that result. Each test gets a fresh fake HUD, text recorder and button, changes the player or
 * calls flash(), then renders. The button reads the player anew at each render, so a change to the
 * source needs no further call. Only the last group installs a bitmap factory and expects a copied
 * image; the others expect the plate and arcs as paths.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { ControlLayout } from '../input/control-layout';
import { Loadout } from '../../data/models/loadout';
import { AbilityTable } from '../../data/tables/ability-table';
import { WeaponTable } from '../../data/tables/weapon-table';
import { Vector2 } from '../../engine/math/vector2';
import { WeaponInventory } from '../entities/weapon-inventory';
import { argbToCss } from '../render/color';
import { HUD_CSS, HUD_GREY, HUD_WHITE } from './hud-palette';
import { FakeHud, ManualFonts, TextRecorder, renderOnce } from './testing/hud-scene';
import { WeaponSwitchButton } from './weapon-switch-button';
import { HudBitmap } from './hud-bitmap';
import { RecordingCanvas } from '../render/testing/recording-canvas';

let texts: TextRecorder;
let source: FakeHud;
let button: WeaponSwitchButton;
const center = new Vector2();

beforeEach(() => {
  texts = new TextRecorder();
  source = new FakeHud();
  button = new WeaponSwitchButton(source, new ManualFonts());
  ControlLayout.switchCenter(source.frame, center);
});

afterEach(() => texts.dispose());

/**
 * Grey at 0.9 opacity: 0.9 × 255 = 229.5, rounded up to 230, the e6 alpha byte.
 */
const idleRing = argbToCss(0xe69fb0b4);

/**
 * The plate is filled before the two arrowheads, so the first fill is the disc.
 */
function disc(recording: ReturnType<typeof renderOnce>) {
  return recording.named('fill')[0];
}

describe('what the button shows', () => {
  test('with one weapon slot nothing is drawn', () => {
    source.player.inventory = WeaponInventory.single();
    expect(renderOnce(button).calls).toEqual([]);
  });

  test('the weapon a switch would bring out, and its ammunition', () => {
    // The match default holds the sniper first and the grenade launcher second.
    renderOnce(button);
    expect(texts.paintedTexts()).toEqual(['榴彈', '12']);
    const name = texts.paintOf('榴彈');
    // The name goes at y + 2 - height, so its bottom edge meets the top of the ammunition text, 2
    // px below the centre.
    expect(name.x + name.width / 2).toBeCloseTo(center.x, 9);
    expect(name.y + name.height).toBeCloseTo(center.y + 2, 9);
    const ammo = texts.paintOf('12');
    expect(ammo.y).toBeCloseTo(center.y + 2, 9);
    expect(texts.styleOf('榴彈')).toMatchObject({ size: 13, weight: 700, color: HUD_WHITE });
    expect(texts.styleOf('12')).toMatchObject({ size: 11, weight: 400, color: HUD_GREY });

    // The active index becomes 1, so 1 - 1 picks slot 0, the sniper. Clearing the recorder drops
    // the first render's texts.
    source.player.inventory.switchSlot();
    texts.clear();
    renderOnce(button);
    expect(texts.paintedTexts()).toEqual(['狙擊', '8']);
  });

  test('a weapon without a short name shows its display name', () => {
    const plain = WeaponTable.shotgun.copyWith({ shortName: '' });
    source.player.equip(new Loadout(WeaponTable.pistol, plain, AbilityTable.dash));
    renderOnce(button);
    expect(texts.paintedTexts()[0]).toBe('霰彈槍');
  });

  test.each([
    ['enabled', () => {}, 1],
    ['the player is dead', () => (source.player.health = 0), 0.35],
    [
      'both slots hold the same endless pistol',
      () => {
        for (const slot of source.player.inventory.slots) slot.fallBackTo(WeaponTable.pistol);
      },
      0.35,
    ],
  ])('%s: drawn at %d opacity', (_label, change, opacity) => {
    change();
    const recording = renderOnce(button);
    // An empty recording would pass the loop below without checking anything.
    expect(recording.calls.length).toBeGreaterThan(0);
    for (const call of recording.named('fill', 'stroke')) expect(call.globalAlpha).toBe(opacity);
    expect(texts.painted.map((p) => p.alpha)).toEqual([opacity, opacity]);
  });

  test('the swap ring: two clockwise arcs, each ending in an arrowhead ahead of it', () => {
    const recording = renderOnce(button);
    // The slice keeps radius, start, end and the anticlockwise flag; the button passes no flag, so
    // it reads false, clockwise.
    const arcs = recording.named('stroke').map((call) => call.path[0].args.slice(2, 6));
    expect(arcs).toEqual([
      [26, (200 * Math.PI) / 180, (200 * Math.PI) / 180 + 2.4416, false],
      [26, (20 * Math.PI) / 180, (20 * Math.PI) / 180 + 2.4416, false],
    ]);
    const arrows = recording.named('fill').slice(1);
    // The first arc ends at 3.4907 + 2.4416 = 5.9323 rad, about -0.35 after taking off a full
    // turn; the second ends half a turn away, near π - 0.35.
    for (const [i, end] of [-0.35, Math.PI - 0.35].entries()) {
      const [tip, side1, side2] = arrows[i].path.map((p) => p.args as number[]);
      const px = center.x + 26 * Math.cos(end);
      const py = center.y + 26 * Math.sin(end);
      // Ahead along the sweep: at the arc ending at -0.35 rad (right, slightly up), that is down.
      expect(tip[0]).toBeCloseTo(px + 5 * Math.sin(0.35) * (i === 0 ? 1 : -1), 2);
      expect(tip[1]).toBeCloseTo(py + 5 * Math.cos(0.35) * (i === 0 ? 1 : -1), 2);
      // The base is centred 2 px behind the arc's end, with corners 4.5 px to either side along
      // the radius, so 9 px apart.
      const baseX = (side1[0] + side2[0]) / 2;
      const baseY = (side1[1] + side2[1]) / 2;
      expect(Math.hypot(baseX - px, baseY - py)).toBeCloseTo(2, 6);
      expect(Math.hypot(side1[0] - side2[0], side1[1] - side2[1])).toBeCloseTo(9, 6);
    }
  });
});

describe('the flash after a switch', () => {
  // The flash lasts 0.18 s and is lit only while time remains: 0.17 leaves 0.01, 0.18 leaves
  // exactly 0, and 0.5 is clamped to 0 rather than going negative.
  test.each([
    [0, true],
    [0.1, true],
    [0.17, true],
    [0.18, false],
    [0.5, false],
  ])('%d s after flash(): lit %s', (elapsed, lit) => {
    button.flash();
    button.update(elapsed);
    const recording = renderOnce(button);
    expect(disc(recording).fillStyle).toBe(lit ? HUD_CSS.plateLit : HUD_CSS.plate);
    for (const call of recording.named('stroke')) {
      expect(call.strokeStyle).toBe(lit ? HUD_CSS.amber : idleRing);
    }
    expect(button.flashRemaining).toBeGreaterThanOrEqual(0);
  });

  test('texts are laid out once while the button flashes and idles', () => {
    for (let i = 0; i < 5; i++) {
      if (i === 2) button.flash();
      button.update(0.05);
      renderOnce(button);
    }
    expect(texts.laidOut.map((t) => t.text)).toEqual(['榴彈', '12']);
  });
});

describe('copied from bitmaps', () => {
  let surfaces: RecordingCanvas[];
  let made: unknown[];
  beforeEach(() => {
    surfaces = [];
    made = [];
    // The outer beforeEach has already built the button, so its bitmap has to find this factory
    // when it paints. The surfaces are remembered by identity, to pick out their copies among the
    // drawImage calls.
    HudBitmap.useFactory((width, height) => {
      const recording = new RecordingCanvas(width, height);
      surfaces.push(recording);
      const surface = { width, height, getContext: () => recording.ctx };
      made.push(surface);
      return surface;
    });
  });
  // The factory is set for HudBitmap as a whole, so leaving it in place would carry over into
  // later tests.
  afterEach(() => HudBitmap.useFactory(undefined));

  test.each([
    ['idle and enabled', () => {}, HUD_CSS.plate, 1],
    ['flashing', () => button.flash(), HUD_CSS.plateLit, 1],
    ['disabled', () => (source.player.health = 0), HUD_CSS.plate, 0.35],
  ])('%s: one copy of the plate and arcs, then the texts', (_label, change, plate, opacity) => {
    change();
    const recording = renderOnce(button);
    expect(recording.named('fill', 'stroke')).toEqual([]);
    const copies = recording.named('drawImage').filter((call) => made.includes(call.args[0]));
    expect(copies).toHaveLength(1);
    // Dimming happens at the copy, through globalAlpha, so the disabled row expects the ordinary
    // plate colour inside the bitmap.
    expect(copies[0].globalAlpha).toBe(opacity);
    expect(texts.painted.map((p) => [p.text, p.alpha])).toEqual([
      ['榴彈', opacity],
      ['12', opacity],
    ]);
    // The bitmap holds what the paths would have drawn: the plate, two arcs, two arrowheads.
    const drawn = surfaces[0];
    expect(drawn.named('fill')[0].fillStyle).toBe(plate);
    expect(drawn.named('stroke')).toHaveLength(2);
    expect(drawn.named('fill')).toHaveLength(3);
    // The opacity is put back for whatever is drawn next.
    expect(recording.ctx.globalAlpha).toBe(1);
  });

  test('idling and flashing draw each look once over many frames', () => {
    for (let i = 0; i < 6; i++) {
      if (i === 3) button.flash();
      button.update(0.05);
      renderOnce(button);
    }
    // Frames 0 to 2 are idle; from frame 3 the flash has 0.13, 0.08 and 0.03 s left, so one
    // surface serves each of the two looks.
    expect(surfaces).toHaveLength(2);
  });
});
