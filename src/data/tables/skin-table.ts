/*
 * Builds the skin records at load through three small helpers, then offers them as two frozen
 * lists, one for players and one for bots. An id index is made from the player list alone, which
 * is why bot ids are unknown to the lookups. Order matters in this file: the default skin comes
 * before the class, and the player list comes before the index that reads it.
 */
import { pixelPoint } from '../models/pixel-point';
import { Skin } from '../models/skin';
import type { SkinLook } from '../models/skin-look';
import type { SkinRarity } from '../models/skin-rarity';
import { SkinSprite } from '../models/skin-sprite';

/**
 * Passes no sprite, so the skin's `sprite` stays undefined, which is how procedural skins are told
 * from sprite skins.
 */
function procedural(
  id: string,
  displayName: string,
  look: SkinLook,
  bodyColor: number,
  rarity: SkinRarity,
): Skin {
  return new Skin({ id, displayName, look, bodyColor, rarity });
}

// Sprite skins keep the blob look only as the fallback while their image is missing.
function sprited(
  id: string,
  displayName: string,
  bodyColor: number,
  rarity: SkinRarity,
  file: string,
  handX: number,
  handY: number,
  handColor: number,
): Skin {
  const sprite = new SkinSprite(file, pixelPoint(handX, handY), handColor);
  return new Skin({ id, displayName, look: 'blob', bodyColor, rarity, sprite });
}

/**
 * Bot skins differ just in id, body colour, file and hand colour. The hand pixel is fixed at (147,
 * 136), so a new bot image must have its hand at that spot.
 */
function botSkin(id: string, bodyColor: number, file: string, handColor: number): Skin {
  const sprite = new SkinSprite(file, pixelPoint(147, 136), handColor);
  return new Skin({ id, displayName: 'Bot', look: 'imp', bodyColor, rarity: 'free', sprite });
}

/**
 * Made once outside the class so that `defaultSkin`, the first entry of `all` and the fallback in
 * `byId` are the same object and can be compared with `===`.
 */
const DEFAULT_SKIN = procedural('default', '圓仔', 'blob', 0xff52b5ab, 'free');

/** The wearable skins in lobby, loadout and shop order, and the skins only bots wear. */
export class SkinTable {
  static readonly defaultSkin: Skin = DEFAULT_SKIN;

  /**
   * The position in this list is the display order. The freeze covers the array itself; it does
   * not reach into the skins.
   */
  static readonly all: readonly Skin[] = Object.freeze([
    DEFAULT_SKIN,
    sprited(
      'astronaut',
      '太空人',
      0xffe0802e,
      'common',
      'char_astronaut_idle_00.png',
      144,
      115,
      0xff6d787e,
    ),
    sprited(
      'jarbot',
      '玻璃罩機器人',
      0xff69a4a1,
      'common',
      'char_jarbot_idle_00.png',
      150,
      95,
      0xff8e9aa0,
    ),
    sprited('ghost', '幽靈', 0xff5cd3d5, 'common', 'char_ghost_idle_00.png', 175, 117, 0xff6fece9),
    sprited('monk', '武僧', 0xffb5462f, 'common', 'char_monk_idle_00.png', 139, 109, 0xffad7f65),
    sprited('heavy', '機槍兵', 0xff77804d, 'rare', 'char_heavy_idle_00.png', 157, 107, 0xff3e3e3a),
    sprited(
      'ranger',
      '弓箭手',
      0xff735e3a,
      'rare',
      'char_ranger_idle_00.png',
      145,
      117,
      0xff41281e,
    ),
    sprited('alien', '外星人', 0xff8e61b0, 'rare', 'char_alien_idle_00.png', 136, 112, 0xff6f3c82),
    sprited(
      'steampunk',
      '蒸汽機器人',
      0xff986c46,
      'rare',
      'char_steampunk_idle_00.png',
      145,
      128,
      0xff594d42,
    ),
    sprited(
      'tank',
      '履帶機器人',
      0xffd98436,
      'rare',
      'char_tank_idle_00.png',
      168,
      102,
      0xff393e3d,
    ),
    sprited('dwarf', '矮人', 0xff8a5a3c, 'rare', 'char_dwarf_idle_00.png', 155, 112, 0xff6b412d),
    sprited('yeti', '雪怪', 0xffe3ebf2, 'legendary', 'char_yeti_idle_00.png', 152, 140, 0xff8c9dad),
    sprited(
      'catgirl',
      '貓耳少女',
      0xff9e69a3,
      'legendary',
      'char_catgirl_idle_00.png',
      126,
      100,
      0xffac7f74,
    ),
    sprited(
      'cyborg',
      '機械少女',
      0xffaeb8c4,
      'legendary',
      'char_cyborg_idle_00.png',
      134,
      108,
      0xff535e5e,
    ),
    sprited(
      'knight',
      '騎士',
      0xffbcc4cc,
      'legendary',
      'char_knight_idle_00.png',
      141,
      122,
      0xff9aa4ae,
    ),
    sprited('mage', '法師', 0xff3c5aa8, 'legendary', 'char_mage_idle_00.png', 143, 86, 0xffa78171),
    procedural('chick', '小雞', 'chick', 0xfff2d24b, 'common'),
    procedural('frog', '青蛙', 'frog', 0xff6cc24a, 'common'),
    procedural('cat', '小貓', 'cat', 0xffaeb8bd, 'rare'),
    procedural('penguin', '企鵝', 'penguin', 0xff3d5a80, 'rare'),
    procedural('panda', '熊貓', 'panda', 0xfff2f4f5, 'legendary'),
    procedural('robot', '機器人', 'robot', 0xff8fb3cf, 'legendary'),
  ]);

