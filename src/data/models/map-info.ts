import type { MapTheme } from './map-theme';

/** One playable map: its TMX file, its look and its name. */
export class MapInfo {
  constructor(
    readonly id: string,
    /** Path of the map's TMX file. */
    readonly asset: string,
    readonly theme: MapTheme,
    /** The arena's name as the lobby shows it. */
    readonly displayName: string,
  ) {
    Object.freeze(this);
  }
}
