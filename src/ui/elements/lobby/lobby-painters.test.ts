/*
 * Runs the lobby's canvas painters against a recording canvas and checks the recorded calls
 * instead of pixels. The painting tests hand `rec.ctx` to a painter, then look calls up by name
 * and read their arguments, fill style or transform. Positions are checked by mapping local points
 * through the recorded transform, so the expected values are in canvas units. Ability sprites sit
 * in a table shared by the tests, which is why it is emptied after each one.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { SkinTable } from '../../../data/tables/skin-table';
import { AbilitySprites } from '../../../game/render/ability-sprites';
import {
  RecordingCanvas,
  type RecordedGradient,
} from '../../../game/render/testing/recording-canvas';
import { WeaponPainter } from '../../../game/render/weapon-painter';
import { AbilityIconPainter } from './ability-icon-painter';
import { BackdropPainter } from './backdrop-painter';
import { ShowcaseGeometry } from './showcase-geometry';
import { StagePainter } from './stage-painter';
import { WeaponIconPainter } from './weapon-icon-painter';
import { BALLISTIC_TYPES } from '../../../data/models/ballistic-type';

// Without this, the shield image stored by the sprite test would stay in the static table, and a
// shield painted later would use it instead of its glyph.
afterEach(() => AbilitySprites.clear());

/** The gradient the platform's glow was filled with. */
function glowStops(rec: RecordingCanvas): string[] {
  // Solid fills carry a string as fillStyle, so the first object is a gradient. StagePainter
  // paints the platform before the character, which makes that first gradient the glow.
  const fill = rec.named('fill').find((c) => typeof c.fillStyle === 'object');
  return (fill!.fillStyle as RecordedGradient).stops.map((s) => s.color);
}

describe('the stage platform', () => {
  test.each([
    [true, ['rgba(255,224,138,0.9)', 'rgba(184,134,11,0.4)']],
    [false, ['rgba(120,230,255,0.9)', 'rgba(50,140,255,0.4)']],
  ])('locked %s stands on its colours', (locked, [inner, middle]) => {
    const rec = new RecordingCanvas();
    StagePainter.paint(rec.ctx, new ShowcaseGeometry(500, 220), SkinTable.defaultSkin, locked, 0);
    // The third stop is the middle colour at alpha 0 and is left out. With the default alpha of 1,
    // the first two keep their full 0.9 and 0.4.
    expect(glowStops(rec).slice(0, 2)).toEqual([inner, middle]);
    // A depth of zero means each save was matched by a restore, so no transform leaks into later
    // drawing.
    expect(rec.depth).toBe(0);
  });

  test('the character floats above the platform centre at the stage radius', () => {
    // This box gives a stage of min(310, 202.4) = 202.4 and a baseline of min(114.4, 98.56) =
    // 98.56.
    const geometry = new ShowcaseGeometry(500, 220);
    const rec = new RecordingCanvas();
    // A quarter turn of the bob lifts the character by its whole amplitude.
    StagePainter.paint(rec.ctx, geometry, SkinTable.defaultSkin, false, 0.75);
    // The third argument of arc is the radius. The character's body is found by its local radius
    // of 24; the glow's arc has radius 0.54 × 202.4, about 109, so it cannot match.
    const body = rec.named('arc').find((c) => c.args[2] === 24)!;
    const at = RecordingCanvas.apply(body.transform, 0, 0);
    expect(at.x).toBeCloseTo(250, 6);
    // At bob 0.75 the sine is −1, so the centre sits 0.035 × 202.4 = 7.084 above the baseline, at
    // about 91.48.
    expect(at.y).toBeCloseTo(geometry.baseline - 0.035 * geometry.stage, 6);
    // The first transform entry is the horizontal scale; times 24 it must give 202.4 × 22 / 64 =
    // 69.575.
    expect(body.transform[0] * 24).toBeCloseTo(geometry.characterRadius, 6);
  });
});

