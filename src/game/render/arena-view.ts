/* The arena's drawing at the back of the world: recorded tile art when it has loaded, else a flat diagram. */
import { Component } from '../../engine/component';
import type { ArenaMap } from '../world/arena-map';
import { argbToCss } from './color';
import { MapArt } from './map-art';
import { MapPainter } from './map-painter';
import type { RecordedPicture } from './recorded-picture';
import { RenderConfig } from './render-config';

const ARENA_PRIORITY = 0;
const FLAT_GRID_STEP = 100;

export class ArenaView extends Component {
  private static readonly FLOOR_CSS = argbToCss(0xff1b2428);
  private static readonly GRID_CSS = argbToCss(0xff222e33);
  private static readonly WALL_CSS = argbToCss(0xff3c4b52);
  private static readonly WALL_EDGE_CSS = argbToCss(0xff54666e);

  /** Floor, decor, seams and wall shadows, recorded from `_recordedArt`. */
  private _ground: RecordedPicture | undefined;
  /** Wall tops and faces, recorded from `_recordedArt`. */
  private _walls: RecordedPicture | undefined;
  /** The art the pictures were recorded from (also when recording failed, so it is not retried). */
  private _recordedArt: MapArt | undefined;

  constructor(readonly arena: ArenaMap) {
    super(ARENA_PRIORITY);
  }

  override render(canvas: CanvasRenderingContext2D): void {
    if (this.renderTileArt(canvas)) return;
    this._renderFlat(canvas);
  }

  override onRemove(): void {
    this._releasePictures();
  }

  /**
   * Replays the recorded tile-art pictures of the theme, recording them first when the theme's
   * art is new. Answers false while there are none to replay, and the flat diagram is drawn instead.
   */
  protected renderTileArt(canvas: CanvasRenderingContext2D): boolean {
    const art = MapArt.of(this.arena.theme);
    if (art === undefined) return false;
    if (art !== this._recordedArt) {
      // Without a surface maker yet, try again on a later frame.
      if (!MapPainter.canRecord) return false;
      this._recordPictures(art);
    }
    const ground = this._ground;
    const walls = this._walls;
    if (ground === undefined || walls === undefined) return false;
    canvas.save();
    RenderConfig.tilePaint.apply(canvas);
    ground.draw(canvas);
    walls.draw(canvas);
    canvas.restore();
    return true;
  }

  private _recordPictures(art: MapArt): void {
    const arena = this.arena;
    this._releasePictures();
    const ground = MapPainter.recordGround(art, arena.arenaSize, arena.decor, arena.obstacles);
    const walls = MapPainter.recordWalls(art, arena.obstacles, arena.arenaSize);
    this._recordedArt = art;
    if (ground === undefined || walls === undefined) {
      // Half an arena would look broken: without both pictures it stays flat.
      ground?.dispose();
      walls?.dispose();
      return;
    }
    this._ground = ground;
    this._walls = walls;
  }

  private _releasePictures(): void {
    this._ground?.dispose();
    this._walls?.dispose();
    this._ground = undefined;
    this._walls = undefined;
    this._recordedArt = undefined;
  }

  /** Floor, a 100-unit grid and the walls as plain shapes, for when no tile art is loaded. */
  private _renderFlat(canvas: CanvasRenderingContext2D): void {
    const arena = this.arena;
    const width = arena.arenaSize.x;
    const height = arena.arenaSize.y;
    canvas.fillStyle = ArenaView.FLOOR_CSS;
    canvas.fillRect(0, 0, width, height);

    canvas.strokeStyle = ArenaView.GRID_CSS;
    canvas.lineWidth = 1;
    canvas.beginPath();
    for (let x = FLAT_GRID_STEP; x < width; x += FLAT_GRID_STEP) {
      canvas.moveTo(x, 0);
      canvas.lineTo(x, height);
    }
    for (let y = FLAT_GRID_STEP; y < height; y += FLAT_GRID_STEP) {
      canvas.moveTo(0, y);
      canvas.lineTo(width, y);
    }
    canvas.stroke();

    canvas.fillStyle = ArenaView.WALL_CSS;
    canvas.strokeStyle = ArenaView.WALL_EDGE_CSS;
    canvas.lineWidth = 2;
    const obstacles = arena.obstacles;
    for (let i = 0; i < obstacles.length; i++) {
      const wall = obstacles[i];
      canvas.fillRect(wall.left, wall.top, wall.width, wall.height);
      canvas.strokeRect(wall.left, wall.top, wall.width, wall.height);
    }
  }
}
