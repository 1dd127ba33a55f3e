/*
 * Starts all six art loads together, once with a decoder that refuses every path and once with one
 * that holds its answers back. The first run shows that failures still lead to a summary from each
 * load, the second that requests go out before any answer is given.
 */
import { afterEach, expect, test } from 'vitest';
import { devLog, type LogRecord } from '../../devlog/dev-log';
import { AbilitySprites } from './ability-sprites';
import { CharacterSprites } from './character-sprites';
import { EffectSprites } from './effect-sprites';
import { MapArt } from './map-art';
import { PickupSprites } from './pickup-sprites';
import { startArtLoads } from './start-art-loads';
import { FakeImageDecoder } from './testing/fake-image-decoder';
import { WeaponSprites } from './weapon-sprites';

afterEach(() => {
  CharacterSprites.clear();
  WeaponSprites.clear();
  AbilitySprites.clear();
  PickupSprites.clear();
  EffectSprites.clear();
  MapArt.clear();
});

test('with no art at all every load still completes, each summary logged once', async () => {
  const records: LogRecord[] = [];
  // Removed in the `finally` below, so a failed expectation does not leave the tap on the shared
  // log.
  const untap = devLog.tap((record) => records.push({ ...record }));
  try {
    const loads = startArtLoads(new FakeImageDecoder(() => false).decode, () => 0);
    const results = await Promise.all(Object.values(loads));
    expect(results.every((result) => result.loaded === 0 && result.failed > 0)).toBe(true);
    // Failure events end in "Failed"; what is left are the summaries, sorted before comparing
    // because the order in which loads finish is not part of the check.
    const summaries = records
      .map((record) => record.type)
      .filter((type) => typeof type === 'string' && !type.endsWith('Failed'));
    expect([...summaries].sort()).toEqual(
      [
        'abilitySprites',
        'effectSprites',
        'mapArt',
        'pickupSprites',
        'sprites',
        'weaponSprites',
      ].sort(),
    );
  } finally {
    untap();
  }
});

test('the loads start at once, before any answer arrives, in start-up order', async () => {
  const decoder = new FakeImageDecoder(undefined, true);
  const loads = startArtLoads(decoder.decode, () => 0);
  // Part 2 of "assets/images/tiles/…" is "tiles", and the set keeps first appearances. Nothing is
  // awaited before this, so only requests made during the call itself are seen.
  const folders = [...new Set(decoder.reads.map((path) => path.split('/')[2]))];
  expect(folders).toEqual(['characters', 'tiles', 'weapons', 'pickups', 'effects', 'ui']);
  expect(Object.keys(loads)).toEqual([
    'characterSprites',
    'mapArt',
    'weaponSprites',
    'pickupSprites',
    'effectSprites',
    'abilitySprites',
  ]);
  // Lets the held loads finish within the test, before the caches are cleared.
  decoder.settle();
  await Promise.all(Object.values(loads));
});
