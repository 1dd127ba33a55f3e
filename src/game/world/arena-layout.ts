/*
 * Turns the text of a TMX map into a checked, frozen description of an arena, and builds the live
 * arena and spawn points from it. fromTmx() has the reader parse the text, then validates the
 * layers in a fixed order, throwing at the first fault, and constructs the layout at the very end.
 * The built-in arena is wrapped in the same type, so both sources can be used alike. The build
 * methods hand out new lists, which keeps one layout usable for several matches.
 */
import { Rect } from '../../engine/math/rect';
import { Vector2 } from '../../engine/math/vector2';
import type { MapTheme } from '../../data/models/map-theme';
import { MapTable } from '../../data/tables/map-table';
import { ArenaMap } from './arena-map';
import { DecorPlacement } from './decor-placement';
import { PickupPoint } from './pickup-point';
import { SpawnPoints } from './spawn-points';
import { TmxFormatError } from './tmx-format-error';
import { TmxMapReader, type TmxMap, type TmxObject } from './tmx-map-reader';

const OBSTACLE_LAYER = 'obstacles';
const SPAWN_LAYER = 'spawns';
const PICKUP_LAYER = 'pickups';
const DECOR_LAYER = 'decor';
const WAYPOINT_LAYER = 'waypoints';

/** The parsed description of an arena: size, walls, spawn, pickup, decor and waypoint points. */
export class ArenaLayout {
  readonly obstacles: readonly Rect[];
  readonly spawns: readonly Readonly<Vector2>[];
  readonly pickups: readonly PickupPoint[];
  readonly decor: readonly DecorPlacement[];
  /** Extra places the bots patrol to, beside the spawn and pickup points. */
  readonly waypoints: readonly Readonly<Vector2>[];

  constructor(
    readonly width: number,
    readonly height: number,
    obstacles: readonly Rect[],
    spawns: readonly Readonly<Vector2>[],
    pickups: readonly PickupPoint[] = [],
    decor: readonly DecorPlacement[] = [],
    waypoints: readonly Readonly<Vector2>[] = [],
  ) {
    // A copied list can be frozen without freezing the caller's. The copy is shallow, so the Rect
    // objects stay shared with the caller.
    this.obstacles = Object.freeze(obstacles.slice());
    // Each point is copied before freezing; freezing the vectors passed in would stop their owner
    // from moving them.
    this.spawns = Object.freeze(
      spawns.map((point) => Object.freeze(new Vector2(point.x, point.y))),
    );
    this.pickups = Object.freeze(pickups.slice());
    this.decor = Object.freeze(decor.slice());
    this.waypoints = Object.freeze(
      waypoints.map((point) => Object.freeze(new Vector2(point.x, point.y))),
    );
    // Last, because no field can be assigned once the object is frozen.
    Object.freeze(this);
  }

  /** The built-in arena with its six spawn points, no pickups and no decor. */
  static prototypeArena(): ArenaLayout {
    const arena = ArenaMap.prototypeArena();
    return new ArenaLayout(
      arena.arenaSize.x,
      arena.arenaSize.y,
      arena.obstacles,
      SpawnPoints.prototypeArena().points,
    );
  }

  /** A new arena component over this layout, drawn in its map's theme (the first map's by default). */
  buildArena(theme: MapTheme = MapTable.first.theme): ArenaMap {
    return new ArenaMap(
      new Vector2(this.width, this.height),
      this.obstacles.slice(),
      theme,
      this.decor.slice(),
    );
  }

  buildSpawnPoints(): SpawnPoints {
    // Fresh, unfrozen vectors, so moving a spawn point cannot reach the layout or another build.
    return new SpawnPoints(this.spawns.map((point) => new Vector2(point.x, point.y)));
  }

  /** Starts fetching the arena file reader; call as the file's own read starts. */
  static preloadReader(): void {
    TmxMapReader.preload();
  }

