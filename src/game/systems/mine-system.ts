import type { Ability } from '../../data/models/ability';
import { EffectSheets } from '../../data/tables/effect-sheets';
import type { Character } from '../entities/character';
import { Mine } from '../entities/mine';
import { argbToCss } from '../render/color';
import { CssColors } from '../render/css-colors';
import { EffectSprites } from '../render/effect-sprites';
import type { SpriteImage } from '../render/sprite-image';
import { ChargeSystem, type Detonator } from './charge-system';
import type { SystemRecords } from './system-records';

const MINE_PRIORITY = 3;
const MINE_POOL_SIZE = 16;
/** Trigger reach from the mine to a fighter's centre: the body radius plus a small allowance. */
const TRIGGER_RADIUS = 31;
const TRIGGER_RADIUS_SQUARED = TRIGGER_RADIUS * TRIGGER_RADIUS;
/** The blast reaches a body, not only a centre, so the danger zone is judged the same way. */
const BODY_REACH = 22;
const MINE_WEAPON_ID = 'mine';
/** Blink periods per second; the light is on for the first half of each. */
const BLINK_RATE = 2;
const TAU = Math.PI * 2;

const NO_OWNER_COLOR = 0xff888888;
const DANGER_COLOR = 0xffe0584a;
const SAFE_COLOR = 0xff52b5ab;
const DANGER_FILL_ALPHA = 0.14;
const SAFE_FILL_ALPHA = 0.05;
const DANGER_LINE_ALPHA = 0.8;
const SAFE_LINE_ALPHA = 0.35;
const ZONE_LINE_WIDTH = 2;

const RING_WIDTH = 36;
const RING_HEIGHT = 26;
const RING_LINE_WIDTH = 2;
const RING_ALPHA = 0.9;
/** Drawn width of the mine image, world units. */
const IMAGE_WIDTH = 30;
const GLOW_RADIUS = 7;

const BODY_RADIUS = 9;
const RIM_WIDTH = 2;
const LIGHT_RADIUS = 3;

const DANGER_CSS = argbToCss(DANGER_COLOR);
const SAFE_CSS = argbToCss(SAFE_COLOR);
const RIM_CSS = argbToCss(0xff0b1113);
const LIGHT_ON_CSS = argbToCss(0xffffe9a8);
const LIGHT_DIM_CSS = argbToCss(0x66ffe9a8);
const GLOW_INNER_CSS = argbToCss(0xf2ff7864);
const GLOW_OUTER_CSS = argbToCss(0x00ff281e);

/** What the mines need from the explosions. */
export type MineDetonator = Detonator;

/** Mines on the floor: placed by the mine ability, set off by anyone but their owner. */
export class MineSystem extends ChargeSystem<Mine> {
  private readonly _characters: readonly Character[];
  private readonly _viewer: Character;
  // Gradients belong to a context; made on the first draw and again only if the canvas changes.
  private _glow: CanvasGradient | undefined;
  private _glowCanvas: CanvasRenderingContext2D | undefined;

  constructor(
    characters: readonly Character[],
    explosions: MineDetonator,
    viewer: Character,
    private readonly _records: SystemRecords,
  ) {
    super(MINE_PRIORITY, explosions, MINE_POOL_SIZE, () => new Mine());
    this._characters = characters;
    this._viewer = viewer;
  }

  /** Drops a live mine at the character's feet; false when every mine is already out. */
  place(character: Character, ability: Ability): boolean {
    const mine = this._pool.spawn();
    if (mine === undefined) return false;
    mine.position.setFrom(character.position);
    mine.owner = character;
    mine.damage = ability.damage;
    mine.radius = ability.radius;
    mine.lifeRemaining = ability.duration;
    mine.age = 0;
    this._records.minePlaced(character, mine);
    return true;
  }

  /**
   * The first fighter in list order that sets the mine off: anyone alive and touchable near it
   * but its owner. Dashing fighters pass over.
   */
  triggeredBy(mine: Readonly<Mine>): Character | undefined {
    const characters = this._characters;
    for (let i = 0; i < characters.length; i++) {
      const c = characters[i];
      if (c === mine.owner || !c.alive) continue;
      if (c.invulnerableRemaining > 0 || c.dashRemaining > 0) continue;
      if (c.position.distanceToSquared(mine.position) <= TRIGGER_RADIUS_SQUARED) return c;
    }
    return undefined;
  }

  override update(dt: number): void {
    const pool = this._pool;
    for (let i = pool.activeCount - 1; i >= 0; i--) {
      if (i >= pool.activeCount) continue;
      const mine = pool.at(i);
      mine.age += dt;
      mine.lifeRemaining -= dt;
      if (mine.lifeRemaining <= 0) {
        this._records.mineExpired(mine);
        this._dropAt(i);
        continue;
      }
      const target = this.triggeredBy(mine);
      if (target === undefined) continue;
      this._records.mineTriggered(mine, target);
      this._detonateAt(i, mine.position, MINE_WEAPON_ID, mine.radius, mine.damage);
    }
  }

