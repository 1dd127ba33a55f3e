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
  return fitOutlined(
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
}
