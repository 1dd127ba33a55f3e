/* A fighter drawn at its position: body and weapon, spawn protection, shield, health bar, dash trail, death mark. */
import type { BallisticType } from '../../data/models/ballistic-type';
import type { Skin } from '../../data/models/skin';
import type { Vector2 } from '../../engine/math/vector2';
import { argbToCss } from './color';
import { SkinPainter } from './skin-painter';

const INVULNERABLE_ALPHA = 0.35;
/**
 * Canvas units between neighbouring trail discs, so the three discs sit 16, 32 and 48 units behind
 * the fighter.
 */
const DASH_TRAIL_SPACING = 16;
const MARKER_HALF = 13.2;
const INVULNERABLE_RING_RADIUS = 29;
const SHIELD_RADIUS = 31;
const TWO_PI = Math.PI * 2;

/** The options handed to the body painter; one object reused by every character and frame. */
const paintOptions = {
  alpha: 1,
  faceLeft: false,
  facing: 0,
  flashing: false,
  weapon: undefined as BallisticType | undefined,
};

/** What the painter reads of a fighter. */
export interface PaintedFighter {
  readonly alive: boolean;
  readonly skin: Skin;
  readonly radius: number;
  readonly bodyCss: string;
  readonly facing: number;
  readonly faceLeft: boolean;
  readonly weapon: { readonly ballistic: BallisticType };
  /**
   * May be undefined, or have an absorb of 0; the shield is then drawn at full strength.
   */
  readonly ability: { readonly absorb: number } | undefined;
  /** Health as a share of full, 0 to 1. */
  readonly healthShare: number;
  readonly dashRemaining: number;
  readonly dashVelocity: Readonly<Vector2>;
  readonly invulnerableRemaining: number;
  readonly hitFlashRemaining: number;
  readonly shieldRemaining: number;
  readonly shieldHp: number;
  readonly shieldFlashRemaining: number;
}

/**
 * Each part sets its opacity outright instead of multiplying the one it finds, so an opacity the
 * caller set beforehand does not carry through. The CSS colours are converted once, when the class
 * is initialised.
 */
export class FighterPainter {
  private static readonly _markerInkCss = argbToCss(0xcc0b1113);
  private static readonly _invulnerableCss = argbToCss(0xff7fd4ff);
  private static readonly _shieldDiscCss = argbToCss(0xff7fd4ff);
  private static readonly _shieldRingCss = argbToCss(0xffbfeaff);
  private static readonly _barBackCss = argbToCss(0xcc000000);
  private static readonly _barHighCss = argbToCss(0xff59bc85);
  private static readonly _barMidCss = argbToCss(0xffdfa13c);
  private static readonly _barLowCss = argbToCss(0xffe0796a);

  private constructor() {}

  /**
   * Draws the fighter on a canvas whose origin is its centre. Colours and line widths are left
   * changed (every drawing sets its own); opacity is left at 1 and the line cap as it was.
   */
  static paint(canvas: CanvasRenderingContext2D, c: PaintedFighter): void {
    if (!c.alive) {
      FighterPainter._renderDeathMarker(canvas, c);
      return;
    }
    // Drawn before the body, so the body covers whatever part of the trail overlaps it.
    if (c.dashRemaining > 0) FighterPainter._renderDashTrail(canvas, c);

    const invulnerable = c.invulnerableRemaining > 0;
    // The options object is shared by all fighters, so every field has to be written here on each
    // call; one left out would keep the previous fighter's value.
    paintOptions.alpha = invulnerable ? INVULNERABLE_ALPHA : 1;
    paintOptions.faceLeft = c.faceLeft;
    paintOptions.facing = c.facing;
    paintOptions.flashing = c.hitFlashRemaining > 0;
    paintOptions.weapon = c.weapon.ballistic;
    canvas.globalAlpha = 1;
    SkinPainter.paintCharacter(canvas, c.skin, c.radius, paintOptions);

    if (invulnerable) FighterPainter._renderInvulnerableRing(canvas, c);
    // Needs both time and hit points left: a shield used up early disappears even while its timer
    // still runs.
    if (c.shieldRemaining > 0 && c.shieldHp > 0) FighterPainter._renderShield(canvas, c);
    FighterPainter._renderHealthBar(canvas, c);
  }

