/*
 * Checks an arena file the way a match will use it: it must read without a format error, put
 * every spawn and pack on open floor that every other one can be walked to on the bots' grid,
 * give the bots waypoints they can walk to and that see into every room, and hold nothing the
 * game would silently skip. Answers every problem found, as text naming the object.
 */
import type { MapTheme } from '../../src/data/models/map-theme';
import { PickupTable } from '../../src/data/tables/pickup-table';
import { Vector2 } from '../../src/engine/math/vector2';
import { ArenaLayout } from '../../src/game/world/arena-layout';
import type { ArenaMap } from '../../src/game/world/arena-map';
import { FreeSpot } from '../../src/game/world/free-spot';
import { NavGrid } from '../simulate/nav-grid';

/** A fighter's circle. */
const FIGHTER_RADIUS = 22;
/** A match has this many fighters, each starting on a spawn point of its own. */
const FIGHTERS = 6;
/** A room counts as watched when a waypoint sees into it from within this far (the bots' sight). */
const WATCH_RANGE = 600;
/** Unwatched floor smaller than this many grid cells is a nook, not a room. */
const MIN_ROOM_CELLS = 24;

interface Marked {
  readonly label: string;
  readonly point: Readonly<Vector2>;
}

export class MapCheck {
  private constructor() {}

  /** Every problem of the map file `text`, drawn in `theme`; empty when it is fit to ship. */
  static async problems(text: string, theme: MapTheme): Promise<string[]> {
    let layout: ArenaLayout;
    try {
      layout = await ArenaLayout.fromTmx(text);
    } catch (error) {
      return [`the reader refuses it: ${error instanceof Error ? error.message : String(error)}`];
    }
    const arena = layout.buildArena(theme);
    const problems = MapCheck._warnings(text, layout, theme);
    const spawns = layout.spawns.map((point, i) => ({ label: `spawn ${i + 1}`, point }));
    const packs = layout.pickups.map((p, i) => ({
      label: `pickup ${i + 1} (${p.id})`,
      point: new Vector2(p.x, p.y),
    }));
    const waypoints = layout.waypoints.map((point, i) => ({ label: `waypoint ${i + 1}`, point }));
    const placed = [...spawns, ...packs];
    for (const item of placed) {
      if (!FreeSpot.isFree(arena, item.point.x, item.point.y, FIGHTER_RADIUS + 1e-6)) {
        problems.push(`${item.label} at ${where(item.point)} is inside or touching a wall`);
      }
    }
    problems.push(...MapCheck._pinches(layout));
    problems.push(...MapCheck._unreachable(arena, placed, waypoints));
    problems.push(...MapCheck._unwatchedRooms(arena, [...placed, ...waypoints]));
    return problems;
  }

  /** What the reader accepts but the game would skip or play badly. */
  private static _warnings(text: string, layout: ArenaLayout, theme: MapTheme): string[] {
    const warnings: string[] = [];
    const names = Array.from(text.matchAll(/<objectgroup\b[^>]*\bname="([^"]*)"/g), (m) => m[1]);
    for (const name of new Set(names)) {
      if (names.filter((n) => n === name).length > 1) {
        warnings.push(`two object layers are named "${name}"; the game reads only the later`);
      }
    }
    for (const pickup of layout.pickups) {
      if (PickupTable.byId(pickup.id) === undefined) {
        warnings.push(
          `pickup "${pickup.id}" at ${where(pickup)} is no pickup kind; the game skips it`,
        );
      }
    }
    for (const piece of layout.decor) {
      if (!theme.decor.has(piece.id)) {
        warnings.push(
          `decor "${piece.id}" at ${where(piece)} is not in theme ${theme.id}; it is not drawn`,
        );
      }
    }
    const outside = (p: { x: number; y: number }) =>
      !(p.x >= 0 && p.y >= 0 && p.x <= layout.width && p.y <= layout.height);
    for (const p of [...layout.spawns, ...layout.pickups, ...layout.waypoints, ...layout.decor]) {
      if (outside(p)) warnings.push(`a point at ${where(p)} lies outside the arena`);
    }
    if (layout.spawns.length < FIGHTERS) {
      warnings.push(`${layout.spawns.length} spawn points for ${FIGHTERS} fighters`);
    }
    for (const kind of PickupTable.all) {
      if (!layout.pickups.some((p) => p.id === kind.id)) warnings.push(`no ${kind.id} pickup`);
    }
    return warnings;
  }