  /** Worn by bots only: not in `all`, never bought or equipped. Seat n wears entry n mod 5. */
  static readonly botSkins: readonly Skin[] = Object.freeze([
    botSkin('bot', 0xffb33433, 'char_imp_idle_00.png', 0xff992e2c),
    botSkin('bot-orange', 0xffb37230, 'char_imp-orange_idle_00.png', 0xff99622b),
    botSkin('bot-green', 0xff33b230, 'char_imp-green_idle_00.png', 0xff2c992b),
    botSkin('bot-blue', 0xff3267b1, 'char_imp-blue_idle_00.png', 0xff2c5998),
    botSkin('bot-purple', 0xff8832b1, 'char_imp-purple_idle_00.png', 0xff742b98),
  ]);

  /**
   * Has to stay below `all`, which it reads while the class is being set up. Ids must be unique:
   * with a duplicate, the later skin would silently replace the earlier one in the Map.
   */
  private static readonly byIdMap: ReadonlyMap<string, Skin> = new Map(
    SkinTable.all.map((skin) => [skin.id, skin]),
  );

  private constructor() {}

  /** The skin with that id; the default skin for any id not in the table (bot skins included). */
  static byId(id: string): Skin {
    // A stored id that no longer exists still gives a skin that can be drawn. Use `has` to tell an
    // unknown id from a real 'default'.
    return SkinTable.byIdMap.get(id) ?? DEFAULT_SKIN;
  }

  /** Whether the id names a wearable skin (bot skins do not). */
  static has(id: string): boolean {
    return SkinTable.byIdMap.has(id);
  }

  /** The bot skin for the bot in seat `seat` (counted from 0). */
  static botSkinForSeat(seat: number): Skin {
    // Refuses fractions, NaN and Infinity, which would otherwise index the list with a value that
    // has no entry and give undefined.
    if (!Number.isInteger(seat)) {
      throw new RangeError(`SkinTable.botSkinForSeat: seat must be a whole number, got ${seat}`);
    }
    // `%` keeps the sign of its left side, so the count is added before the second `%`. Seat 7
    // gives 2 + 5 = 7, then 2; seat -1 gives -1 + 5 = 4, the last skin.
    const count = SkinTable.botSkins.length;
    return SkinTable.botSkins[((seat % count) + count) % count];
  }
}
