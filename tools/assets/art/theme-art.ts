/* Which painters draw each arena theme's four tile images; the first theme keeps its own. */
import type { Canvas } from '@napi-rs/canvas';
import type { MapTheme } from '../../../src/data/models/map-theme';
import { drawDecor } from './decor';
import { ICE_STATION_LOOK } from './ice-station-art';
import { JUNGLE_RUIN_LOOK } from './jungle-ruin-art';
import {
  drawThemeDecor,
  drawThemeFloor,
  drawThemeWallSide,
  drawThemeWallTop,
  type ThemeLook,
} from './theme-kit';
import { drawFloor, drawWallSide, drawWallTop } from './tiles';

/**
 * Each member is a function, so choosing a theme's painters draws nothing until the caller invokes
 * one.
 */
export interface ThemeImages {
  floor: () => Canvas;
  wallTop: () => Canvas;
  wallSide: () => Canvas;
  decor: () => Canvas;
}

/**
 * Keyed by theme id. A theme without an entry here falls back to the painters from tiles and
 * decor.
 */
const LOOKS: ReadonlyMap<string, ThemeLook> = new Map([
  ['jungle_ruin', JUNGLE_RUIN_LOOK],
  ['ice_station', ICE_STATION_LOOK],
]);

export function themeImages(theme: MapTheme): ThemeImages {
  const look = LOOKS.get(theme.id);
  if (look === undefined) {
    return {
      floor: () => drawFloor(theme),
      wallTop: () => drawWallTop(theme),
      wallSide: drawWallSide,
      decor: () => drawDecor(theme),
    };
  }
  return {
    floor: () => drawThemeFloor(theme, look),
    wallTop: () => drawThemeWallTop(theme, look),
    // Wall side and decor take only the look: their sheet sizes are constants, while floor and
    // wall top also need the theme's geometry.
    wallSide: () => drawThemeWallSide(look),
    decor: () => drawThemeDecor(look),
  };
}
