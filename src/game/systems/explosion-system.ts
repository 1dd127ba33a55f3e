import { EffectSheets } from '../../data/tables/effect-sheets';
import { Component } from '../../engine/component';
import type { Vector2 } from '../../engine/math/vector2';
import type { DamageTarget } from './damage-target';
import { gameSounds } from '../audio/game-sounds';
import { Blast } from '../entities/blast';
import type { Character } from '../entities/character';
import { argbToCss } from '../render/color';
import { EffectSprites } from '../render/effect-sprites';
import type { ArenaMap } from '../world/arena-map';
import type { SystemRecords } from './system-records';
import { ObjectPool } from '../../engine/object-pool';

const EXPLOSION_PRIORITY = 30;
const BLAST_POOL_SIZE = 24;
const BLAST_LIFE = 0.5;
/** A blast reaches a character whose body, not only its centre, is inside the radius. */
const BODY_REACH = 22;
const FALLBACK_START_SCALE = 0.45;
const FALLBACK_GROWTH = 0.55;
const FALLBACK_FILL_ALPHA = 0.35;
const FALLBACK_RING_ALPHA = 0.9;
const FALLBACK_RING_WIDTH = 4;
const TAU = Math.PI * 2;

const FIRE_CSS = argbToCss(0xfff3a33c);
const RING_CSS = argbToCss(0xfff7e3a0);

/** Area damage for grenades and mines, and the blasts that show it. */
export class ExplosionSystem extends Component {
  private readonly _arena: ArenaMap;
  private readonly _characters: readonly Character[];
  private readonly _combat: DamageTarget;
  private readonly _blasts = new ObjectPool<Blast>(BLAST_POOL_SIZE, () => new Blast());
  /** Told of every blast (where it went off), for what the player feels of it. */
  blastListener: { onBlast(x: number, y: number): void } | undefined = undefined;

  constructor(
    arena: ArenaMap,
    characters: readonly Character[],
    combat: DamageTarget,
    private readonly _records: SystemRecords,
  ) {
    super(EXPLOSION_PRIORITY);
    this._arena = arena;
    this._characters = characters;
    this._combat = combat;
  }

  /** Blasts still playing. */
  get activeCount(): number {
    return this._blasts.activeCount;
  }

  get capacity(): number {
    return this._blasts.capacity;
  }

  /**
   * Hurts every fighter within reach with a clear line to the centre, the owner included, by the
   * full damage (no falloff); answers how many were hit.
   */
  explode(
    center: Readonly<Vector2>,
    owner: Character | undefined,
    weaponId: string,
    radius: number,
    damage: number,
  ): number {
    gameSounds.playAt('explosion', center);
    this.blastListener?.onBlast(center.x, center.y);
    const blast = this._blasts.spawn();
    if (blast !== undefined) {
      blast.x = center.x;
      blast.y = center.y;
      blast.radius = radius;
      blast.life = BLAST_LIFE;
    }

    const reach = radius + BODY_REACH;
    const reach2 = reach * reach;
    const records = this._records;
    records.boomStarted(owner, weaponId);
    let count = 0;
    let self = false;
    const characters = this._characters;
    for (let i = 0; i < characters.length; i++) {
      const c = characters[i];
      if (!c.alive || c.invulnerableRemaining > 0 || c.dashRemaining > 0) continue;
      if (c.position.distanceToSquared(center) > reach2) continue;
      if (!this._arena.hasLineOfSightToTarget(center, c.position)) continue;
      this._combat.applyHit(c, owner, damage);
      records.boomHit(c);
      count++;
      if (c === owner) self = true;
    }

    records.boomEnded(center, self);
    return count;
  }

  override update(dt: number): void {
    const pool = this._blasts;
    for (let i = pool.activeCount - 1; i >= 0; i--) {
      const blast = pool.at(i);
      blast.life -= dt;
      if (blast.life <= 0) pool.despawnAt(i);
    }
  }

  clear(): void {
    this._blasts.despawnAll();
  }

  override render(canvas: CanvasRenderingContext2D): void {
    if (this._blasts.activeCount === 0) return;
    // What the blasts change is put back by hand: a saved canvas state is a browser object made
    // per call. Colours and line widths stay as the last blast left them.
    const alpha = canvas.globalAlpha;
    const composite = canvas.globalCompositeOperation;
    const smoothing = canvas.imageSmoothingEnabled;
    const quality = canvas.imageSmoothingQuality;
    const sheet = EffectSprites.explosion;
    if (sheet !== undefined) this._renderSheet(canvas, sheet.image);
    else this._renderShapes(canvas);
    canvas.globalAlpha = alpha;
    canvas.globalCompositeOperation = composite;
    canvas.imageSmoothingEnabled = smoothing;
    canvas.imageSmoothingQuality = quality;
  }

  private _renderSheet(canvas: CanvasRenderingContext2D, image: CanvasImageSource): void {
    const strip = EffectSheets.explosion;
    const frames = strip.cellCount;
    const anchorX = strip.pivot.x;
    const anchorY = strip.pivot.y;
    // Blasts glow: they add light to what is under them.
    canvas.globalCompositeOperation = 'lighter';
    canvas.imageSmoothingEnabled = true;
    canvas.imageSmoothingQuality = 'medium';
    const pool = this._blasts;
    for (let i = 0; i < pool.activeCount; i++) {
      const blast = pool.at(i);
      let frame = Math.floor((1 - blast.life / BLAST_LIFE) * frames);
      frame = frame < 0 ? 0 : frame > frames - 1 ? frames - 1 : frame;
      const cell = strip.cells[frame];
      const scale = (blast.radius * 2) / EffectSheets.explosionArtSpan;
      // A blast of no size shows nothing, and its scale could not be undone.
      if (!(scale > 0)) continue;
      const x = blast.x;
      const y = blast.y;
      canvas.translate(x, y);
      canvas.scale(scale, scale);
      canvas.drawImage(
        image,
        cell.left,
        cell.top,
        cell.width,
        cell.height,
        -anchorX,
        -anchorY,
        cell.width,
        cell.height,
      );
      canvas.scale(1 / scale, 1 / scale);
      canvas.translate(-x, -y);
    }
  }

  /** Without the sheet: an orange disc and a pale ring that grow while they fade. */
  private _renderShapes(canvas: CanvasRenderingContext2D): void {
    canvas.fillStyle = FIRE_CSS;
    canvas.strokeStyle = RING_CSS;
    canvas.lineWidth = FALLBACK_RING_WIDTH;
    const pool = this._blasts;
    for (let i = 0; i < pool.activeCount; i++) {
      const blast = pool.at(i);
      let q = 1 - blast.life / BLAST_LIFE;
      q = q < 0 ? 0 : q > 1 ? 1 : q;
      const r = blast.radius * (FALLBACK_START_SCALE + FALLBACK_GROWTH * q);
      canvas.beginPath();
      canvas.arc(blast.x, blast.y, r, 0, TAU);
      canvas.globalAlpha = (1 - q) * FALLBACK_FILL_ALPHA;
      canvas.fill();
      canvas.globalAlpha = (1 - q) * FALLBACK_RING_ALPHA;
      canvas.stroke();
    }
  }
}