  /**
   * Spawn and pickup points the bots' grid cannot walk to from the first spawn point, and the
   * waypoints it cannot reach: an island of the patrol that no bot ever gets to.
   */
  private static _unreachable(
    arena: ArenaMap,
    placed: readonly Marked[],
    waypoints: readonly Marked[],
  ): string[] {
    if (placed.length === 0) return [];
    const grid = new NavGrid(arena);
    const [from, ...rest] = placed;
    if (!grid.setGoal(from.point.x, from.point.y)) {
      return [`${from.label} at ${where(from.point)} has no walkable floor near it`];
    }
    const problems = rest
      .filter((item) => !MapCheck._reached(grid, item.point))
      .map(
        (item) => `${item.label} at ${where(item.point)} cannot be walked to from ${from.label}`,
      );
    const island = waypoints.filter((item) => !MapCheck._reached(grid, item.point));
    if (island.length > 0) {
      const names = island.map((item) => `${item.label} ${where(item.point)}`).join(', ');
      problems.push(`an island of waypoints no bot can walk to from ${from.label}: ${names}`);
    }
    return problems;
  }

  /**
   * Two walls closer than a fighter is wide, yet apart: a fighter pushed into the gap is held
   * by both, and collision cannot settle it clear of either.
   */
  private static _pinches(layout: ArenaLayout): string[] {
    const problems: string[] = [];
    const walls = layout.obstacles;
    for (let i = 0; i < walls.length; i++) {
      for (let j = i + 1; j < walls.length; j++) {
        const a = walls[i];
        const b = walls[j];
        const dx = Math.max(0, b.left - a.right, a.left - b.right);
        const dy = Math.max(0, b.top - a.bottom, a.top - b.bottom);
        const gap = Math.hypot(dx, dy);
        if (!(gap > 0 && gap < 2 * FIGHTER_RADIUS)) continue;
        // The middle of the space between them; another wall there closes the gap.
        const x = (Math.max(a.left, b.left) + Math.min(a.right, b.right)) / 2;
        const y = (Math.max(a.top, b.top) + Math.min(a.bottom, b.bottom)) / 2;
        if (walls.some((w, k) => k !== i && k !== j && w.contains(x, y))) continue;
        problems.push(
          `walls ${i + 1} and ${j + 1} leave a gap of ${Math.round(gap)} at ${where({ x, y })}, too narrow for a fighter (${2 * FIGHTER_RADIUS})`,
        );
      }
    }
    return problems;
  }

  /** The grid's field reaches the point's cell or one beside it (a point may sit on a cell edge). */
  private static _reached(grid: NavGrid, point: Readonly<Vector2>): boolean {
    const step = grid.cell / 2;
    for (const dx of [0, -step, step]) {
      for (const dy of [0, -step, step]) {
        if (grid.stepsFrom(point.x + dx, point.y + dy) >= 0) return true;
      }
    }
    return false;
  }

  /** Walkable floor that no patrol point sees from within the bots' sight: rooms they never visit. */
  private static _unwatchedRooms(arena: ArenaMap, items: readonly Marked[]): string[] {
    const grid = new NavGrid(arena);
    const { cols, rows, cell } = grid;
    const unwatched = new Uint8Array(cols * rows);
    const centre = new Vector2();
    for (let row = 0; row < rows; row++) {
      for (let col = 0; col < cols; col++) {
        if (!grid.isWalkable(col, row)) continue;
        centre.set((col + 0.5) * cell, (row + 0.5) * cell);
        const seen = items.some(
          (item) =>
            centre.distanceTo(item.point) <= WATCH_RANGE &&
            arena.hasLineOfSight(centre, item.point),
        );
        if (!seen) unwatched[row * cols + col] = 1;
      }
    }
    const problems: string[] = [];
    for (let k = 0; k < unwatched.length; k++) {
      if (unwatched[k] !== 1) continue;
      // One room: the unwatched cells joined to this one, side by side.
      const queue = [k];
      unwatched[k] = 2;
      let count = 0;
      let sumX = 0;
      let sumY = 0;
      while (queue.length > 0) {
        const c = queue.pop()!;
        count++;
        sumX += ((c % cols) + 0.5) * cell;
        sumY += (Math.floor(c / cols) + 0.5) * cell;
        const col = c % cols;
        for (const next of [
          c - cols,
          c + cols,
          col > 0 ? c - 1 : -1,
          col < cols - 1 ? c + 1 : -1,
        ]) {
          if (next < 0 || next >= unwatched.length || unwatched[next] !== 1) continue;
          unwatched[next] = 2;
          queue.push(next);
        }
      }
      if (count < MIN_ROOM_CELLS) continue;
      const at = new Vector2(sumX / count, sumY / count);
      problems.push(
        `a room of ${count * cell * cell} square units around ${where(at)} has no waypoint in sight within ${WATCH_RANGE}`,
      );
    }
    return problems;
  }
}

function where(p: { x: number; y: number }): string {
  return `(${Math.round(p.x)}, ${Math.round(p.y)})`;
}