  /**
   * Reads and validates an arena file. Rejects with a `TmxFormatError` naming
   * the first offending object; nothing is partly accepted.
   */
  static async fromTmx(text: string): Promise<ArenaLayout> {
    const map = await TmxMapReader.read(text);
    // Obstacles are checked in full before the spawn layer is looked up, so a map with a bad wall
    // and no spawns reports the wall. Which error comes out depends on this order.
    const obstacles = ArenaLayout._obstacles(ArenaLayout._requiredLayer(map, OBSTACLE_LAYER));
    const spawns = ArenaLayout._spawns(ArenaLayout._requiredLayer(map, SPAWN_LAYER));
    const pickups = ArenaLayout._namedPoints(
      map.objectLayers.get(PICKUP_LAYER),
      PICKUP_LAYER,
      '（名字＝道具種類，例如 health、ammo）',
    ).map((object) => new PickupPoint(object.name, object.x, object.y));
    const decor = ArenaLayout._namedPoints(
      map.objectLayers.get(DECOR_LAYER),
      DECOR_LAYER,
      '（名字＝裝飾的種類，例如 rune）',
    ).map((object) => new DecorPlacement(object.name, object.x, object.y));
    // Read through _points, not _namedPoints, because a waypoint may have no name.
    const waypointObjects = map.objectLayers.get(WAYPOINT_LAYER);
    const waypoints =
      waypointObjects === undefined
        ? []
        : ArenaLayout._points(waypointObjects, WAYPOINT_LAYER).map(
            (object) => new Vector2(object.x, object.y),
          );
    // Each axis uses its own tile size, so 10 × 20 tiles of 32 × 16 px give 320 × 320.
    return new ArenaLayout(
      map.width * map.tileWidth,
      map.height * map.tileHeight,
      obstacles,
      spawns,
      pickups,
      decor,
      waypoints,
    );
  }

  private static _requiredLayer(map: TmxMap, name: string): readonly TmxObject[] {
    const objects = map.objectLayers.get(name);
    // An empty layer passes here. For obstacles that means an arena without walls; for spawns,
    // _spawns() rejects it.
    if (objects !== undefined) return objects;
    const existing = Array.from(map.objectLayers.keys()).join('、');
    throw new TmxFormatError(`地圖缺少物件層「${name}」。現有物件層：${existing}`);
  }

  private static _obstacles(objects: readonly TmxObject[]): Rect[] {
    return objects.map((object) => {
      if (object.shape !== 'rectangle') {
        throw new TmxFormatError(`${describe(object)} 在 ${OBSTACLE_LAYER} 層，但不是矩形`);
      }
      // A quarter turn is refused as well: Rect.fromLTWH gets just position and size, so the
      // rotation would be lost.
      if (object.rotation !== 0) {
        throw new TmxFormatError(
          `${describe(object)} 旋轉了 ${realText(object.rotation)} 度。障礙物只能是未旋轉的矩形`,
        );
      }
      // Written as a negated test so that NaN is refused too; a check for width <= 0 would let it
      // through.
      if (!(object.width > 0 && object.height > 0)) {
        throw new TmxFormatError(`${describe(object)} 的寬或高不是正數`);
      }
      return Rect.fromLTWH(object.x, object.y, object.width, object.height);
    });
  }

  private static _spawns(objects: readonly TmxObject[]): Vector2[] {
    const spawns = ArenaLayout._points(objects, SPAWN_LAYER).map(
      (object) => new Vector2(object.x, object.y),
    );
    if (spawns.length === 0) throw new TmxFormatError(`${SPAWN_LAYER} 層沒有任何出生點`);
    return spawns;
  }

  /** An optional layer of named points; none when the layer is absent. */
  private static _namedPoints(
    objects: readonly TmxObject[] | undefined,
    layer: string,
    nameHint: string,
  ): readonly TmxObject[] {
    if (objects === undefined) return [];
    for (const object of objects) {
      // Shape comes before name within each object, so an unnamed rectangle is reported as not
      // being a point.
      ArenaLayout._requirePoint(object, layer);
      if (object.name === '') {
        throw new TmxFormatError(`物件 #${object.id} 在 ${layer} 層，但沒有名字${nameHint}`);
      }
    }
    return objects;
  }

  private static _points(objects: readonly TmxObject[], layer: string): readonly TmxObject[] {
    for (const object of objects) ArenaLayout._requirePoint(object, layer);
    return objects;
  }

  private static _requirePoint(object: TmxObject, layer: string): void {
    if (object.shape !== 'point') {
      throw new TmxFormatError(`${describe(object)} 在 ${layer} 層，但不是點物件`);
    }
  }
}

/** "物件 #12「pillar」", or "物件 #12" for an unnamed object. */
function describe(object: TmxObject): string {
  return object.name === '' ? `物件 #${object.id}` : `物件 #${object.id}「${object.name}」`;
}

/** A real number as text with at least one decimal: 45 → "45.0", 12.5 → "12.5". */
function realText(value: number): string {
  const text = String(value);
  // From 1e21 on, String() switches to exponent form, and adding .0 to 1e+21 would spoil the
  // number.
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}