  override render(canvas: CanvasRenderingContext2D): void {
    const pool = this._pool;
    if (pool.activeCount === 0) return;
    // What the mines change is put back by hand: a saved canvas state is a browser object made
    // per call. Colours and line widths stay as the last mine left them.
    const alpha = canvas.globalAlpha;
    const composite = canvas.globalCompositeOperation;
    const smoothing = canvas.imageSmoothingEnabled;
    const quality = canvas.imageSmoothingQuality;
    const sprite = EffectSprites.mine;
    const withImage = sprite !== undefined && sprite.width > 0;
    for (let i = 0; i < pool.activeCount; i++) {
      const mine = pool.at(i);
      this._renderDangerZone(canvas, mine);
      if (withImage) this._renderOwnerRing(canvas, mine);
      else this._renderShape(canvas, mine);
    }
    if (withImage) this._renderImages(canvas, sprite);
    canvas.globalAlpha = alpha;
    canvas.globalCompositeOperation = composite;
    canvas.imageSmoothingEnabled = smoothing;
    canvas.imageSmoothingQuality = quality;
  }

  /** The player's own mines show how far their blast would reach, red when the player is inside. */
  private _renderDangerZone(canvas: CanvasRenderingContext2D, mine: Mine): void {
    const viewer = this._viewer;
    if (mine.owner !== viewer || !viewer.alive) return;
    const reach = mine.radius + BODY_REACH;
    const inside = viewer.position.distanceToSquared(mine.position) <= reach * reach;
    canvas.beginPath();
    canvas.arc(mine.position.x, mine.position.y, mine.radius, 0, TAU);
    const css = inside ? DANGER_CSS : SAFE_CSS;
    canvas.fillStyle = css;
    canvas.strokeStyle = css;
    canvas.globalAlpha = inside ? DANGER_FILL_ALPHA : SAFE_FILL_ALPHA;
    canvas.fill();
    canvas.lineWidth = ZONE_LINE_WIDTH;
    canvas.globalAlpha = inside ? DANGER_LINE_ALPHA : SAFE_LINE_ALPHA;
    canvas.stroke();
    canvas.globalAlpha = 1;
  }

  private _renderOwnerRing(canvas: CanvasRenderingContext2D, mine: Mine): void {
    canvas.beginPath();
    canvas.ellipse(mine.position.x, mine.position.y, RING_WIDTH / 2, RING_HEIGHT / 2, 0, 0, TAU);
    canvas.strokeStyle = MineSystem._ownerCss(mine);
    canvas.lineWidth = RING_LINE_WIDTH;
    canvas.globalAlpha = RING_ALPHA;
    canvas.stroke();
    canvas.globalAlpha = 1;
  }

  /** Without the image: a disc in the owner's colour with a blinking light. */
  private _renderShape(canvas: CanvasRenderingContext2D, mine: Mine): void {
    const x = mine.position.x;
    const y = mine.position.y;
    canvas.beginPath();
    canvas.arc(x, y, BODY_RADIUS, 0, TAU);
    canvas.fillStyle = MineSystem._ownerCss(mine);
    canvas.fill();
    canvas.strokeStyle = RIM_CSS;
    canvas.lineWidth = RIM_WIDTH;
    canvas.stroke();
    canvas.beginPath();
    canvas.arc(x, y, LIGHT_RADIUS, 0, TAU);
    canvas.fillStyle = MineSystem._lightOn(mine) ? LIGHT_ON_CSS : LIGHT_DIM_CSS;
    canvas.fill();
  }

  private _renderImages(canvas: CanvasRenderingContext2D, sprite: SpriteImage): void {
    const pool = this._pool;
    const scale = IMAGE_WIDTH / sprite.width;
    const halfW = (sprite.width * scale) / 2;
    const halfH = (sprite.height * scale) / 2;
    canvas.imageSmoothingEnabled = true;
    canvas.imageSmoothingQuality = 'medium';
    for (let i = 0; i < pool.activeCount; i++) {
      const mine = pool.at(i);
      canvas.drawImage(
        sprite.image,
        mine.position.x - halfW,
        mine.position.y - halfH,
        halfW * 2,
        halfH * 2,
      );
    }

    // The glow adds light, and sits on the light drawn in the image.
    const glow = this._glowFor(canvas);
    const lightX = (EffectSheets.mineLight.x - sprite.width / 2) * scale;
    const lightY = (EffectSheets.mineLight.y - sprite.height / 2) * scale;
    canvas.globalCompositeOperation = 'lighter';
    canvas.fillStyle = glow;
    for (let i = 0; i < pool.activeCount; i++) {
      const mine = pool.at(i);
      if (!MineSystem._lightOn(mine)) continue;
      // The gradient is centred on the origin, so the canvas is moved there and back.
      const x = mine.position.x + lightX;
      const y = mine.position.y + lightY;
      canvas.translate(x, y);
      canvas.beginPath();
      canvas.arc(0, 0, GLOW_RADIUS, 0, TAU);
      canvas.fill();
      canvas.translate(-x, -y);
    }
    canvas.globalCompositeOperation = 'source-over';
  }

  private _glowFor(canvas: CanvasRenderingContext2D): CanvasGradient {
    if (this._glow !== undefined && this._glowCanvas === canvas) return this._glow;
    const glow = canvas.createRadialGradient(0, 0, 0, 0, 0, GLOW_RADIUS);
    glow.addColorStop(0, GLOW_INNER_CSS);
    glow.addColorStop(1, GLOW_OUTER_CSS);
    this._glow = glow;
    this._glowCanvas = canvas;
    return glow;
  }

  /** On for the first quarter second of every half second. */
  private static _lightOn(mine: Mine): boolean {
    return (mine.age * BLINK_RATE) % 1 < 0.5;
  }

  private static _ownerCss(mine: Mine): string {
    return CssColors.of(mine.owner?.bodyColor ?? NO_OWNER_COLOR);
  }
}
