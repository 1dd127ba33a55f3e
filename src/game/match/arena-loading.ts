/* Reading the match's arena file, with the built-in prototype arena to fall back on. */
import { devLog } from '../../devlog/dev-log';
import { roundHalfAway } from '../../devlog/log-fields';
import { ArenaLayout } from '../world/arena-layout';
import type { AssetReader } from '../world/asset-reader';

export const ARENA_ASSET = 'assets/tiled/arena_01.tmx';

/** Reads and checks the arena file; any failure falls back to the prototype arena. */
export async function loadArenaLayout(
  assets: AssetReader,
  monotonicMs: () => number,
  debugPrint: (line: string) => void,
): Promise<{ layout: ArenaLayout; mapId: string }> {
  const started = monotonicMs();
  try {
    // The reader's chunk comes down beside the arena file, not after it.
    ArenaLayout.preloadReader();
    const text = await assets.readText(ARENA_ASSET);
    const layout = await ArenaLayout.fromTmx(text);
    devLog.event('map', {
      id: 'arena_01',
      loadMs: roundHalfAway(monotonicMs() - started),
      obstacles: layout.obstacles.length,
      spawns: layout.spawns.length,
    });
    return { layout, mapId: 'arena_01' };
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    debugPrint(`地圖 ${ARENA_ASSET} 載入失敗，改用原型地圖：${message}`);
    devLog.event('mapError', { id: 'arena_01', error: message });
    return { layout: ArenaLayout.prototypeArena(), mapId: 'prototype' };
  }
}
