/* The fighter sprites: one look per sprite file of the skin table and the bot skins. */
import type { Canvas } from '@napi-rs/canvas';
import type { Skin } from '../../../src/data/models/skin';
import { SkinTable } from '../../../src/data/tables/skin-table';
import { CHARACTER_OUTLINE, newCanvas, outlined, type Ctx } from './art-style';
import { SPRITE_SIZE } from './chibi-rig';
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
  // A skin whose look is 'imp' takes that drawing whatever its id; otherwise the id itself must be
  // a key of LOOKS.
  const look = skin.look === 'imp' ? imp : LOOKS[skin.id];
  if (look === undefined) throw new Error(`no drawing for the sprite skin "${skin.id}"`);
  const art = newCanvas(SPRITE_SIZE, SPRITE_SIZE);
  look(art.ctx, { body: skin.bodyColor, hand: sprite.handColor, handPoint: sprite.hand });
  const out = newCanvas(SPRITE_SIZE, SPRITE_SIZE);
  outlined(out.ctx, art.canvas, CHARACTER_OUTLINE);
  return out.canvas;
}
