/* Reading the match's arena file, with the built-in prototype arena to fall back on. */
import type { MapInfo } from '../../data/models/map-info';
import type { MapTheme } from '../../data/models/map-theme';
import { devLog } from '../../devlog/dev-log';
import { roundHalfAway } from '../../devlog/log-fields';
import { ArenaLayout } from '../world/arena-layout';
import type { AssetReader } from '../world/asset-reader';

/** The arena a match plays on: its layout, the id saved with the match, and its look. */
export interface LoadedArena {
  readonly layout: ArenaLayout;
  /** The map's id, or "prototype" when its file could not be used. */
  readonly mapId: string;
  readonly theme: MapTheme;
}

/** Reads and checks the map's arena file; any failure falls back to the prototype arena. */
export async function loadArenaLayout(
  assets: AssetReader,
  map: MapInfo,
  monotonicMs: () => number,
  debugPrint: (line: string) => void,
): Promise<LoadedArena> {
  const started = monotonicMs();
  try {
    // The reader's chunk comes down beside the arena file, not after it.
    ArenaLayout.preloadReader();
    const text = await assets.readText(map.asset);
    const layout = await ArenaLayout.fromTmx(text);
    devLog.event('map', {
      id: map.id,
      loadMs: roundHalfAway(monotonicMs() - started),
      obstacles: layout.obstacles.length,
      spawns: layout.spawns.length,
    });
    return { layout, mapId: map.id, theme: map.theme };
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    debugPrint(`地圖 ${map.asset} 載入失敗，改用原型地圖：${message}`);
    devLog.event('mapError', { id: map.id, error: message });
    return { layout: ArenaLayout.prototypeArena(), mapId: 'prototype', theme: map.theme };
  }
}
