/*
 * Runs decode on legacy record texts: a valid one must resolve to table entries with the same ids,
 * and each broken one must give undefined instead of throwing. The path goes from JSON parsing
 * through a shape check and own-field reads to the table lookups.
 */
import { expect, test } from 'vitest';
import { LoadoutRepository } from './loadout-repository';

test('decodes a valid legacy record into catalogue records', () => {
  const loadout = LoadoutRepository.decode(
    '{"primary":"flamethrower","secondary":"grenade","ability":"shield"}',
  );
  expect([loadout?.primary.id, loadout?.secondary.id, loadout?.ability.id]).toEqual([
    'flamethrower',
    'grenade',
    'shield',
  ]);
});

test.each([
  ['the same weapon twice', '{"primary":"sniper","secondary":"sniper","ability":"dash"}'],
  ['an unknown weapon', '{"primary":"laser","secondary":"pistol","ability":"dash"}'],
  ['an unknown ability', '{"primary":"pistol","secondary":"shotgun","ability":"jump"}'],
  [
    'a weapon named after an object member',
    '{"primary":"constructor","secondary":"pistol","ability":"dash"}',
  ],
  ['a missing ability', '{"primary":"pistol","secondary":"shotgun"}'],
  ['ids that are not strings', '{"primary":1,"secondary":2,"ability":3}'],
  ['ids in the wrong case', '{"primary":"Pistol","secondary":"shotgun","ability":"dash"}'],
  ['an array', '["pistol","shotgun","dash"]'],
  ['JSON null', 'null'],
  ['text that is not JSON', 'pistol,shotgun,dash'],
  ['the empty text', ''],
])('gives none for %s', (_name, text) => {
  // Bad JSON and the empty text stop in parseJson, the array and null in isJsonObject, and the
  // other cases in fromJson's id checks or lookups.
  expect(LoadoutRepository.decode(text)).toBeUndefined();
});
