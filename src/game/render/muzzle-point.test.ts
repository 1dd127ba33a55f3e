/*
 * Checks the muzzle position from MuzzlePoint in two ways: against numbers worked out by hand, and
 * against the place where a recorded drawing puts the weapon. The second way paints a character
 * onto a RecordingCanvas, carries the muzzle through the recorded transform and compares the two
 * points. Both rely on static sprite caches, which a test fills before it calls MuzzlePoint.of and
 * which are emptied after each test.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { BALLISTIC_TYPES, type BallisticType } from '../../data/models/ballistic-type';
import type { Skin } from '../../data/models/skin';
import { SkinTable } from '../../data/tables/skin-table';
import { WeaponArtTable } from '../../data/tables/weapon-art-table';
import { Vector2 } from '../../engine/math/vector2';
import { CharacterSprites } from './character-sprites';
import { argbToCss } from './color';
import { MuzzlePoint, type MuzzleCharacter } from './muzzle-point';
import { SkinPainter } from './skin-painter';
import { RecordingCanvas } from './testing/recording-canvas';
import { WeaponPainter } from './weapon-painter';
import { WeaponSprites } from './weapon-sprites';

const ASTRONAUT = SkinTable.byId('astronaut'); // hand (144, 115)
const IMAGE = { tag: 'image' } as unknown as CanvasImageSource;

/**
 * By default faceLeft follows the sign of the cosine, the same test MuzzlePoint.of uses to flip
 * the weapon, so the sprite's grip and the weapon turn over together. Facing π gives cos −1, hence
 * left.
 */
function fighter(
  skin: Skin,
  ballistic: BallisticType,
  facing: number,
  faceLeft = Math.cos(facing) < 0,
): MuzzleCharacter {
  return { position: new Vector2(100, 50), facing, faceLeft, skin, weapon: { ballistic } };
}

/**
 * The size matters: a sprite is 64 world units wide, so at 256 pixels one pixel is 0.25 units.
 * Hand (144, 115) is (16, −13) pixels from the centre, which gives the grip (4, −3.25).
 */
function loadAstronaut(): void {
  CharacterSprites.put(ASTRONAUT.sprite!.file, { image: IMAGE, width: 256, height: 256 });
}

// The caches are static, so an image left behind would switch later tests to image placement: the
// missing-image test would get x 119 instead of 136.
afterEach(() => {
  CharacterSprites.clear();
  WeaponSprites.clear();
});

describe('MuzzlePoint.of', () => {
  test.each([
    // Procedural skin, shape pistol: muzzle (36, −2.5) in weapon units.
    { name: 'shapes, facing 0', sprite: false, facing: 0, expected: [136, 47.5] },
    // Facing π the weapon is flipped, so the muzzle stays above the barrel's line.
    { name: 'shapes, facing π (flipped)', sprite: false, facing: Math.PI, expected: [64, 47.5] },
    // Sprite skin: grip G = (4, −3.25) (or −4 when facing left); pistol muzzle − hand = (15, −4.5).
    { name: 'sprite skin, facing 0', sprite: true, facing: 0, expected: [119, 42.25] },
    { name: 'sprite skin, facing π', sprite: true, facing: Math.PI, expected: [81, 42.25] },
  ])('$name', ({ sprite, facing, expected }) => {
    if (sprite) loadAstronaut();
    const skin = sprite ? ASTRONAUT : SkinTable.defaultSkin;
    const out = new Vector2();
    const answer = MuzzlePoint.of(fighter(skin, 'straight', facing), out);
    expect(answer).toBe(out);
    // Close rather than equal, because Math.sin(Math.PI) is about 1.2e-16, not zero.
    expect(out.x).toBeCloseTo(expected[0], 9);
    expect(out.y).toBeCloseTo(expected[1], 9);
  });

  test('a sprite skin whose image is missing uses the procedural placement', () => {
    const out = MuzzlePoint.of(fighter(ASTRONAUT, 'straight', 0), new Vector2());
    expect([out.x, out.y]).toEqual([136, 47.5]);
  });

  test('a weapon image moves the muzzle to the art muzzle pixel', () => {
    WeaponSprites.put('piercing', { image: IMAGE, width: 400, height: 140 });
    const art = WeaponArtTable.of('piercing');
    const hand = WeaponPainter.handPointOf('piercing');
    const out = MuzzlePoint.of(fighter(SkinTable.defaultSkin, 'piercing', 0), new Vector2());
    expect(out.x).toBeCloseTo(100 + hand.x + (art.muzzle.x - art.grip.x) * 0.13, 9);
    expect(out.y).toBeCloseTo(50 + hand.y + (art.muzzle.y - art.grip.y) * 0.13, 9);
  });
});

// Flames and flashes must start where the weapon is drawn, whatever form skin and weapon take.
describe('MuzzlePoint agrees with the drawn weapon', () => {
  // Two skins, two weapon forms and four angles make 16 cases per ballistic type. Only angle 0 has
  // a positive cosine; 2.2, −1.9 and π flip the weapon, with a sine that is positive, negative and
  // almost zero.
  const cases = [false, true].flatMap((spriteSkin) =>
    [false, true].flatMap((weaponImage) =>
      [0, 2.2, -1.9, Math.PI].map((facing) => ({ spriteSkin, weaponImage, facing })),
    ),
  );

  test.each(cases.flatMap((c) => BALLISTIC_TYPES.map((type) => ({ ...c, type }))))(
    '$type, sprite skin $spriteSkin, weapon image $weaponImage, facing $facing',
    ({ spriteSkin, weaponImage, facing, type }) => {
      if (spriteSkin) loadAstronaut();
      if (weaponImage) WeaponSprites.put(type, { image: IMAGE, width: 400, height: 160 });
      const skin = spriteSkin ? ASTRONAUT : SkinTable.defaultSkin;
      const character = fighter(skin, type, facing);

      const rec = new RecordingCanvas();
      rec.ctx.translate(character.position.x, character.position.y);
      SkinPainter.paintCharacter(rec.ctx, skin, 22, { facing, weapon: type });

      let drawn: { x: number; y: number };
      if (weaponImage) {
        // Skin and weapon share the one IMAGE object, so identity alone cannot tell their draws
        // apart; the five-argument form of drawImage picks out the weapon's.
        const draw = rec
          .named('drawImage')
          .find((c) => c.args[0] === IMAGE && c.args.length === 5)!;
        const art = WeaponArtTable.of(type);
        drawn = RecordingCanvas.apply(
          draw.transform,
          (draw.args[1] as number) + art.muzzle.x,
          (draw.args[2] as number) + art.muzzle.y,
        );
      } else {
        const handCss = argbToCss(spriteSkin ? ASTRONAUT.sprite!.handColor : skin.bodyColor);
        // The hand ball is the last fill in the hand colour (a procedural body shares it).
        const hand = rec
          .named('fill')
          .filter((c) => c.fillStyle === handCss)
          .at(-1)!;
        // The shape muzzle is in weapon units, so it is mapped by the transform in force when the
        // hand was filled.
        const muzzle = WeaponPainter.shapeMuzzleOf(type);
        drawn = RecordingCanvas.apply(hand.transform, muzzle.x, muzzle.y);
      }
      const out = MuzzlePoint.of(character, new Vector2());
      expect(out.x).toBeCloseTo(drawn.x, 6);
      expect(out.y).toBeCloseTo(drawn.y, 6);
    },
  );
});
