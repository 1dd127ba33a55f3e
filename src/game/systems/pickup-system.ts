import type { PickupSpec } from '../../data/models/pickup-definition';
import { PickupTable } from '../../data/tables/pickup-table';
import { Component } from '../../engine/component';
import { gameSounds } from '../audio/game-sounds';
import { type Character, FULL_HEALTH } from '../entities/character';
import { PickupSlot } from '../entities/pickup-slot';
import { CanvasPaths } from '../render/canvas-paths';
import { argbToCss } from '../render/color';
import { PickupSprites } from '../render/pickup-sprites';
import type { PickupPoint } from '../world/pickup-point';
import type { SystemRecords } from './system-records';

const PICKUP_PRIORITY = 2;
const RESPAWN_SECONDS = 15;
/** Half the side of a pack's square for the touch test. */
const PACK_HALF = 10;
const FIGHTER_RADIUS = 22;

const BOB_HEIGHT = 1.5;
const BOB_SPEED = 3;
const GLOW_SPEED = 4;
const GLOW_LOW = 0.18;
const GLOW_SWING = 0.14;
const HEALTH_GLOW = 0xffff5a5a;
const AMMO_GLOW = 0xffffc84a;
const SHADOW = 0x55000000;
const INK = 0xff0b1113;
const INK_WIDTH = 1.6;
const HEALTH_BOX = 0xfff4f6f8;
const HEALTH_CROSS = 0xffe23c3c;
const AMMO_BOX = 0xff5e7040;
const AMMO_ROUND = 0xffe2b341;

/** Longer side of a pack image, in world units. */
const IMAGE_SIDE = 30;
/** The plain-shape pack is drawn a little larger than its measurements. */
const SHAPE_SCALE = 1.3;
const UNDO_SHAPE_SCALE = 1 / SHAPE_SCALE;
const ROUND_OFFSETS_X = [-5, 0, 5] as const;

const TWO_PI = Math.PI * 2;

/** A saved pack: on the floor, or the seconds until it comes back. */
export interface PickupSlotState {
  readonly active: boolean;
  readonly cooldown: number;
}

/** Told when a fighter collects a pack (the game shows the player a message). */
export type PickupPicked = (character: Character, spec: PickupSpec, slot: PickupSlot) => void;

/**
 * The health and ammunition packs lying at the arena's pickup points: who touches and
 * needs one takes it, and it comes back after some running match time.
 */
export class PickupSystem extends Component {
  private static readonly _healthGlowCss = argbToCss(HEALTH_GLOW);
  private static readonly _ammoGlowCss = argbToCss(AMMO_GLOW);
  private static readonly _shadowCss = argbToCss(SHADOW);
  private static readonly _inkCss = argbToCss(INK);
  private static readonly _healthBoxCss = argbToCss(HEALTH_BOX);
  private static readonly _healthCrossCss = argbToCss(HEALTH_CROSS);
  private static readonly _ammoBoxCss = argbToCss(AMMO_BOX);
  private static readonly _ammoRoundCss = argbToCss(AMMO_ROUND);

  /** One slot per usable pickup point, in layout order; the bots read it to pick goals. */
  readonly slots: readonly PickupSlot[];
  readonly characters: readonly Character[];

  private readonly _isRunning: () => boolean;
  private readonly _onPicked: PickupPicked;

  constructor(
    characters: readonly Character[],
    isRunning: () => boolean,
    onPicked: PickupPicked,
    pickupPoints: readonly PickupPoint[],
    private readonly _records: SystemRecords,
  ) {
    super(PICKUP_PRIORITY);
    this.characters = characters;
    this._isRunning = isRunning;
    this._onPicked = onPicked;
    const slots: PickupSlot[] = [];
    for (const point of pickupPoints) {
      // The arena file may name points after kinds the game does not have; those lie unused.
      const spec = PickupTable.byId(point.id);
      if (spec !== undefined) slots.push(new PickupSlot(spec, point.x, point.y));
    }
    this.slots = Object.freeze(slots);
  }

