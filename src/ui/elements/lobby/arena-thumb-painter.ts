/*
 * A small picture of an arena drawn from its own layout: the floor in the theme's ground
 * colour, the walls in its seam colour made solid, and the spawn points as dots.
 */
import type { MapTheme } from '../../../data/models/map-theme';
import { CssColors } from '../../../game/render/css-colors';
import type { ArenaLayout } from '../../../game/world/arena-layout';

/** Corner radius of the picture, CSS pixels. */
const CORNER = 6;
/** Spawn dots' radius, CSS pixels. */
const SPAWN_DOT = 1.6;
const OPAQUE = 0xff000000;
const SPAWN_COLOR = 'rgba(255,255,255,0.85)';
const FRAME_COLOR = 'rgba(0,0,0,0.55)';

export class ArenaThumbPainter {
  private constructor() {}

  /** Fits the arena into `width` × `height` at (0, 0), centred; draws only the frame without a layout. */
  static paint(
    canvas: CanvasRenderingContext2D,
    layout: ArenaLayout | undefined,
    theme: MapTheme,
    width: number,
    height: number,
  ): void {
    const ground = CssColors.of(theme.floorBase);
    if (layout === undefined) {
      ArenaThumbPainter._frame(canvas, 0, 0, width, height, ground);
      return;
    }
    const scale = Math.min(width / layout.width, height / layout.height);
    const w = layout.width * scale;
    const h = layout.height * scale;
    const x0 = (width - w) / 2;
    const y0 = (height - h) / 2;
    canvas.save();
    ArenaThumbPainter._frame(canvas, x0, y0, w, h, ground);
    canvas.clip();
    canvas.fillStyle = CssColors.of((theme.seamCore & 0xffffff) | OPAQUE);
    for (const wall of layout.obstacles) {
      canvas.fillRect(
        x0 + wall.left * scale,
        y0 + wall.top * scale,
        (wall.right - wall.left) * scale,
        (wall.bottom - wall.top) * scale,
      );
    }
    canvas.fillStyle = SPAWN_COLOR;
    for (const spawn of layout.spawns) {
      canvas.beginPath();
      canvas.arc(x0 + spawn.x * scale, y0 + spawn.y * scale, SPAWN_DOT, 0, Math.PI * 2);
      canvas.fill();
    }
    canvas.restore();
  }

  private static _frame(
    canvas: CanvasRenderingContext2D,
    x: number,
    y: number,
    w: number,
    h: number,
    ground: string,
  ): void {
    canvas.beginPath();
    canvas.roundRect(x, y, w, h, CORNER);
    canvas.fillStyle = ground;
    canvas.fill();
    canvas.lineWidth = 1.5;
    canvas.strokeStyle = FRAME_COLOR;
    canvas.stroke();
  }
}
