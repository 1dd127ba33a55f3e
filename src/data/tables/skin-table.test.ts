/*
 * Checks the wearable skins and the bot skins as two separate lists, and the lookups over them.
 * The counts and orders are written out here, so adding or moving a skin means changing these
 * figures too. Lookups are compared by identity where callers should get the shared record.
 */
import { describe, expect, test } from 'vitest';
import { SkinTable } from './skin-table';

describe('SkinTable', () => {
  test('lists 22 skins, "default" first and "robot" last, 15 of them with a sprite', () => {
    const ids = SkinTable.all.map((skin) => skin.id);
    expect(ids).toHaveLength(22);
    expect(ids[0]).toBe('default');
    expect(ids[ids.length - 1]).toBe('robot');
    expect(SkinTable.all.filter((skin) => skin.sprite !== undefined)).toHaveLength(15);
  });

  test('ids are unique, and no bot skin id is among them', () => {
    const ids = SkinTable.all.map((skin) => skin.id);
    expect(new Set(ids).size).toBe(ids.length);
    // A bot id in the wearable list would make `byId` and `has` accept it.
    for (const bot of SkinTable.botSkins) expect(ids).not.toContain(bot.id);
  });

  // Unknown ids, other letter cases and bot ids end at the default skin. '__proto__' does as well,
  // because a Map lookup does not see inherited object properties.
  test.each([
    ['default', 'default'],
    ['mage', 'mage'],
    ['robot', 'robot'],
    ['bot', 'default'],
    ['bot-purple', 'default'],
    ['', 'default'],
    ['Mage', 'default'],
    ['unknown-skin', 'default'],
    ['__proto__', 'default'],
  ])('byId(%j) gives the %s skin', (id, expected) => {
    expect(SkinTable.byId(id).id).toBe(expected);
  });

  test('byId answers the shared records', () => {
    expect(SkinTable.byId('nope')).toBe(SkinTable.defaultSkin);
    // The default skin is at index 0 and the 15 sprite skins follow, so the last of them, the
    // mage, is at 15.
    expect(SkinTable.byId('mage')).toBe(SkinTable.all[15]);
    expect(SkinTable.byId('mage').displayName).toBe('法師');
  });

  test.each([
    ['mage', true],
    ['default', true],
    ['bot', false],
    ['', false],
  ])('has(%j) is %s', (id, expected) => {
    expect(SkinTable.has(id)).toBe(expected);
  });

  test('the default skin is free and procedural', () => {
    expect(SkinTable.defaultSkin.rarity).toBe('free');
    expect(SkinTable.defaultSkin.sprite).toBeUndefined();
    expect(SkinTable.all.filter((skin) => skin.rarity === 'free')).toEqual([SkinTable.defaultSkin]);
  });

  test('sprite skins fall back to the blob look; procedural ones each have their own look', () => {
    const sprited = SkinTable.all.filter((skin) => skin.sprite !== undefined);
    expect(sprited.every((skin) => skin.look === 'blob')).toBe(true);
    const procedural = SkinTable.all.filter((skin) => skin.sprite === undefined);
    expect(procedural.map((skin) => skin.look)).toEqual([
      'blob',
      'chick',
      'frog',
      'cat',
      'penguin',
      'panda',
      'robot',
    ]);
  });

  test('colours are opaque ARGB numbers', () => {
    for (const skin of [...SkinTable.all, ...SkinTable.botSkins]) {
      // The unsigned shift leaves the top byte, 0xff for an opaque colour. A signed `>>` would
      // turn such a number negative and give -1.
      expect(skin.bodyColor >>> 24, skin.id).toBe(0xff);
      if (skin.sprite) expect(skin.sprite.handColor >>> 24, skin.id).toBe(0xff);
    }
  });

  test('character sprite files are all different: 15 skins and 5 bot skins', () => {
    // The empty array drops skins without a sprite, leaving 15 + 5 = 20 file names to compare.
    const files = [...SkinTable.all, ...SkinTable.botSkins].flatMap((skin) =>
      skin.sprite ? [skin.sprite.file] : [],
    );
    expect(new Set(files).size).toBe(20);
  });

  test('bot skins are five imp looks named "Bot", free, held at the same hand pixel', () => {
    expect(SkinTable.botSkins.map((skin) => skin.id)).toEqual([
      'bot',
      'bot-orange',
      'bot-green',
      'bot-blue',
      'bot-purple',
    ]);
    for (const skin of SkinTable.botSkins) {
      expect(skin).toMatchObject({ displayName: 'Bot', look: 'imp', rarity: 'free' });
      expect(skin.sprite?.hand).toEqual({ x: 147, y: 136 });
    }
  });

  // With five bot skins the seats wrap round: seat 5 starts again at entry 0, and 7 % 5 = 2 is the
  // green one.
  test.each([
    [0, 'bot'],
    [4, 'bot-purple'],
    [5, 'bot'],
    [7, 'bot-green'],
  ])('the bot in seat %d wears %s', (seat, id) => {
    expect(SkinTable.botSkinForSeat(seat).id).toBe(id);
  });

  // `Object.isFrozen` looks at one level, so the list, the skin, its sprite and the hand point are
  // checked one by one.
  test('records are frozen, down to the hand point', () => {
    const mage = SkinTable.byId('mage');
    expect(Object.isFrozen(SkinTable.all)).toBe(true);
    expect(Object.isFrozen(mage)).toBe(true);
    expect(Object.isFrozen(mage.sprite)).toBe(true);
    expect(Object.isFrozen(mage.sprite?.hand)).toBe(true);
  });
});