  override update(dt: number): void {
    const running = this._isRunning();
    const slots = this.slots;
    for (let i = 0; i < slots.length; i++) {
      const slot = slots[i];
      slot.age += dt;
      if (!running) continue;
      if (slot.active) this._offer(slot);
      else this._countDown(slot, dt);
    }
  }

  /** Every pack back on the floor (match restart). */
  reset(): void {
    const slots = this.slots;
    for (let i = 0; i < slots.length; i++) slots[i].reset();
  }

  /** Brings back saved packs, slot by slot, as far as both lists go (resuming a saved match). */
  restore(saved: readonly PickupSlotState[]): void {
    const count = Math.min(saved.length, this.slots.length);
    for (let i = 0; i < count; i++) {
      const slot = this.slots[i];
      const state = saved[i];
      const cooldown = state.active ? 0 : PickupSystem._savedCooldown(state.cooldown);
      // A pack whose wait was already over is on the floor: a taken pack always has time left.
      slot.active = cooldown === 0;
      slot.cooldown = cooldown;
      slot.age = 0;
    }
  }

  /** The pack's square (half-side 10) and the fighter's circle (radius 22) overlap. */
  touches(character: Character, slot: PickupSlot): boolean {
    const dx = Math.max(Math.abs(character.position.x - slot.position.x) - PACK_HALF, 0);
    const dy = Math.max(Math.abs(character.position.y - slot.position.y) - PACK_HALF, 0);
    return dx * dx + dy * dy <= FIGHTER_RADIUS * FIGHTER_RADIUS;
  }

  /** Some slot has run dry or holds a limited magazine that is not full. */
  needsAmmo(character: Character): boolean {
    const slots = character.inventory.slots;
    for (let i = 0; i < slots.length; i++) {
      const slot = slots[i];
      if (slot.depleted) return true;
      const magazine = slot.weapon.magazine;
      if (magazine !== -1 && slot.ammo < magazine) return true;
    }
    return false;
  }

  override render(canvas: CanvasRenderingContext2D): void {
    const slots = this.slots;
    // What the packs change is put back by hand: a saved canvas state is a browser object made
    // per call. Colours and line widths stay as the last pack left them.
    const alpha = canvas.globalAlpha;
    const smoothing = canvas.imageSmoothingEnabled;
    const quality = canvas.imageSmoothingQuality;
    // Packs with images go by style, so each style is set once and the shadows share one fill:
    // the glows of each kind, the shadows, then the images. Packs never overlap each other.
    const pictured =
      this._renderGlows(canvas, 'health', PickupSystem._healthGlowCss) +
      this._renderGlows(canvas, 'ammo', PickupSystem._ammoGlowCss);
    if (pictured > 0) {
      this._renderShadows(canvas);
      this._renderImages(canvas);
    }
    for (let i = 0; i < slots.length; i++) {
      const slot = slots[i];
      if (slot.active && PickupSprites.imageFor(slot.spec.id) === undefined) {
        this._renderShape(canvas, slot);
      }
    }
    canvas.globalAlpha = alpha;
    canvas.imageSmoothingEnabled = smoothing;
    canvas.imageSmoothingQuality = quality;
  }

  /** Lets the living fighters touching the pack try it in list order; the first that needs it takes it. */
  private _offer(slot: PickupSlot): void {
    const characters = this.characters;
    for (let i = 0; i < characters.length; i++) {
      const character = characters[i];
      if (!character.alive || !this.touches(character, slot)) continue;
      if (this._apply(character, slot)) return;
    }
  }

  private _countDown(slot: PickupSlot, dt: number): void {
    slot.cooldown -= dt;
    if (slot.cooldown > 0) return;
    slot.cooldown = 0;
    slot.active = true;
    slot.age = 0;
    this._records.packSpawned(slot);
  }

