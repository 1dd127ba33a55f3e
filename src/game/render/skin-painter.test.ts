/*
 * Checks how a fighter is drawn by painting onto recording canvases and reading back the calls:
 * their order, arguments, transform, opacity and blend mode. The drawing takes one of several
 * routes, chosen by whether the skin's image is loaded and which of the bitmap caches has a
 * surface factory. A test therefore first loads a sprite or installs factories, then paints, then
 * inspects both the main recorder and those of the offscreen surfaces. These registries are static
 * and shared by the tests, so they are reset after each one, and a test that installs nothing
 * exercises the fallback route.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { SKIN_LOOKS, type SkinLook } from '../../data/models/skin-look';
import { Skin } from '../../data/models/skin';
import { SkinTable } from '../../data/tables/skin-table';
import { BodySprites } from './body-sprites';
import { CharacterSprites } from './character-sprites';
import { argbToCss } from './color';
import type { CanvasSurface, CreateCanvas } from './canvas-surface';
import { FadedLooks } from './faded-looks';
import { PaintLayer } from './paint-layer';
import { SkinPainter } from './skin-painter';
import { TintedSprites } from './tinted-sprites';
import { RecordingCanvas, type CanvasCall } from './testing/recording-canvas';
import { WeaponSprites } from './weapon-sprites';

const ASTRONAUT = SkinTable.byId('astronaut'); // hand (144, 115), dark body
const YETI = SkinTable.byId('yeti'); // light body
const PANDA = SkinTable.byId('panda');
const PENGUIN = SkinTable.byId('penguin');
/**
 * A plain tagged object stands in as the image. Nothing decodes it, and the assertions rely only
 * on its identity to tell a draw of the raw image from a draw of some offscreen copy.
 */
const CHARACTER_IMAGE = { tag: 'character image' } as unknown as CanvasImageSource;
/**
 * The fill colour by which the tests pick the held 'straight' weapon out of the other fills.
 */
const PISTOL_STEEL = argbToCss(0xff5b6670);

/** Layer surfaces whose drawing is recorded, so tests can see what went into the layer. */
function recordingLayers(into: { useFactory(factory: CreateCanvas): void } = PaintLayer): {
  layers: RecordingCanvas[];
  surfaces: CanvasSurface[];
} {
  const layers: RecordingCanvas[] = [];
  const surfaces: CanvasSurface[] = [];
  // Each factory call appends to both lists, so layers[i] holds what was drawn into surfaces[i],
  // and the list length is the number of surfaces made. A surface hands out the same recorder on
  // each getContext, so when several frames reuse one surface their calls pile up in a single
  // recording.
  into.useFactory((width, height) => {
    const layer = new RecordingCanvas(width, height);
    const surface: CanvasSurface = { width, height, getContext: () => layer };
    layers.push(layer);
    surfaces.push(surface);
    return surface;
  });
  return { layers, surfaces };
}

/**
 * Putting the image under the skin's file sends paintCharacter down its sprite branch; without it,
 * the same skin gets its procedural look. The skin must have a sprite, as the assertion on it is
 * unchecked at run time. At the default size, 256 image pixels cover 64 canvas units at radius 22,
 * which is 4 pixels a unit.
 */
function loadSprite(skin: Skin, size = 256): void {
  CharacterSprites.put(skin.sprite!.file, { image: CHARACTER_IMAGE, width: size, height: size });
}

/**
 * Matches on path arguments in look units, before the transform. The body therefore has radius 24
 * here whatever radius was asked for, and the real size has to be read through the call's
 * transform.
 */
const isBodyDisc = (call: CanvasCall): boolean =>
  call.name === 'fill' &&
  call.path.some((p) => p.name === 'arc' && p.args[0] === 0 && p.args[1] === 0 && p.args[2] === 24);

/**
 * Keeps only calls that put paint down, leaving out clears and path building, so a position in the
 * result is a place in the drawing order.
 */
const drawsOf = (rec: RecordingCanvas): CanvasCall[] =>
  rec.named('fill', 'stroke', 'fillRect', 'drawImage');

// A sprite left loaded would move a later test from the procedural branch to the sprite branch,
// and a factory left installed would hide the fallbacks. The tests also share one image object yet
// expect newly made copies, so they count on a change of factory leaving no old copy in use.
afterEach(() => {
  CharacterSprites.clear();
  WeaponSprites.clear();
  PaintLayer.useFactory(undefined);
  TintedSprites.useFactory(undefined);
  FadedLooks.useFactory(undefined);
});

