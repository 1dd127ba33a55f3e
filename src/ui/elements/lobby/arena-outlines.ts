/*
 * The layouts of the map list's arenas, read once for the lobby's pictures of them. A map whose
 * file cannot be read simply has no picture; the match reports such a file when it loads it.
 */
import type { MapInfo } from '../../../data/models/map-info';
import { RevisionCounter } from '../../../game/render/revision-counter';
import { ArenaLayout } from '../../../game/world/arena-layout';
import type { AssetReader } from '../../../game/world/asset-reader';

export class ArenaOutlines {
  /** Raised whenever another layout has been read. */
  static readonly revision = new RevisionCounter();
  private static readonly _layouts = new Map<string, ArenaLayout>();
  private static readonly _loading = new Map<string, Promise<void>>();

  private constructor() {}

  static of(mapId: string): ArenaLayout | undefined {
    return ArenaOutlines._layouts.get(mapId);
  }

  /** Reads every map's layout not read or being read yet; never rejects. */
  static load(maps: readonly MapInfo[], reader: AssetReader): Promise<void> {
    return Promise.all(maps.map((map) => ArenaOutlines._loadOne(map, reader))).then(() => {});
  }

  /** Forgets every layout (tests). */
  static clear(): void {
    ArenaOutlines._layouts.clear();
    ArenaOutlines._loading.clear();
  }

  private static _loadOne(map: MapInfo, reader: AssetReader): Promise<void> {
    let loading = ArenaOutlines._loading.get(map.id);
    if (loading === undefined) {
      loading = reader
        .readText(map.asset)
        .then((text) => ArenaLayout.fromTmx(text))
        .then((layout) => {
          ArenaOutlines._layouts.set(map.id, layout);
          ArenaOutlines.revision.raise();
        })
        .catch(() => {
          // No picture; a later visit to the lobby tries again.
          ArenaOutlines._loading.delete(map.id);
        });
      ArenaOutlines._loading.set(map.id, loading);
    }
    return loading;
  }
}
