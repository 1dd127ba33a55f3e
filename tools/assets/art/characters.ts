/* The fighter sprites: one look per sprite file of the skin table and the bot skins. */
import type { Canvas } from '@napi-rs/canvas';
import type { Skin } from '../../../src/data/models/skin';
import { SkinTable } from '../../../src/data/tables/skin-table';
import { CHARACTER_OUTLINE, type Ctx } from './art-style';
import { SPRITE_SIZE } from './chibi-rig';
import { fitOutlined, unplaced } from './clear-edges';
import {
  alien,
  astronaut,
  ghost,
  heavy,
  jarbot,
  monk,
  ranger,
  type LookInput,
} from './character-looks-crew';
import {
  catgirl,
  cyborg,
  dwarf,
  imp,
  knight,
  mage,
  steampunk,
  tank,
  yeti,
} from './character-looks-legends';

/**
 * Paints a skin's fighter in two passes: a look function draws the bare figure on one square
 * canvas, then that finished picture goes onto a second canvas with an outline, and the second is
 * returned. The look is found through the skin, and a skin without a sprite or without a matching
 * look throws instead of giving a blank image.
 */
type Look = (ctx: Ctx, input: LookInput) => void;

const LOOKS: Readonly<Record<string, Look>> = {
  astronaut,
  jarbot,
  ghost,
  monk,
  heavy,
  ranger,
  alien,
  steampunk,
  tank,
  dwarf,
  yeti,
  catgirl,
  cyborg,
  knight,
  mage,
};

/** Every skin that carries a sprite, wearable skins first, then the bots. */
export function spriteSkins(): Skin[] {
  return [...SkinTable.all, ...SkinTable.botSkins].filter((skin) => skin.sprite !== undefined);
}

export function drawCharacter(skin: Skin): Canvas {
  const sprite = skin.sprite;
  if (sprite === undefined) throw new Error(`skin "${skin.id}" has no sprite to draw`);
  const look = skin.look === 'imp' ? imp : LOOKS[skin.id];
  if (look === undefined) throw new Error(`no drawing for the sprite skin "${skin.id}"`);
  // Hats, ears and horns that would reach the edge shrink the figure towards its centre, feet
  // kept on the shadow line; the arm still reaches the catalogue's hand point.
  const canvas = fitOutlined(
    {
      width: SPRITE_SIZE,
      height: SPRITE_SIZE,
      outline: CHARACTER_OUTLINE,
      pivot: { x: SPRITE_SIZE / 2, y: SPRITE_SIZE / 2 },
      keepBottom: true,
    },
    (ctx, placement) =>
      look(ctx, {
        body: skin.bodyColor,
        hand: sprite.handColor,
        handPoint: unplaced(placement, sprite.hand),
      }),
  );
  liftAboveFloor(canvas);
  return canvas;
}

/**
 * Mean relative luminance a fighter's colours (its ink left out) must reach, so that even the
 * darkest skins (the blue and purple imps, the mage) keep 3:1 against the arena's floor.
 */
export const MIN_FIGHTER_LUMINANCE = 0.15;
/** Channels at or below this are the ink outline, which keeps its darkness. */
const INK_LEVEL = 40;

const linear = (v: number): number => {
  const c = v / 255;
  return c <= 0.03928 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4);
};

/**
 * Lightens a fighter too dark for the floor towards white, just enough to reach the minimum
 * luminance; the ink, and the line between ink and colour, stay as drawn.
 */
function liftAboveFloor(canvas: Canvas): void {
  const ctx = canvas.getContext('2d');
  const image = ctx.getImageData(0, 0, canvas.width, canvas.height);
  const data = image.data;
  const weightOf = (i: number) =>
    Math.min(1, Math.max(0, (Math.max(data[i], data[i + 1], data[i + 2]) - INK_LEVEL) / INK_LEVEL));
  const meanAfter = (t: number): number => {
    let r = 0;
    let g = 0;
    let b = 0;
    let n = 0;
    for (let i = 0; i < data.length; i += 4) {
      if (data[i + 3] < 200 || Math.max(data[i], data[i + 1], data[i + 2]) <= INK_LEVEL) continue;
      const w = t * weightOf(i);
      r += data[i] + (255 - data[i]) * w;
      g += data[i + 1] + (255 - data[i + 1]) * w;
      b += data[i + 2] + (255 - data[i + 2]) * w;
      n++;
    }
    return 0.2126 * linear(r / n) + 0.7152 * linear(g / n) + 0.0722 * linear(b / n);
  };
  if (meanAfter(0) >= MIN_FIGHTER_LUMINANCE) return;
  let low = 0;
  let high = 0.6;
  for (let step = 0; step < 20; step++) {
    const mid = (low + high) / 2;
    if (meanAfter(mid) >= MIN_FIGHTER_LUMINANCE) high = mid;
    else low = mid;
  }
  for (let i = 0; i < data.length; i += 4) {
    const w = high * weightOf(i);
    if (w <= 0) continue;
    for (let k = 0; k < 3; k++) data[i + k] = Math.round(data[i + k] + (255 - data[i + k]) * w);
  }
  ctx.putImageData(image, 0, 0);
}