describe('weapon in front of or behind a sprite', () => {
  test.each([
    { facing: -Math.PI / 2, behind: true, why: 'straight up: sin −1 < −0.35' },
    { facing: -Math.PI / 4, behind: true, why: 'up and right: sin −0.71' },
    { facing: -0.3, behind: false, why: 'slightly up: sin −0.30 is not below −0.35' },
    { facing: 0, behind: false, why: 'right' },
    { facing: Math.PI / 2, behind: false, why: 'straight down' },
  ])('facing $facing → behind $behind ($why)', ({ facing, behind }) => {
    loadSprite(ASTRONAUT);
    const rec = new RecordingCanvas();
    SkinPainter.paintCharacter(rec.ctx, ASTRONAUT, 22, { facing, weapon: 'straight' });

    // Both positions are looked up in the one full call list, which makes them comparable. No body
    // copy can be made here, so the order is shadow, weapon if behind, image, then weapon if in
    // front.
    const calls = rec.calls;
    const body = calls.findIndex((c) => c.name === 'drawImage' && c.args[0] === CHARACTER_IMAGE);
    const weapon = calls.findIndex((c) => c.name === 'fill' && c.fillStyle === PISTOL_STEEL);
    // A missing call gives index −1, which would count as "before" the other one in the comparison
    // below, so both must be found first.
    expect(body).toBeGreaterThan(-1);
    expect(weapon).toBeGreaterThan(-1);
    expect(weapon < body).toBe(behind);
    expect(rec.depth).toBe(0);
  });

  // The grip is the hand's offset from the image centre, scaled to the canvas: x is (144 − 128) ·
  // 64 / 256 = 4 and y is (115 − 128) · 64 / 256 = −3.25. Facing π has a negative cosine, so the
  // sprite mirrors by default and x becomes −4. In the last row an explicit faceLeft of false wins
  // over the angle, and the hand stays on the right although the aim is to the left.
  test.each([
    { facing: 0, faceLeft: undefined, grip: { x: 4, y: -3.25 } },
    { facing: Math.PI, faceLeft: undefined, grip: { x: -4, y: -3.25 } },
    { facing: Math.PI, faceLeft: false, grip: { x: 4, y: -3.25 } },
  ])(
    'the hand sits on the sprite grip (facing $facing, faceLeft $faceLeft)',
    ({ facing, faceLeft, grip }) => {
      loadSprite(ASTRONAUT);
      const rec = new RecordingCanvas();
      SkinPainter.paintCharacter(rec.ctx, ASTRONAUT, 22, { facing, faceLeft, weapon: 'straight' });

      // The hand is found by its colour. Its arc is recorded in local units, so the centre must go
      // through the fill's transform before it can be compared with canvas coordinates.
      const hand = rec.named('fill').find((c) => c.fillStyle === argbToCss(0xff6d787e))!;
      const arc = hand.path.find((p) => p.name === 'arc')!;
      const at = RecordingCanvas.apply(
        hand.transform,
        arc.args[0] as number,
        arc.args[1] as number,
      );
      expect(at.x).toBeCloseTo(grip.x, 6);
      expect(at.y).toBeCloseTo(grip.y, 6);
    },
  );

  test('the sprite is mirrored when facing left and fills the square of side 64 at radius 22', () => {
    loadSprite(ASTRONAUT);
    for (const [facing, mirrored] of [
      [0, false],
      [Math.PI, true],
    ] as const) {
      const rec = new RecordingCanvas();
      SkinPainter.paintCharacter(rec.ctx, ASTRONAUT, 22, { facing });
      const image = rec.named('drawImage')[0];
      // With the image itself dropped, the list is the source rectangle followed by the
      // destination. Mirroring is done by scaling x by −1 about the fighter's centre, so the
      // rectangle is the same for both facings and only the transform tells them apart.
      expect(image.args.slice(1)).toEqual([0, 0, 256, 256, -32, -32, 64, 64]);
      expect(image.transform[0]).toBe(mirrored ? -1 : 1);
    }
  });
});

