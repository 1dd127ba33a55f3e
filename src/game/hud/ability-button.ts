import { DoubleFields } from '../../engine/double-fields';
import { CanvasPaintState } from '../../engine/canvas-paint-state';
import { Component } from '../../engine/component';
import { ControlLayout } from '../input/control-layout';
import { Vector2 } from '../../engine/math/vector2';
import type { Character } from '../entities/character';
import { AbilitySprites } from '../render/ability-sprites';
import { argbToCss, withOpacity } from '../render/color';
import { RenderConfig } from '../render/render-config';
import type { SpriteImage } from '../render/sprite-image';
import { CachedText } from '../render/text/cached-text';
import { FontEpoch } from '../render/text/font-epoch';
import { HudBitmap, type HudBitmapArtist } from './hud-bitmap';
import { HUD_CSS, HUD_GREEN, HUD_GREY, HUD_WHITE } from './hud-palette';
import type { HudFonts, PlayerHudSource } from './hud-source';
import { KeyTag } from './key-tag';
import { TextStyle } from '../render/text/text-style';

const discRadius = 28;
const ringWidth = 3;
const iconBoxWidth = 40;
const iconBoxHeight = 36;
/** The icon is dimmed to this while the ability recharges. */
const coolingIconAlpha = 0x73 / 0xff;
const flashSeconds = 0.2;
const deadAlpha = 0.35;
/** The reminder pulses while the ability is ready and health is at most this. */
const remindHealth = 60;
const pulsePeriod = 0.9;
const pulseGrowth = 18;
const pulseOpacity = 0.9;
/** Without an icon the seconds sit above this line below the centre and the name below it. */
const textSplit = 3;
const quarterTurn = Math.PI / 2;
const fullTurn = Math.PI * 2;

const shadeCss = argbToCss(0xb3000000);
const deniedCss = argbToCss(0xffe0584a);
const ringCoolingCss = argbToCss(withOpacity(HUD_GREY, 0.6));
const ringReadyCss = argbToCss(withOpacity(HUD_GREEN, 0.9));
const RING_DENIED = 0;
const RING_USED = 1;
const RING_COOLING = 2;
const RING_READY = 3;
/** The ring is not part of the copy: it goes over the recharge shade. */
const RING_AFTER = 4;
const ringCss = [deniedCss, HUD_CSS.green, ringCoolingCss, ringReadyCss] as const;
/** A look is the lit plate and the dimmed icon as bits, and the ring above them. */
const LOOK_LIT = 1;
const LOOK_DIM = 2;
const LOOK_RING_SHIFT = 2;
const secondsStyle = TextStyle.hud({ size: 15, weight: 700, color: HUD_WHITE });
const smallNameStyle = TextStyle.hud({ size: 11, weight: 700, color: HUD_GREY });
const nameStyle = TextStyle.hud({ size: 13, weight: 700, color: HUD_WHITE });
/** The key that presses the button (the space bar), shown above it after a key or mouse press. */
const KEY_TAG = '空白鍵';

function lookOf(lit: boolean, dim: boolean, ring: number): number {
  return (lit ? LOOK_LIT : 0) | (dim ? LOOK_DIM : 0) | (ring << LOOK_RING_SHIFT);
}

/**
 * The ability button above the fire ring; it acts on touch-down. It shows the icon, the
 * recharge as a shrinking shade with the seconds left, a flash after each press, and pulses
 * while a hurt player has the ability ready.
 */
export class AbilityButton extends Component implements HudBitmapArtist {
  /** Whether to remind the player of the ability: it is ready and health is low. */
  static shouldRemind(character: Character): boolean {
    return character.abilityReady && character.health <= remindHealth;
  }

  /** Share of the full circle the recharge shade covers: 1 just after use, down to 0. */
  static shadeFraction(remaining: number, cooldown: number): number {
    if (!(remaining > 0)) return 0;
    if (!(cooldown > 0)) return 1;
    return Math.min(1, remaining / cooldown);
  }

  /** Seconds left of the flash after a press. */
  flashRemaining = 0;
  /** The last press was refused. */
  flashDenied = false;
  /** Seconds the reminder has been pulsing; 0 while it is off. */
  reminderTime = 0;

  private readonly _center = new Vector2();
  /** Where the next text goes. */
  private readonly _at = new Vector2();
  private readonly _seconds: CachedText;
  private readonly _smallName: CachedText;
  private readonly _name: CachedText;
  private readonly _keyTag: CachedText;
  private _shownSecond = -1;
  private _secondText = '';