  private _apply(character: Character, slot: PickupSlot): boolean {
    const spec = slot.spec;
    if (spec.kind === 'health') {
      const before = character.health;
      if (before >= FULL_HEALTH) return false;
      character.health = Math.min(FULL_HEALTH, before + spec.heal);
      gameSounds.playAt('pickupHealth', slot.position);
      PickupSystem._take(slot);
      this._records.healthTaken(character, slot, before);
    } else {
      if (!this.needsAmmo(character)) return false;
      const before = PickupSystem._ammoNote(character);
      character.inventory.refill(true);
      const after = PickupSystem._ammoNote(character);
      gameSounds.playAt('pickupAmmo', slot.position);
      PickupSystem._take(slot);
      this._records.ammoTaken(character, slot, before, after);
    }
    this._onPicked(character, spec, slot);
    return true;
  }

  private static _take(slot: PickupSlot): void {
    slot.active = false;
    slot.cooldown = RESPAWN_SECONDS;
  }

  /** The glows under the pictured packs of one kind; how many there were. */
  private _renderGlows(canvas: CanvasRenderingContext2D, kind: string, css: string): number {
    const slots = this.slots;
    let count = 0;
    for (let i = 0; i < slots.length; i++) {
      const slot = slots[i];
      if (!slot.active || slot.spec.kind !== kind) continue;
      if (PickupSprites.imageFor(slot.spec.id) === undefined) continue;
      if (count === 0) canvas.fillStyle = css;
      count++;
      canvas.globalAlpha = PickupSystem._glowAlpha(slot);
      canvas.beginPath();
      canvas.arc(slot.position.x, slot.position.y + 6, 19, 0, TWO_PI);
      canvas.fill();
    }
    return count;
  }

  /** The shadows of all pictured packs, one path. */
  private _renderShadows(canvas: CanvasRenderingContext2D): void {
    const slots = this.slots;
    canvas.globalAlpha = 1;
    canvas.fillStyle = PickupSystem._shadowCss;
    canvas.beginPath();
    for (let i = 0; i < slots.length; i++) {
      const slot = slots[i];
      if (!slot.active || PickupSprites.imageFor(slot.spec.id) === undefined) continue;
      const { x, y } = slot.position;
      // A subpath of its own: no joining line from the previous shadow.
      canvas.moveTo(x + 12, y + 12);
      canvas.ellipse(x, y + 12, 12, 3.5, 0, 0, TWO_PI);
    }
    canvas.fill();
  }

  private _renderImages(canvas: CanvasRenderingContext2D): void {
    const slots = this.slots;
    canvas.imageSmoothingEnabled = true;
    canvas.imageSmoothingQuality = 'medium';
    for (let i = 0; i < slots.length; i++) {
      const slot = slots[i];
      if (!slot.active) continue;
      const sprite = PickupSprites.imageFor(slot.spec.id);
      if (sprite === undefined) continue;
      const longer = Math.max(sprite.width, sprite.height);
      if (!(longer > 0)) continue;
      const { x, y } = slot.position;
      const bob = BOB_HEIGHT * Math.sin(BOB_SPEED * slot.age);
      const scale = IMAGE_SIDE / longer;
      const width = sprite.width * scale;
      const height = sprite.height * scale;
      canvas.drawImage(sprite.image, x - width / 2, y - 2 + bob - height / 2, width, height);
    }
  }

  private static _glowAlpha(slot: PickupSlot): number {
    const pulse = 0.5 + 0.5 * Math.sin(GLOW_SPEED * slot.age);
    return GLOW_LOW + GLOW_SWING * pulse;
  }