describe('procedural looks', () => {
  test('facing left moves the pupils but does not mirror the body; the weapon keeps its top up', () => {
    const rec = new RecordingCanvas();
    SkinPainter.paintCharacter(rec.ctx, SkinTable.defaultSkin, 24, {
      facing: Math.PI,
      weapon: 'straight',
    });

    // The pupils are picked out by this colour together with their arc radius of 2.3.
    const ink = argbToCss(0xff0b1113);
    const lookCalls = rec.calls.filter((c) => c.name === 'fill' && c.fillStyle !== PISTOL_STEEL);
    const body = lookCalls.find(isBodyDisc)!;
    expect(body.transform[0]).toBeGreaterThan(0);
    expect(body.transform[3]).toBeGreaterThan(0);
    const pupils = rec
      .named('fill')
      .filter((c) => c.fillStyle === ink)
      .flatMap((c) => c.path.filter((p) => p.name === 'arc' && p.args[2] === 2.3));
    // The gaze offset is 2 · cos(facing), here −2, so the pupils move from ±6.5 to −8.5 and 4.5. A
    // mirrored body would have given a negative x scale instead.
    expect(pupils.map((p) => p.args[0])).toEqual([-6.5 - 2, 6.5 - 2]);

    // Top edge of the pistol's slide (weapon units y −6) lands above its bottom (y 1), on the left.
    const slide = rec.named('fill').find((c) => c.fillStyle === PISTOL_STEEL)!;
    const top = RecordingCanvas.apply(slide.transform, 36, -6);
    const bottom = RecordingCanvas.apply(slide.transform, 36, 1);
    // Weapon units are scaled by radius / 22, so 36 lands at about −39.27 at radius 24. Canvas y
    // grows downwards, so the top edge must have the smaller y; a plain half turn would put the
    // weapon upside down.
    expect(top.x).toBeCloseTo(-36 * (24 / 22), 6);
    expect(top.y).toBeLessThan(bottom.y);
    expect(rec.depth).toBe(0);
  });

  // Parts that belong behind the head (tufts, ears, antenna, horns) are drawn before the body disc.
  const drawsBeforeBody: Record<SkinLook, number> = {
    blob: 0,
    chick: 1,
    frog: 0,
    cat: 2,
    penguin: 0,
    panda: 2,
    robot: 2,
    imp: 2,
  };

  // The counts are a Record over SkinLook, so the type checker rejects a new look until its number
  // of behind-parts is entered.
  test.each(SKIN_LOOKS.map((look) => ({ look })))(
    '$look: body disc of the given radius in the body colour, behind-parts first',
    ({ look }) => {
      const skin = new Skin({
        id: look,
        displayName: look,
        look,
        bodyColor: 0xff336699,
        rarity: 'free',
      });
      const rec = new RecordingCanvas();
      SkinPainter.paint(rec.ctx, skin, false, 1, 0.5, 30);

      const draws = drawsOf(rec);
      const body = draws.findIndex(isBodyDisc);
      expect(body).toBe(drawsBeforeBody[look]);
      expect(draws[body].fillStyle).toBe(argbToCss(0xff336699));
      // The rim point at 24 look units goes through the scale 30 / 24 and must land on the
      // requested radius, 30.
      const edge = RecordingCanvas.apply(draws[body].transform, 24, 0);
      expect(edge.x).toBeCloseTo(30, 6);
      // At least two more draws have to follow the body, so a look that stops at the bare disc
      // fails.
      expect(draws.length).toBeGreaterThan(body + 2);
      expect(rec.depth).toBe(0);
    },
  );
});

