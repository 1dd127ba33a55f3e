/*
 * Checks the radius and centre that `SkinPreviewPainter.placement` gives procedural and sprite
 * skins, armed and unarmed. Nothing is painted. Loaded sprites are shared through
 * `CharacterSprites`, so they are cleared after each test; otherwise the "not loaded" case would
 * depend on test order.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { SkinTable } from '../../../data/tables/skin-table';
import { CharacterSprites } from '../../../game/render/character-sprites';
import { SkinPreviewPainter } from './skin-preview-painter';

const astronaut = SkinTable.byId('astronaut');
const frog = SkinTable.byId('frog');

afterEach(() => CharacterSprites.clear());

describe('where a skin preview puts the character in a 200 × 100 box', () => {
  // Armed and procedural: radius 100 × 0.24 = 24 from the shorter side, x 200 × 0.36 = 72, y 100 ×
  // 0.56 = 56.
  test.each([
    ['procedural, no weapon', frog, undefined, 30, 100, 56],
    ['procedural, with weapon', frog, 'straight', 24, 72, 56],
    ['sprite not loaded: drawn as its procedural look', astronaut, 'straight', 24, 72, 56],
  ] as const)('%s', (_, skin, weapon, radius, x, y) => {
    const placed = SkinPreviewPainter.placement(skin, 200, 100, weapon);
    // `toEqual` compares exactly, so floating-point noise is rounded away first.
    expect([placed.radius, placed.x, placed.y].map((v) => Math.round(v * 1e6) / 1e6)).toEqual([
      radius,
      x,
      y,
    ]);
  });

  test('a loaded sprite is sized by its square and moved less', () => {
    const file = astronaut.sprite!.file;
    // An empty object will do: placement asks only whether an image exists.
    CharacterSprites.put(file, { image: {} as CanvasImageSource, width: 256, height: 256 });
    const bare = SkinPreviewPainter.placement(astronaut, 200, 100, undefined);
    const armed = SkinPreviewPainter.placement(astronaut, 200, 100, 'straight');
    expect(bare.radius).toBeCloseTo((100 * 0.92 * 22) / 64);
    expect([bare.x, bare.y]).toEqual([100, 50]);
    expect(armed.radius).toBeCloseTo((100 * 0.8 * 22) / 64);
    // 200 × 0.42 = 84, where the procedural look goes to 72.
    expect([armed.x, armed.y]).toEqual([84, 50]);
  });
});