  /** The plate, icon and ring copied from bitmaps per look; made again for another icon. */
  private readonly _bitmap = new HudBitmap(this, discRadius + ringWidth);
  private _bitmapIcon: SpriteImage | undefined;
  private _iconImage: SpriteImage | undefined;
  private _iconX = Number.NaN;
  private _iconY = Number.NaN;
  private _iconLeft = 0;
  private _iconTop = 0;
  private _iconWidth = 0;
  private _iconHeight = 0;

  private readonly _iconPaintState = new CanvasPaintState();

  constructor(
    private readonly _source: PlayerHudSource,
    fonts: HudFonts = FontEpoch.shared,
  ) {
    super();
    this._seconds = new CachedText(secondsStyle, fonts);
    this._smallName = new CachedText(smallNameStyle, fonts);
    this._name = new CachedText(nameStyle, fonts);
    this._keyTag = new CachedText(KeyTag.style, fonts);
    // Fractions from their first use: see DoubleFields.
    DoubleFields.prime<AbilityButton>(this, ['flashRemaining', 'reminderTime']);
  }

  /** A press was answered: used (`denied` false) or refused while not ready. */
  flash(denied: boolean): void {
    this.flashRemaining = flashSeconds;
    this.flashDenied = denied;
  }

  override update(dt: number): void {
    this.flashRemaining = Math.max(0, this.flashRemaining - dt);
    this.reminderTime = AbilityButton.shouldRemind(this._source.player)
      ? this.reminderTime + dt
      : 0;
  }

  override render(canvas: CanvasRenderingContext2D): void {
    const frame = this._source.frame;
    if (!ControlLayout.hasArea(frame) || !frame.thumbControlsShown) return;
    const player = this._source.player;
    const ability = player.ability;
    if (ability === undefined) return;
    const center = ControlLayout.abilityCenter(frame, this._center);
    const x = center.x;
    const y = center.y;
    const remaining = player.abilityCooldownRemaining;
    const cooling = remaining > 0;
    const flashing = this.flashRemaining > 0;

    // Only the opacity is put back: a saved canvas state is a browser object made per call.
    const alpha = canvas.globalAlpha;
    if (!player.alive) canvas.globalAlpha = alpha * deadAlpha;
    const baseAlpha = canvas.globalAlpha;
    if (AbilityButton.shouldRemind(player)) this._renderPulses(canvas, x, y, baseAlpha);

    const lit = flashing && !this.flashDenied;
    const icon = AbilitySprites.imageFor(ability.id);
    const shade = AbilityButton.shadeFraction(remaining, ability.cooldown);
    const ring = this._ringIndex(flashing, cooling);
    // The shade goes between the icon and the ring, so a shaded button's ring is drawn after it.
    const look = lookOf(lit, cooling && icon !== undefined, shade > 0 ? RING_AFTER : ring);
    if (icon !== this._bitmapIcon) {
      this._bitmap.release();
      this._bitmapIcon = icon;
    }
    if (!this._bitmap.paint(canvas, look, center)) {
      AbilityButton._drawPlate(canvas, x, y, lit);
      if (icon !== undefined) this._renderIcon(canvas, icon, x, y, cooling, baseAlpha);
      if (shade <= 0) AbilityButton._strokeRing(canvas, x, y, ring);
    }

    if (shade > 0) {
      canvas.fillStyle = shadeCss;
      canvas.beginPath();
      canvas.moveTo(x, y);
      canvas.arc(x, y, discRadius, -quarterTurn, -quarterTurn + shade * fullTurn);
      canvas.closePath();
      canvas.fill();
      AbilityButton._strokeRing(canvas, x, y, ring);
    }

    this._renderTexts(canvas, ability.shortName, x, y, remaining, icon !== undefined);
    if (this._source.usingKeys)
      KeyTag.paint(canvas, this._keyTag.layout(KEY_TAG), x, y - discRadius);
    canvas.globalAlpha = alpha;
  }

  drawLook(canvas: CanvasRenderingContext2D, look: number): void {
    AbilityButton._drawPlate(canvas, 0, 0, (look & LOOK_LIT) !== 0);
    const icon = this._bitmapIcon;
    if (icon !== undefined) this._renderIcon(canvas, icon, 0, 0, (look & LOOK_DIM) !== 0, 1);
    const ring = look >> LOOK_RING_SHIFT;
    if (ring !== RING_AFTER) AbilityButton._strokeRing(canvas, 0, 0, ring);
  }