describe('flashing', () => {
  test.each([
    { skin: PANDA, expected: 0xffffb0a0, why: 'panda 0xFFF2F4F5 is light' },
    { skin: YETI, expected: 0xffffb0a0, why: 'yeti 0xFFE3EBF2 is light' },
    { skin: PENGUIN, expected: 0xffffffff, why: 'penguin 0xFF3D5A80 is dark' },
    { skin: SkinTable.defaultSkin, expected: 0xffffffff, why: 'default teal is mid' },
  ])('flashColor: $why', ({ skin, expected }) => {
    expect(SkinPainter.flashColor(skin.bodyColor)).toBe(expected);
  });

  // The flash replaces just the body colour handed to the look painter, so the disc is the shape
  // to check.
  test.each([
    { skin: PANDA, body: 0xffffb0a0 },
    { skin: PENGUIN, body: 0xffffffff },
  ])('a flashing $skin.id body is filled in its flash colour', ({ skin, body }) => {
    const rec = new RecordingCanvas();
    SkinPainter.paint(rec.ctx, skin, true, 1, 0, 22);
    expect(rec.named('fill').find(isBodyDisc)!.fillStyle).toBe(argbToCss(body));
  });

  // The alpha of both tints is 0xbf, 191 of 255 or about three quarters, so some of the sprite's
  // own shading stays visible. Opacity 0.5 rules out the combined body copy, which leaves the
  // tinted image drawn directly.
  test.each([
    { skin: YETI, tint: 0xbfffb0a0 },
    { skin: ASTRONAUT, tint: 0xbfffffff },
  ])('a flashing $skin.id sprite is drawn from a tinted copy made once', ({ skin, tint }) => {
    const { layers, surfaces } = recordingLayers(TintedSprites);
    loadSprite(skin);
    const frames = [new RecordingCanvas(), new RecordingCanvas()];
    for (const rec of frames) {
      SkinPainter.paintCharacter(rec.ctx, skin, 22, { flashing: true, alpha: 0.5 });
    }

    // The copy holds the image at its own size with the tint laid over its own pixels only.
    expect(layers).toHaveLength(1);
    expect([surfaces[0].width, surfaces[0].height]).toEqual([256, 256]);
    const copy = layers[0];
    expect(copy.named('drawImage')[0].args).toEqual([CHARACTER_IMAGE, 0, 0, 256, 256]);
    const tintFill = copy.named('fillRect')[0];
    expect(tintFill.globalCompositeOperation).toBe('source-atop');
    expect(tintFill.fillStyle).toBe(argbToCss(tint));
    for (const rec of frames) {
      const draws = rec.named('drawImage');
      expect(draws).toHaveLength(1);
      expect(draws[0].args[0]).toBe(surfaces[0]);
      expect(draws[0].globalAlpha).toBeCloseTo(0.5, 9);
      expect(draws[0].globalCompositeOperation).toBe('source-over');
      expect(draws[0].args.slice(5)).toEqual([-32, -32, 64, 64]);
    }
  });

  test('without a surface maker a flashing sprite gets an additive second pass', () => {
    loadSprite(ASTRONAUT);
    const rec = new RecordingCanvas();
    SkinPainter.paintCharacter(rec.ctx, ASTRONAUT, 22, { flashing: true });
    const draws = rec.named('drawImage');
    // The painter first tries for a tinted body copy, gets none, and falls back to parts. The
    // second pass then adds the same image onto itself in 'lighter' mode, which brightens it
    // without needing an offscreen surface.
    expect(draws.map((call) => [call.args[0], call.globalCompositeOperation])).toEqual([
      [CHARACTER_IMAGE, 'source-over'],
      [CHARACTER_IMAGE, 'lighter'],
    ]);
  });
});