  private _renderShape(canvas: CanvasRenderingContext2D, slot: PickupSlot): void {
    const bob = BOB_HEIGHT * Math.sin(BOB_SPEED * slot.age);
    const x = slot.position.x;
    const y = slot.position.y;
    canvas.translate(x, y);
    canvas.scale(SHAPE_SCALE, SHAPE_SCALE);
    this._renderGlow(canvas, slot, 0, 4, 15);
    this._renderShadow(canvas, 0, 9, 9, 3);
    canvas.globalAlpha = 1;
    canvas.strokeStyle = PickupSystem._inkCss;
    canvas.lineWidth = INK_WIDTH;
    if (slot.spec.kind === 'health') PickupSystem._renderHealthPack(canvas, bob);
    else PickupSystem._renderAmmoPack(canvas, bob);
    canvas.scale(UNDO_SHAPE_SCALE, UNDO_SHAPE_SCALE);
    canvas.translate(-x, -y);
  }

  private _renderGlow(
    canvas: CanvasRenderingContext2D,
    slot: PickupSlot,
    cx: number,
    cy: number,
    radius: number,
  ): void {
    canvas.globalAlpha = PickupSystem._glowAlpha(slot);
    canvas.fillStyle =
      slot.spec.kind === 'health' ? PickupSystem._healthGlowCss : PickupSystem._ammoGlowCss;
    canvas.beginPath();
    canvas.arc(cx, cy, radius, 0, TWO_PI);
    canvas.fill();
  }

  private _renderShadow(
    canvas: CanvasRenderingContext2D,
    cx: number,
    cy: number,
    rx: number,
    ry: number,
  ): void {
    canvas.globalAlpha = 1;
    canvas.fillStyle = PickupSystem._shadowCss;
    canvas.beginPath();
    canvas.ellipse(cx, cy, rx, ry, 0, 0, TWO_PI);
    canvas.fill();
  }

  /** A white box 18 × 15 with a red cross, centred 2 above the point plus the bob. */
  private static _renderHealthPack(canvas: CanvasRenderingContext2D, bob: number): void {
    const cy = -2 + bob;
    canvas.fillStyle = PickupSystem._healthBoxCss;
    canvas.beginPath();
    CanvasPaths.roundedRect(canvas, -9, cy - 7.5, 9, cy + 7.5, 3);
    canvas.fill();
    canvas.stroke();
    canvas.fillStyle = PickupSystem._healthCrossCss;
    canvas.fillRect(-2, cy - 5, 4, 10);
    canvas.fillRect(-5, cy - 2, 10, 4);
  }

  /** An olive box 19 × 12 with three brass rounds standing up out of it. */
  private static _renderAmmoPack(canvas: CanvasRenderingContext2D, bob: number): void {
    canvas.fillStyle = PickupSystem._ammoBoxCss;
    canvas.beginPath();
    CanvasPaths.roundedRect(canvas, -9.5, bob - 6, 9.5, bob + 6, 3);
    canvas.fill();
    canvas.stroke();
    const top = -13 + bob;
    canvas.fillStyle = PickupSystem._ammoRoundCss;
    for (let i = 0; i < ROUND_OFFSETS_X.length; i++) {
      const cx = ROUND_OFFSETS_X[i];
      canvas.beginPath();
      CanvasPaths.roundedRect(canvas, cx - 1.6, top, cx + 1.6, top + 8, 1.6);
      canvas.fill();
      canvas.stroke();
    }
  }

  /** Note of every weapon slot as "weapon id:ammo label", for the log. */
  private static _ammoNote(character: Character): string {
    let note = '';
    const slots = character.inventory.slots;
    for (let i = 0; i < slots.length; i++) {
      if (i > 0) note += ',';
      note += `${slots[i].weapon.id}:${slots[i].ammoLabel}`;
    }
    return note;
  }

  /** A damaged save must not hold a pack back forever or bring it back with a strange timer. */
  private static _savedCooldown(cooldown: number): number {
    if (!Number.isFinite(cooldown)) return RESPAWN_SECONDS;
    return Math.min(RESPAWN_SECONDS, Math.max(0, cooldown));
  }
}
