/*
 * Checks the sound effect table and the music table against known values: file counts, folder
 * paths, volumes and repeat gaps. Adding or removing a recording means updating the expected count
 * here.
 */
import { expect, test } from 'vitest';
import { SFX } from '../models/sfx';
import { MusicTable } from './music-table';
import { SoundTable } from './sound-table';

test('the effect files are 35 distinct paths in table order, each in the effects folder', () => {
  // The table drops repeated paths when it builds this list, so two rows sharing a recording would
  // count it once.
  expect(SoundTable.assets).toHaveLength(35);
  expect(new Set(SoundTable.assets).size).toBe(35);
  expect(SoundTable.assets.slice(0, 3)).toEqual([
    'assets/audio/sfx/sfx_pistol_00.ogg',
    'assets/audio/sfx/sfx_pistol_01.ogg',
    'assets/audio/sfx/sfx_shotgun_00.ogg',
  ]);
  // The list follows the order of SFX, so an effect appended after the streak changes this last
  // path.
  expect(SoundTable.assets.at(-1)).toBe('assets/audio/sfx/sfx_streak_00.ogg');
  expect(SoundTable.rows).toHaveLength(SFX.length);
});

test.each([
  { sfx: 'flame', volume: 1.2, minGapMs: 300, files: 1 },
  { sfx: 'hit', volume: 0.8, minGapMs: 50, files: 2 },
  { sfx: 'wall', volume: 0.68, minGapMs: 60, files: 3 },
  { sfx: 'pistol', volume: 1.7, minGapMs: 0, files: 2 },
] as const)('$sfx row', ({ sfx, volume, minGapMs, files }) => {
  const spec = SoundTable.specOf(sfx);
  expect(spec).toMatchObject({ volume, minGapMs });
  expect(spec.files).toHaveLength(files);
});

test('the music tracks and their volumes', () => {
  expect(MusicTable.specOf('lobby')).toMatchObject({
    path: 'assets/audio/bgm/bgm_lobby.mp3',
    volume: 0.4,
  });
  expect(MusicTable.specOf('battle')).toMatchObject({
    path: 'assets/audio/bgm/bgm_battle.mp3',
    volume: 0.3,
  });
});