describe('translucency', () => {
  test('alpha 0.35 fades a procedural look as one layer; the weapon stays opaque', () => {
    // Just the shared layer gets a factory here. The cached looks are tried first and have none,
    // so painting falls through to the layer.
    const { layers, surfaces } = recordingLayers();
    const rec = new RecordingCanvas();
    SkinPainter.paintCharacter(rec.ctx, PANDA, 22, { alpha: 0.35, weapon: 'straight' });

    const layer = layers[0];
    const layerDraws = drawsOf(layer);
    expect(layerDraws.some(isBodyDisc)).toBe(true);
    // Overlapping shapes drawn translucent one by one would show through each other. They go into
    // the layer opaque, and the 0.35 is applied once, when the layer is copied back.
    expect(layerDraws.every((c) => c.globalAlpha === 1)).toBe(true);

    const composite = rec.named('drawImage');
    expect(composite).toHaveLength(1);
    expect(composite[0].args[0]).toBe(surfaces[0]);
    expect(composite[0].globalAlpha).toBeCloseTo(0.35, 9);
    const side = 3.6 * 22;
    expect(composite[0].args.slice(5)).toEqual([-side / 2, -side / 2, side, side]);
    // The layer region copied back holds the look at its centre, the body filling 1/3.6 of it.
    const [sx, sy, sw, sh] = composite[0].args.slice(1, 5) as number[];
    // Comparing with sh in third place also proves that the region is square.
    expect([sx, sy, sw]).toEqual([0, 0, sh]);
    expect(sw).toBeGreaterThan(side);
    expect(sw).toBeLessThanOrEqual(surfaces[0].width);
    const disc = layerDraws.find(isBodyDisc)!;
    const centre = RecordingCanvas.apply(disc.transform, 0, 0);
    const edge = RecordingCanvas.apply(disc.transform, 24, 0);
    expect(centre.x).toBeCloseTo(sw / 2, 6);
    expect(centre.y).toBeCloseTo(sw / 2, 6);
    // The body radius is 22 of a side of 79.2, the same 1/3.6 in layer pixels as on the canvas.
    expect(edge.x - centre.x).toBeCloseTo(sw / 3.6, 6);

    const mainFills = rec.named('fill');
    // The look must not be painted a second time on the main canvas; the fills left there belong
    // to the weapon.
    expect(mainFills.some(isBodyDisc)).toBe(false);
    expect(mainFills.length).toBeGreaterThan(0);
    expect(mainFills.every((c) => c.globalAlpha === 1)).toBe(true);
    expect(rec.depth).toBe(0);
    expect(layer.depth).toBe(0);
  });

  test('with cached looks a fading look is one image of it, made once per pupil step and reused', () => {
    const looks = recordingLayers(FadedLooks);
    const layers = recordingLayers();
    const frame = (facing: number, flashing = false) => {
      const rec = new RecordingCanvas();
      // A starting opacity other than 1 shows that the painter multiplies into it, 0.8 · 0.35 =
      // 0.28, and puts it back afterwards.
      rec.ctx.globalAlpha = 0.8;
      SkinPainter.paint(rec.ctx, PANDA, flashing, 0.35, facing, 22);
      expect(rec.ctx.globalAlpha).toBe(0.8);
      return rec;
    };
    const first = frame(0);
    const [copy] = first.named('drawImage');
    expect(first.named('fill')).toEqual([]);
    expect(copy.args[0]).toBe(looks.surfaces[0]);
    expect(copy.globalAlpha).toBeCloseTo(0.8 * 0.35, 9);
    const side = 3.6 * 22;
    expect(copy.args.slice(5)).toEqual([-side / 2, -side / 2, side, side]);
    // Drawn opaque, at the layer's 3 pixels a unit, the body filling 1/3.6 of the square.
    const draws = drawsOf(looks.layers[0]);
    expect(draws.every((c) => c.globalAlpha === 1)).toBe(true);
    const disc = draws.find(isBodyDisc)!;
    const px = looks.surfaces[0].width;
    // 79.2 units at 3 pixels each make 237.6, rounded up to 238.
    expect(px).toBe(Math.ceil(side * 3));
    const centre = RecordingCanvas.apply(disc.transform, 0, 0);
    expect([centre.x, centre.y]).toEqual([px / 2, px / 2]);
    expect(RecordingCanvas.apply(disc.transform, 24, 0).x - centre.x).toBeCloseTo(px / 3.6, 6);
    // A facing within the same 1/32 turn reuses the look; another step or the flash makes one.
    frame(0.05);
    // 0.05 is below half a step, 2π / 64 ≈ 0.098, so it still rounds to step 0. The quarter turn
    // below is step 8, and the flash has its own look at step 0, which brings the total to three.
    expect(looks.surfaces).toHaveLength(1);
    frame(Math.PI / 2);
    frame(0, true);
    expect(looks.surfaces).toHaveLength(3);
    // The shared layer has a factory too but stays untouched, since the cached look is tried first
    // and the painter returns once it is drawn.
    expect(layers.surfaces).toEqual([]);
  });

  // Steps are 2π / 32 wide and centred on their angle, so the change from 0 to 1 comes at half a
  // step, tested just either side. Negative angles wrap, −8 becoming 24, and an angle just short
  // of a full turn rounds to 32 and must come back as 0.
  test.each([
    { facing: 0, step: 0 },
    { facing: (Math.PI * 2) / 64 - 1e-9, step: 0 },
    { facing: (Math.PI * 2) / 64 + 1e-9, step: 1 },
    { facing: Math.PI, step: 16 },
    { facing: -Math.PI / 2, step: 24 },
    { facing: Math.PI * 2 - 1e-9, step: 0 },
  ])('facing $facing turns the cached look to pupil step $step', ({ facing, step }) => {
    expect(FadedLooks.stepOf(facing)).toBe(step);
  });

  test('the layer is made once and reused by later frames', () => {
    const { layers } = recordingLayers();
    for (let frame = 0; frame < 3; frame++) {
      SkinPainter.paint(new RecordingCanvas().ctx, PANDA, false, 0.35, 0, 22);
    }
    expect(layers).toHaveLength(1);
    // Reuse means one clear per frame, or the previous look would remain under the new one.
    expect(layers[0].named('clearRect')).toHaveLength(3);
  });

  test('a small layer after a large one clears past its own square, where filtering reads', () => {
    const { layers } = recordingLayers();
    // A large translucent look (a lobby stage fading out), then a small one (a neighbour).
    SkinPainter.paint(new RecordingCanvas().ctx, PANDA, false, 0.5, 0, 90);
    const small = new RecordingCanvas();
    SkinPainter.paint(small.ctx, PANDA, false, 0.4, 0, 40);
    const used = small.named('drawImage')[0].args[3] as number;
    // Both frames share one recorder, so the last clear is the small look's. Smoothing can sample
    // just outside the copied square, where pixels of the larger look could otherwise bleed into
    // the edge.
    const cleared = layers[0].named('clearRect').at(-1)!.args as number[];
    expect(cleared[2]).toBeGreaterThanOrEqual(used + 4);
    expect(cleared[3]).toBeGreaterThanOrEqual(used + 4);
  });

  test('without a layer the look still fades, shape by shape, and the weapon stays opaque', () => {
    const rec = new RecordingCanvas();
    SkinPainter.paintCharacter(rec.ctx, PANDA, 22, { alpha: 0.35, weapon: 'straight' });
    const fills = rec.named('fill');
    expect(fills.find(isBodyDisc)!.globalAlpha).toBeCloseTo(0.35, 9);
    expect(fills.find((c) => c.fillStyle === PISTOL_STEEL)!.globalAlpha).toBe(1);
  });

  test('alpha 0.35 on a sprite fades the sprite and its shadow, not the weapon', () => {
    loadSprite(ASTRONAUT);
    const rec = new RecordingCanvas();
    SkinPainter.paintCharacter(rec.ctx, ASTRONAUT, 22, { alpha: 0.35, weapon: 'straight' });

    const shadow = rec.named('fill').find((c) => c.path.some((p) => p.name === 'ellipse'))!;
    // Sprite and shadow are separate draws, so the shadow carries the product of its own strength
    // and the fade, 0.3 · 0.35 = 0.105.
    expect(shadow.globalAlpha).toBeCloseTo(0.3 * 0.35, 9);
    expect(shadow.path.find((p) => p.name === 'ellipse')!.args.slice(0, 4)).toEqual([
      0,
      0.9 * 32,
      16,
      0.07 * 64,
    ]);
    expect(rec.named('drawImage')[0].globalAlpha).toBeCloseTo(0.35, 9);
    expect(rec.named('fill').find((c) => c.fillStyle === PISTOL_STEEL)!.globalAlpha).toBe(1);
  });

  test('alpha 0 draws no body but still the weapon', () => {
    const rec = new RecordingCanvas();
    SkinPainter.paintCharacter(rec.ctx, PANDA, 22, { alpha: 0, weapon: 'straight' });
    // At zero opacity the look painter returns before drawing, while paintCharacter still goes on
    // to the weapon.
    expect(rec.named('fill').some(isBodyDisc)).toBe(false);
    expect(rec.named('fill').some((c) => c.fillStyle === PISTOL_STEEL)).toBe(true);
  });
});

