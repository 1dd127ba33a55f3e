import { EffectSheets } from '../../data/tables/effect-sheets';
import { MuzzleFlashTable } from '../../data/tables/muzzle-flash-table';
import { Component } from '../../engine/component';
import { Vector2 } from '../../engine/math/vector2';
import { Flash, type FlashShooter } from '../entities/flash';
import { EffectSprites } from '../render/effect-sprites';
import { MuzzlePoint } from '../render/muzzle-point';
import type { Paint } from '../render/paint';
import { RenderConfig } from '../render/render-config';
import { SpriteBatch } from '../render/sprite-batch';
import { ObjectPool } from '../../engine/object-pool';

const MUZZLE_FLASH_PRIORITY = 15;
const FLASH_CAPACITY = 24;
const FLASH_LIFE = 0.07;

/**
 * The brief flash at the muzzle of a gun that fires. Two pictures per weapon type alternate
 * from shot to shot; without the muzzle sheet nothing is drawn at all.
 */
export class MuzzleFlashSystem extends Component {
  readonly flashes = new ObjectPool(FLASH_CAPACITY, () => new Flash());

  private readonly _batch = new SpriteBatch(FLASH_CAPACITY);
  private readonly _paint: Paint = RenderConfig.effectPaint();
  private readonly _muzzle = new Vector2();
  private _variant: 0 | 1 = 0;

  constructor() {
    super(MUZZLE_FLASH_PRIORITY);
  }

  /** Which picture the next flash shows: 0 the first, 1 the second. */
  get variant(): 0 | 1 {
    return this._variant;
  }

  /** A flash for the shot `shooter` just fired; the flame stream and a full pool show none. */
  spawn(shooter: FlashShooter): void {
    if (!shooter.alive) return;
    const art = MuzzleFlashTable.of(shooter.weapon.ballistic);
    if (art === undefined) return;
    const flash = this.flashes.spawn();
    if (flash === undefined) return;
    const variant = this._variant;
    this._variant = variant === 0 ? 1 : 0;
    flash.shooter = shooter;
    flash.cell = EffectSheets.muzzleCell(art, variant);
    flash.widthPx = art.widthPx;
    flash.length = art.length;
    flash.life = FLASH_LIFE;
  }

  override update(dt: number): void {
    const pool = this.flashes;
    for (let i = pool.activeCount - 1; i >= 0; i--) {
      const flash = pool.at(i);
      flash.life -= dt;
      const shooter = flash.shooter;
      if (flash.life > 0 && shooter !== undefined && shooter.alive) continue;
      flash.release();
      pool.despawnAt(i);
    }
  }

  /** Forgets every flash and its shooter (pause, match end and restart). */
  clear(): void {
    const pool = this.flashes;
    for (let i = 0; i < pool.activeCount; i++) pool.at(i).release();
    pool.despawnAll();
  }

  override render(canvas: CanvasRenderingContext2D): void {
    const pool = this.flashes;
    if (pool.activeCount === 0) return;
    const sheet = EffectSprites.muzzle;
    if (sheet === undefined) return;

    const strip = EffectSheets.muzzle;
    const batch = this._batch;
    const muzzle = this._muzzle;
    batch.clear();
    for (let i = 0; i < pool.activeCount; i++) {
      const flash = pool.at(i);
      const shooter = flash.shooter;
      // A shooter killed since the last update takes its flash with it at once.
      if (shooter === undefined || !shooter.alive) continue;
      const cell = strip.cells[flash.cell];
      if (cell === undefined || !(flash.widthPx > 0)) continue;
      MuzzlePoint.of(shooter, muzzle);
      batch.add(
        cell.left,
        cell.width,
        cell.height,
        strip.pivot.x,
        strip.pivot.y,
        flash.length / flash.widthPx,
        muzzle.x,
        muzzle.y,
        shooter.facing,
      );
    }
    batch.draw(canvas, sheet.image, this._paint);
  }
}