describe('icons', () => {
  test.each(BALLISTIC_TYPES.map((type) => [type]))(
    'the %s weapon icon fills the box and stays inside it',
    (type) => {
      const rec = new RecordingCanvas();
      WeaponIconPainter.paint(rec.ctx, type, 44, 20);
      const bounds = WeaponPainter.boundsOf(type);
      // The transform in force at the first fill maps weapon units to icon pixels, so two opposite
      // corners of the bounds are enough to locate the whole drawing.
      const transform = rec.named('fill')[0].transform;
      const topLeft = RecordingCanvas.apply(transform, bounds.left, bounds.top);
      const bottomRight = RecordingCanvas.apply(transform, bounds.right, bounds.bottom);
      // The 1e-9 slack absorbs floating-point rounding on the side that touches the edge exactly.
      expect(topLeft.x).toBeGreaterThanOrEqual(-1e-9);
      expect(topLeft.y).toBeGreaterThanOrEqual(-1e-9);
      expect(bottomRight.x).toBeLessThanOrEqual(44 + 1e-9);
      expect(bottomRight.y).toBeLessThanOrEqual(20 + 1e-9);
      // One of the two sides touches the box.
      const gap = Math.min(44 - (bottomRight.x - topLeft.x), 20 - (bottomRight.y - topLeft.y));
      // The painter scales by the smaller of the two ratios, so the tighter side leaves no gap.
      // Bounds of 88 × 10, for instance, would scale by 0.5 to 44 × 5, leaving gaps of 0 and 15.
      expect(gap).toBeCloseTo(0, 6);
    },
  );

  // No sprite is stored here, so the painter has to use its vector glyphs. Teleport is expected to
  // give three light strokes just as dash does.
  test.each([
    ['shield', '#7fd4ff'],
    ['mine', '#e0796a'],
    ['dash', '#7fd4ff'],
    ['teleport', '#7fd4ff'],
  ])('the %s ability without a sprite draws its own glyph', (id, color) => {
    const rec = new RecordingCanvas();
    AbilityIconPainter.paint(rec.ctx, id, 44, 20);
    expect(rec.named('fill').map((c) => c.fillStyle)).toContain(color);
    // Only the dash draws the three speed lines.
    expect(rec.named('stroke').filter((c) => c.strokeStyle === '#9fe7ff')).toHaveLength(
      id === 'shield' || id === 'mine' ? 0 : 3,
    );
  });

  test('an ability with a sprite draws the image fitted and centred', () => {
    const image = { tag: 'shield icon' } as unknown as CanvasImageSource;
    AbilitySprites.put('shield', { image, width: 64, height: 64 });
    const rec = new RecordingCanvas();
    AbilityIconPainter.paint(rec.ctx, 'shield', 44, 20);
    // A 64 × 64 image scales by min(44 / 64, 20 / 64) to 20 × 20, which leaves (44 − 20) / 2 = 12
    // on the left and 0 on top.
    expect(rec.named('drawImage')[0].args).toEqual([image, 12, 0, 20, 20]);
  });
});

describe('the backdrop', () => {
  // The rows fit a phase of (8 × clock + 0.126 × index) mod 1: the last gives 0.8 + 0.126 = 0.926,
  // and at clock 0.125 spark 0 is back at 0.
  test.each([
    [0, 0, 0],
    [0, 7, 0.882],
    [0.125, 0, 0],
    [0.1, 1, 0.926],
  ])('at clock %f spark %i is %f through its rise', (clock, index, phase) => {
    expect(BackdropPainter.sparkPhase(clock, index)).toBeCloseTo(phase, 6);
  });

  test('gradients are made once per size, not per frame', () => {
    const painter = new BackdropPainter(0.5, 0.42);
    const rec = new RecordingCanvas();
    // The original method is bound before it is replaced; otherwise the counting wrapper would
    // call itself, or lose its `this`.
    const make = rec.createRadialGradient.bind(rec);
    let made = 0;
    rec.createRadialGradient = (...args) => {
      made += 1;
      return make(...args);
    };
    painter.paint(rec.ctx, 844, 390, 0);
    expect(made).toBe(3);
    painter.paint(rec.ctx, 844, 390, 0.5);
    expect(made).toBe(3);
    // Swapping the sides keeps the area the same, so the gradients must depend on width and height
    // themselves, not on their product.
    painter.paint(rec.ctx, 390, 844, 0.5);
    expect(made).toBe(6);
    expect(rec.depth).toBe(0);
  });
});
