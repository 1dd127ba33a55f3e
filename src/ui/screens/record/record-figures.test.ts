/*
 * Pins the exact zh-TW texts the formatters return at their edges, such as the minute before an
 * hour, a missing death count or an unlisted map.
 */
import { describe, expect, test } from 'vitest';
import { arenaName, killsPerDeath, playTime } from './record-figures';

describe('the record screen texts', () => {
  test.each([
    [0, '0 分鐘'],
    [59, '0 分鐘'],
    [3599, '59 分鐘'],
    [3600, '1 小時 0 分鐘'],
    [90_061, '25 小時 1 分鐘'],
    [36_000_000, '10,000 小時 0 分鐘'],
  ])('%d seconds played read %s', (seconds, text) => {
    expect(playTime(seconds)).toBe(text);
  });

  // Deaths count as at least one, so 7 and 0 read 7.00; only zero for both gives the dash.
  test.each([
    [0, 0, '—'],
    [7, 0, '7.00'],
    [0, 4, '0.00'],
    [10, 4, '2.50'],
    [2, 3, '0.67'],
  ])('%d kills and %d deaths read %s per death', (kills, deaths, text) => {
    expect(killsPerDeath(kills, deaths)).toBe(text);
  });

  test.each([
    ['arena_01', '星際地牢'],
    ['arena_03', '極地站'],
    ['arena_12', '競技場 12'],
    ['courtyard', 'courtyard'],
  ])('map %s is shown as %s', (map, name) => {
    expect(arenaName(map)).toBe(name);
  });
});