  private _ringIndex(flashing: boolean, cooling: boolean): number {
    if (flashing) return this.flashDenied ? RING_DENIED : RING_USED;
    return cooling ? RING_COOLING : RING_READY;
  }

  private static _drawPlate(
    canvas: CanvasRenderingContext2D,
    x: number,
    y: number,
    lit: boolean,
  ): void {
    canvas.fillStyle = lit ? HUD_CSS.plateLit : HUD_CSS.plate;
    canvas.beginPath();
    canvas.arc(x, y, discRadius, 0, fullTurn);
    canvas.fill();
  }

  private static _strokeRing(
    canvas: CanvasRenderingContext2D,
    x: number,
    y: number,
    ring: number,
  ): void {
    canvas.strokeStyle = ringCss[ring];
    canvas.lineWidth = ringWidth;
    canvas.beginPath();
    canvas.arc(x, y, discRadius, 0, fullTurn);
    canvas.stroke();
  }

  /** Two rings a half period apart, growing and fading outwards. */
  private _renderPulses(
    canvas: CanvasRenderingContext2D,
    x: number,
    y: number,
    baseAlpha: number,
  ): void {
    canvas.strokeStyle = HUD_CSS.green;
    canvas.lineWidth = ringWidth;
    for (let offset = 0; offset < 1; offset += 0.5) {
      const t = (this.reminderTime / pulsePeriod + offset) % 1;
      canvas.globalAlpha = baseAlpha * (1 - t) * pulseOpacity;
      canvas.beginPath();
      canvas.arc(x, y, discRadius + pulseGrowth * t, 0, fullTurn);
      canvas.stroke();
    }
    canvas.globalAlpha = baseAlpha;
  }

  private _renderIcon(
    canvas: CanvasRenderingContext2D,
    icon: SpriteImage,
    x: number,
    y: number,
    cooling: boolean,
    baseAlpha: number,
  ): void {
    if (icon !== this._iconImage || x !== this._iconX || y !== this._iconY)
      this._fitIcon(icon, x, y);
    if (this._iconWidth <= 0 || this._iconHeight <= 0) return;
    const state = this._iconPaintState;
    state.keep(canvas);
    RenderConfig.spritePaint.apply(canvas);
    canvas.globalAlpha = cooling ? baseAlpha * coolingIconAlpha : baseAlpha;
    canvas.drawImage(
      icon.image,
      0,
      0,
      icon.width,
      icon.height,
      this._iconLeft,
      this._iconTop,
      this._iconWidth,
      this._iconHeight,
    );
    state.putBack(canvas);
  }

  /** Scales the icon uniformly into its box around the centre; redone only when either moves. */
  private _fitIcon(icon: SpriteImage, x: number, y: number): void {
    this._iconImage = icon;
    this._iconX = x;
    this._iconY = y;
    const scale =
      icon.width > 0 && icon.height > 0
        ? Math.min(iconBoxWidth / icon.width, iconBoxHeight / icon.height)
        : 0;
    this._iconWidth = icon.width * scale;
    this._iconHeight = icon.height * scale;
    this._iconLeft = x - this._iconWidth / 2;
    this._iconTop = y - this._iconHeight / 2;
  }

  private _renderTexts(
    canvas: CanvasRenderingContext2D,
    shortName: string,
    x: number,
    y: number,
    remaining: number,
    hasIcon: boolean,
  ): void {
    if (remaining > 0) {
      const seconds = this._seconds.layout(this._secondsText(remaining));
      if (hasIcon) {
        seconds.paintAt(canvas, this._at.set(x - seconds.width / 2, y - seconds.height / 2));
        return;
      }
      seconds.paintAt(canvas, this._at.set(x - seconds.width / 2, y + textSplit - seconds.height));
      const name = this._smallName.layout(shortName);
      name.paintAt(canvas, this._at.set(x - name.width / 2, y + textSplit));
      return;
    }
    if (hasIcon) return;
    const name = this._name.layout(shortName);
    name.paintAt(canvas, this._at.set(x - name.width / 2, y - name.height / 2));
  }

  /** The whole seconds left; a new text only when the second changes. */
  private _secondsText(remaining: number): string {
    const second = Math.ceil(remaining);
    if (second !== this._shownSecond) {
      this._shownSecond = second;
      this._secondText = String(second);
    }
    return this._secondText;
  }
}
