import { DoubleFields } from '../../engine/double-fields';
import { Component } from '../../engine/component';
import { ControlLayout } from '../input/control-layout';
import { Vector2 } from '../../engine/math/vector2';
import { argbToCss, withOpacity } from '../render/color';
import { CachedText } from '../render/text/cached-text';
import { FontEpoch } from '../render/text/font-epoch';
import { HudBitmap, type HudBitmapArtist } from './hud-bitmap';
import { HUD_CSS, HUD_GREY, HUD_WHITE } from './hud-palette';
import type { HudFonts, PlayerHudSource } from './hud-source';
import { KeyTag } from './key-tag';
import { TextStyle } from '../render/text/text-style';

const discRadius = 26;
const ringWidth = 2.5;
/** The two swap arcs start here (radians, clockwise on screen) and sweep about 140° each. */
const arcStarts = [(200 * Math.PI) / 180, (20 * Math.PI) / 180] as const;
const arcSweep = 2.4416;
/** Where each arc's arrowhead sits: at its end, where the sweep points on. */
const arrowAngles = [-0.35, Math.PI - 0.35] as const;
const arrowAhead = 5;
const arrowBehind = 2;
const arrowHalfWidth = 4.5;
const LOOK_IDLE = 0;
const LOOK_FLASHING = 1;
const flashSeconds = 0.18;
const disabledAlpha = 0.35;
/** Both texts keep this far from the centre line between them. */
const textGap = 2;

const ringIdleCss = argbToCss(withOpacity(HUD_GREY, 0.9));
const nameStyle = TextStyle.hud({ size: 13, weight: 700, color: HUD_WHITE });
const ammoStyle = TextStyle.hud({ size: 11, color: HUD_GREY });
/** The key that presses the button, shown above it after a key or mouse press. */
const KEY_TAG = 'Q';

/**
 * The weapon switch button beside the fire ring; it acts on touch-down. It shows the weapon
 * a switch would bring out, and is drawn only when the player carries two slots.
 */
export class WeaponSwitchButton extends Component implements HudBitmapArtist {
  /** Seconds left of the flash after a switch. */
  flashRemaining = 0;

  private readonly _center = new Vector2();
  /** Where the next text goes. */
  private readonly _at = new Vector2();
  private readonly _name: CachedText;
  private readonly _ammo: CachedText;
  private readonly _keyTag: CachedText;
  /** The plate and arcs, idle and flashing, copied from bitmaps where they can be made. */
  private readonly _bitmap = new HudBitmap(this, discRadius + arrowHalfWidth + ringWidth);

  constructor(
    private readonly _source: PlayerHudSource,
    fonts: HudFonts = FontEpoch.shared,
  ) {
    super();
    this._name = new CachedText(nameStyle, fonts);
    this._ammo = new CachedText(ammoStyle, fonts);
    this._keyTag = new CachedText(KeyTag.style, fonts);
    // A fraction from the first switch: see DoubleFields.
    DoubleFields.prime<WeaponSwitchButton>(this, ['flashRemaining']);
  }

  /** A switch went through. */
  flash(): void {
    this.flashRemaining = flashSeconds;
  }

  override update(dt: number): void {
    this.flashRemaining = Math.max(0, this.flashRemaining - dt);
  }

  override render(canvas: CanvasRenderingContext2D): void {
    const frame = this._source.frame;
    if (!ControlLayout.hasArea(frame) || !frame.thumbControlsShown) return;
    const player = this._source.player;
    const inventory = player.inventory;
    if (inventory.slots.length < 2) return;
    const other = inventory.slots[1 - inventory.activeIndex];
    const center = ControlLayout.switchCenter(frame, this._center);
    const x = center.x;
    const y = center.y;
    const flashing = this.flashRemaining > 0;

    // Disabled is rare; the copy and the texts then take the lowered opacity, put back by hand.
    const baseAlpha = canvas.globalAlpha;
    const disabled = !inventory.canSwitch || !player.alive;
    if (disabled) canvas.globalAlpha = baseAlpha * disabledAlpha;
    if (!this._bitmap.paint(canvas, flashing ? LOOK_FLASHING : LOOK_IDLE, center)) {
      WeaponSwitchButton._drawDisc(canvas, x, y, flashing);
    }

    const name = this._name.layout(other.weapon.label);
    name.paintAt(canvas, this._at.set(x - name.width / 2, y + textGap - name.height));
    const ammo = this._ammo.layout(other.ammoLabel);
    ammo.paintAt(canvas, this._at.set(x - ammo.width / 2, y + textGap));
    if (this._source.usingKeys)
      KeyTag.paint(canvas, this._keyTag.layout(KEY_TAG), x, y - discRadius);
    if (disabled) canvas.globalAlpha = baseAlpha;
  }

  drawLook(canvas: CanvasRenderingContext2D, look: number): void {
    WeaponSwitchButton._drawDisc(canvas, 0, 0, look === LOOK_FLASHING);
  }

  /** The plate, the two swap arcs and their arrowheads about (x, y). */
  private static _drawDisc(
    canvas: CanvasRenderingContext2D,
    x: number,
    y: number,
    flashing: boolean,
  ): void {
    canvas.fillStyle = flashing ? HUD_CSS.plateLit : HUD_CSS.plate;
    canvas.beginPath();
    canvas.arc(x, y, discRadius, 0, Math.PI * 2);
    canvas.fill();

    const ringCss = flashing ? HUD_CSS.amber : ringIdleCss;
    canvas.strokeStyle = ringCss;
    canvas.fillStyle = ringCss;
    canvas.lineWidth = ringWidth;
    for (let i = 0; i < arcStarts.length; i++) {
      const start = arcStarts[i];
      canvas.beginPath();
      canvas.arc(x, y, discRadius, start, start + arcSweep);
      canvas.stroke();
      WeaponSwitchButton._arrowhead(canvas, x, y, arrowAngles[i]);
    }
  }

  /** A filled arrowhead where an arc ends, pointing on along the clockwise sweep. */
  private static _arrowhead(
    canvas: CanvasRenderingContext2D,
    cx: number,
    cy: number,
    angle: number,
  ): void {
    const radialX = Math.cos(angle);
    const radialY = Math.sin(angle);
    // Clockwise on screen (y down) is the direction of growing angles.
    const aheadX = -radialY;
    const aheadY = radialX;
    const px = cx + discRadius * radialX;
    const py = cy + discRadius * radialY;
    const baseX = px - arrowBehind * aheadX;
    const baseY = py - arrowBehind * aheadY;
    canvas.beginPath();
    canvas.moveTo(px + arrowAhead * aheadX, py + arrowAhead * aheadY);
    canvas.lineTo(baseX + arrowHalfWidth * radialX, baseY + arrowHalfWidth * radialY);
    canvas.lineTo(baseX - arrowHalfWidth * radialX, baseY - arrowHalfWidth * radialY);
    canvas.closePath();
    canvas.fill();
  }
}
