import type { MapInfo } from '../../data/models/map-info';
import type { MapTheme } from '../../data/models/map-theme';
import { MapTable } from '../../data/tables/map-table';
import { devLog } from '../../devlog/dev-log';
import { roundHalfAway } from '../../devlog/log-fields';
import type { ImageDecoder, MillisClock } from './image-decoder';
import { SpriteCacheLoader, errorText, type ArtLoadSummary } from './sprite-cache-loader';
import type { SpriteImage } from './sprite-image';

const FOLDER = 'assets/images/tiles/';

/**
 * The four tile images of one map theme, and the process-wide cache of them by theme id. A theme
 * is held only once all four have decoded, so the arena is drawn either fully tiled or flat.
 */
export class MapArt {
  private static readonly byTheme = new Map<string, MapArt>();
  private static pending: Promise<ArtLoadSummary> | undefined;

  constructor(
    readonly theme: MapTheme,
    readonly floor: SpriteImage,
    readonly wallTop: SpriteImage,
    readonly wallSide: SpriteImage,
    readonly decor: SpriteImage,
  ) {
    Object.freeze(this);
  }

  /** The art of the theme, or none when the theme is none or its art is not loaded. */
  static of(theme: MapTheme | undefined): MapArt | undefined {
    return theme === undefined ? undefined : MapArt.byTheme.get(theme.id);
  }

  /** Holds `art` for its theme, replacing what was held. */
  static put(art: MapArt): void {
    MapArt.byTheme.set(art.theme.id, art);
  }

  static clear(): void {
    MapArt.byTheme.clear();
  }

  /** Number of themes held. */
  static get loadedCount(): number {
    return MapArt.byTheme.size;
  }

  /** The four asset paths of a theme: floor, wall top, wall side, decor. */
  static pathsOf(themeId: string): readonly [string, string, string, string] {
    const base = FOLDER + themeId;
    return [
      `${base}_floor.png`,
      `${base}_wall_top.png`,
      `${base}_wall_side.png`,
      `${base}_decor.png`,
    ];
  }

  /**
   * Loads the art of every theme of the map list not held yet; logs "mapArt" and never rejects.
   * While a load is pending, further calls share it.
   */
  static load(
    decode: ImageDecoder,
    clock: MillisClock,
    maps: readonly MapInfo[] = MapTable.maps,
  ): Promise<ArtLoadSummary> {
    const running = MapArt.pending;
    if (running !== undefined) return running;
    const pending = MapArt.run(decode, clock, maps).finally(() => {
      if (MapArt.pending === pending) MapArt.pending = undefined;
    });
    MapArt.pending = pending;
    return pending;
  }

  private static async run(
    decode: ImageDecoder,
    clock: MillisClock,
    maps: readonly MapInfo[],
  ): Promise<ArtLoadSummary> {
    const startedMs = clock();
    const themes = new Map<string, MapTheme>();
    for (const map of maps) if (!themes.has(map.theme.id)) themes.set(map.theme.id, map.theme);

    const outcomes: Promise<boolean>[] = [];
    for (const theme of themes.values()) {
      if (!MapArt.byTheme.has(theme.id)) outcomes.push(MapArt.loadTheme(theme, decode));
    }
    let failed = 0;
    for (const ok of await Promise.all(outcomes)) if (!ok) failed += 1;

    const summary: ArtLoadSummary = {
      loaded: MapArt.byTheme.size,
      failed,
      loadMs: roundHalfAway(clock() - startedMs),
    };
    devLog.event('mapArt', { ...summary });
    return summary;
  }

  /** Decodes the theme's four images together; stores them only if all four worked. */
  private static async loadTheme(theme: MapTheme, decode: ImageDecoder): Promise<boolean> {
    const [floor, wallTop, wallSide, decor] = await Promise.allSettled(
      MapArt.pathsOf(theme.id).map((path) => SpriteCacheLoader.decodeImage(decode, path)),
    );
    if (
      floor.status === 'fulfilled' &&
      wallTop.status === 'fulfilled' &&
      wallSide.status === 'fulfilled' &&
      decor.status === 'fulfilled'
    ) {
      MapArt.put(new MapArt(theme, floor.value, wallTop.value, wallSide.value, decor.value));
      return true;
    }
    const firstFailure = [floor, wallTop, wallSide, decor].find(
      (outcome): outcome is PromiseRejectedResult => outcome.status === 'rejected',
    );
    devLog.event('mapArtLoadFailed', { theme: theme.id, error: errorText(firstFailure?.reason) });
    return false;
  }
}