describe('an opaque sprite and its shadow as one copy', () => {
  // The file-wide reset does not cover this cache, and the other groups rely on it having no
  // factory.
  afterEach(() => BodySprites.useFactory(undefined));

  /** The shadow and image drawn straight onto the canvas, as without a surface maker. */
  function drawnInParts(facing: number): CanvasCall[] {
    const rec = new RecordingCanvas();
    SkinPainter.paintCharacter(rec.ctx, ASTRONAUT, 22, { facing });
    return rec.named('fill', 'drawImage');
  }

  test.each([
    { facing: 0, mirrored: false },
    { facing: Math.PI, mirrored: true },
  ])('facing $facing: one copy per facing, holding the shadow under the image', (row) => {
    loadSprite(ASTRONAUT);
    // Has to run before the factory is installed; afterwards the same call would yield one
    // combined copy and no separate shadow to measure.
    const [shadow] = drawnInParts(row.facing);
    const { layers, surfaces } = recordingLayers(BodySprites);
    const frames = [new RecordingCanvas(), new RecordingCanvas()];
    for (const rec of frames) SkinPainter.paintCharacter(rec.ctx, ASTRONAUT, 22, row);

    expect(layers).toHaveLength(1);
    // The shadow reaches 0.02 of the side below the square; the copy is that much taller.
    const [width, height] = [surfaces[0].width, surfaces[0].height];
    expect(width).toBe(256);
    // The shadow's lowest point is 28.8 + 4.48 = 33.28 units below the centre, 1.28 past the
    // sprite's half side of 32, which is 0.02 of 64. In image pixels that makes at least 261.12,
    // and the test asks for two more.
    expect(height).toBeGreaterThanOrEqual(256 * 1.02 + 2);
    const [inShadow, inImage] = layers[0].named('fill', 'drawImage');
    expect(inShadow.globalAlpha).toBe(0.3);
    // The shadow in image pixels is the one drawn in parts, scaled by 256 / 64.
    const ellipse = inShadow.path.find((p) => p.name === 'ellipse')!.args as number[];
    const partsEllipse = shadow.path.find((p) => p.name === 'ellipse')!.args as number[];
    // Its centre is the image's middle, 128 pixels in, moved down as far as drawn in parts.
    const expected = [128, 128 + partsEllipse[1] * 4, partsEllipse[2] * 4, partsEllipse[3] * 4];
    // At 4 pixels a unit the values are 128, 128 + 28.8 · 4 = 243.2, 16 · 4 = 64 and 4.48 · 4 =
    // 17.92.
    expected.forEach((value, k) => expect(ellipse[k]).toBeCloseTo(value, 9));
    expect(inImage.args).toEqual([CHARACTER_IMAGE, 0, 0, 256, 256]);
    // The mirroring is baked into the copy, so the main canvas draws it unflipped for either
    // facing.
    expect(inImage.transform[0]).toBe(row.mirrored ? -1 : 1);
    expect(inImage.globalAlpha).toBe(1);

    for (const rec of frames) {
      const draws = rec.named('fill', 'drawImage');
      expect(draws).toHaveLength(1);
      expect(draws[0].args[0]).toBe(surfaces[0]);
      expect(draws[0].transform[0]).toBe(1);
      const [sw, sh, dx, dy, dw, dh] = draws[0].args.slice(3) as number[];
      expect([sw, sh, dx, dy, dw]).toEqual([256, height, -32, -32, 64]);
      // Height is scaled by the same 64 / 256 as width, so the image part still fills its square
      // and the extra rows hang below it.
      expect(dh).toBeCloseTo((64 * height) / 256, 9);
      expect(draws[0].globalAlpha).toBe(1);
    }
  });

  test.each([
    { why: 'a translucent fighter fades sprite and shadow apart', options: { alpha: 0.5 } },
    {
      why: 'a weapon behind goes between the shadow and the sprite',
      options: { facing: -Math.PI / 2, weapon: 'straight' as const },
    },
  ])('$why: drawn in parts', ({ options }) => {
    loadSprite(ASTRONAUT);
    const { layers } = recordingLayers(BodySprites);
    const rec = new RecordingCanvas();
    SkinPainter.paintCharacter(rec.ctx, ASTRONAUT, 22, options);
    // The painter tests weapon order and opacity before asking for a copy, so no surface is made
    // for these fighters at all.
    expect(layers).toHaveLength(0);
    expect(rec.named('drawImage').some((call) => call.args[0] === CHARACTER_IMAGE)).toBe(true);
  });

  test('a flashing fighter is one copy of the tinted image with its shadow', () => {
    loadSprite(ASTRONAUT);
    const tints = recordingLayers(TintedSprites);
    const bodies = recordingLayers(BodySprites);
    const rec = new RecordingCanvas();
    SkinPainter.paintCharacter(rec.ctx, ASTRONAUT, 22, { flashing: true });
    // The two caches are chained: the tinted image is made first and then serves as the source of
    // the body copy, and just the latter reaches the main canvas.
    expect(bodies.layers[0].named('drawImage')[0].args[0]).toBe(tints.surfaces[0]);
    expect(rec.named('drawImage').map((call) => call.args[0])).toEqual([bodies.surfaces[0]]);
  });
});