  private static _renderDeathMarker(canvas: CanvasRenderingContext2D, c: PaintedFighter): void {
    const cap = canvas.lineCap;
    canvas.lineCap = 'round';
    // One path serves both strokes: 7 wide in ink, then 4 wide in the body colour on top, which
    // leaves an ink edge of 1.5 on each side.
    canvas.beginPath();
    canvas.moveTo(-MARKER_HALF, -MARKER_HALF);
    canvas.lineTo(MARKER_HALF, MARKER_HALF);
    canvas.moveTo(-MARKER_HALF, MARKER_HALF);
    canvas.lineTo(MARKER_HALF, -MARKER_HALF);
    canvas.globalAlpha = 1;
    canvas.strokeStyle = FighterPainter._markerInkCss;
    canvas.lineWidth = 7;
    canvas.stroke();
    canvas.globalAlpha = 0.85;
    canvas.strokeStyle = c.bodyCss;
    canvas.lineWidth = 4;
    canvas.stroke();
    canvas.globalAlpha = 1;
    canvas.lineCap = cap;
  }

  private static _renderDashTrail(canvas: CanvasRenderingContext2D, c: PaintedFighter): void {
    const speed = c.dashVelocity.length;
    // A zero velocity has no direction, and dividing by its length would give NaN positions.
    if (speed <= 0) return;
    const backX = -c.dashVelocity.x / speed;
    const backY = -c.dashVelocity.y / speed;
    canvas.fillStyle = c.bodyCss;
    // Runs from the farthest disc to the nearest, so nearer ones overlap farther ones. Opacity
    // rises 0.12, 0.24, 0.36 while the radius grows from 0.7 to 0.9 of the fighter's.
    for (let n = 3; n >= 1; n--) {
      canvas.globalAlpha = (4 - n) * 0.12;
      canvas.beginPath();
      canvas.arc(
        backX * n * DASH_TRAIL_SPACING,
        backY * n * DASH_TRAIL_SPACING,
        (1 - 0.1 * n) * c.radius,
        0,
        TWO_PI,
      );
      canvas.fill();
    }
    canvas.globalAlpha = 1;
  }

  private static _renderInvulnerableRing(
    canvas: CanvasRenderingContext2D,
    c: PaintedFighter,
  ): void {
    // Six pulses per unit of remaining time, as a triangle wave from 0 up to 1 and back. With 0.25
    // remaining, 1.5 % 1 gives phase 0.5, pulse 1 and opacity 0.85, the brightest point.
    const phase = (c.invulnerableRemaining * 6) % 1;
    const pulse = phase < 0.5 ? 2 * phase : 2 * (1 - phase);
    canvas.globalAlpha = 0.35 + 0.5 * pulse;
    canvas.strokeStyle = FighterPainter._invulnerableCss;
    canvas.lineWidth = 3;
    canvas.beginPath();
    canvas.arc(0, 0, INVULNERABLE_RING_RADIUS, 0, TWO_PI);
    canvas.stroke();
    canvas.globalAlpha = 1;
  }

  private static _renderShield(canvas: CanvasRenderingContext2D, c: PaintedFighter): void {
    const absorb = c.ability?.absorb ?? 0;
    // With 30 points left of 60 the fraction is 0.5, giving a disc opacity of 0.16 and a ring
    // opacity of 0.675. The clamp keeps points above the absorb value from brightening it further.
    const fraction = absorb > 0 ? Math.min(1, Math.max(0, c.shieldHp / absorb)) : 1;
    const flashing = c.shieldFlashRemaining > 0;
    canvas.beginPath();
    canvas.arc(0, 0, SHIELD_RADIUS, 0, TWO_PI);
    // A flash overrides the fraction, so a hit shows equally bright on a nearly spent shield.
    canvas.globalAlpha = flashing ? 0.35 : 0.1 + 0.12 * fraction;
    canvas.fillStyle = FighterPainter._shieldDiscCss;
    canvas.fill();
    canvas.globalAlpha = flashing ? 1 : 0.45 + 0.45 * fraction;
    canvas.strokeStyle = FighterPainter._shieldRingCss;
    canvas.lineWidth = 3;
    canvas.stroke();
    canvas.globalAlpha = 1;
  }

  private static _renderHealthBar(canvas: CanvasRenderingContext2D, c: PaintedFighter): void {
    const fraction = c.healthShare;
    canvas.globalAlpha = 1;
    canvas.fillStyle = FighterPainter._barBackCss;
    // The backing is one unit larger than the full bar on every side, which forms its border. Its
    // place is fixed and does not follow the fighter's radius.
    canvas.fillRect(-31, -45, 62, 10);
    // The bounds are exclusive: exactly 0.5 takes the middle colour and exactly 0.25 the low one.
    if (fraction > 0.5) canvas.fillStyle = FighterPainter._barHighCss;
    else if (fraction > 0.25) canvas.fillStyle = FighterPainter._barMidCss;
    else canvas.fillStyle = FighterPainter._barLowCss;
    // Shrinks towards the fixed left edge: a share of 0.5 fills 30 of the 60 units. The share is
    // not clamped here, so the width relies on it staying within 0 to 1.
    canvas.fillRect(-30, -44, 60 * fraction, 8);
  }
}
