import type { MapTheme } from './map-theme';

/** One playable map: its TMX file and its look. */
export class MapInfo {
  constructor(
    readonly id: string,
    /** Path of the map's TMX file. */
    readonly asset: string,
    readonly theme: MapTheme,
  ) {
    Object.freeze(this);
  }
}
