/*
 * Where the thumb controls sit on screen for any view: the move anchor on the left, the fire
 * ring on the right and the two buttons around it (all mirrored for a left-handed player), all
 * inside the safe area, and how much the HUD grows on a large window. Touch routing hit-tests
 * these places and the HUD draws its controls on them, so both always agree.
 */
import type { Vector2 } from '../../engine/math/vector2';

const landscapeAnchorFraction = 0.75;
const portraitAnchorFraction = 0.7;
/** The controls never sit closer than this to the bottom of the safe area. */
const bottomMargin = 60;
/**
 * Where each thumb's control sits across the safe area, for either hand, and which top corner
 * the standings and the kill feed take: they swap with the thumbs, so the fire hand's corner
 * keeps the kill feed it watches and the standings go to the other.
 */
const HANDS = {
  right: { moveFraction: 0.17, fireFraction: 0.83, mirror: 1, standingsOnRight: false },
  left: { moveFraction: 0.83, fireFraction: 0.17, mirror: -1, standingsOnRight: true },
} as const;
type Hand = (typeof HANDS)[keyof typeof HANDS];

function handOf(frame: LayoutFrame): Hand {
  return frame.leftHanded ? HANDS.left : HANDS.right;
}
/** Distance of the weapon switch and ability buttons from the fire ring's centre. */
const aroundFireRadius = 110;
/** The switch sits left of the ring and a little above, where the thumb rolls off the ring. */
const switchDegrees = 190;
/** The ability sits above the ring and to the left, clear of the switch. */
const abilityDegrees = 250;
const buttonTouchRadius = 34;
/**
 * A spot's offset from the fire anchor, `aroundFireRadius` away at `degrees`: the same for
 * every view, so the buttons' offsets are worked out once, not at every touch.
 */
function aroundFireOffset(degrees: number, sine: boolean): number {
  const radians = (degrees * Math.PI) / 180;
  return aroundFireRadius * (sine ? Math.sin(radians) : Math.cos(radians));
}
const switchOffsetX = aroundFireOffset(switchDegrees, false);
const switchOffsetY = aroundFireOffset(switchDegrees, true);
const abilityOffsetX = aroundFireOffset(abilityDegrees, false);
const abilityOffsetY = aroundFireOffset(abilityDegrees, true);

/** The landscape phone the HUD was drawn for; views up to this size keep it as it is. */
const phoneWidth = 844;
const phoneHeight = 390;
/**
 * Past the phone's size the HUD grows by this share of the view's growth: a laptop is seen from
 * farther away than a phone, but not from as far as its size alone would say.
 */
const hudGrowthShare = 0.6;
const maxHudScale = 2.5;

/**
 * The screen in HUD units as the layout reads it (the game's `HudFrame`): its size and the
 * safe area inside it.
 */
export interface LayoutFrame {
  readonly width: number;
  readonly height: number;
  readonly safeLeft: number;
  readonly safeTop: number;
  readonly safeRight: number;
  readonly safeBottom: number;
  /** The joystick on the right and the fire ring with its buttons on the left. */
  readonly leftHanded: boolean;
}

export class ControlLayout {
  /** Radius of the drawn fire ring. */
  static readonly fireRing = 48;
  /** A touch this close to the fire anchor takes the fire control (more generous than the ring). */
  static readonly fireTouch = 70;
  /** A touch this close to a button's centre presses it. */
  static readonly buttonTouchRadius = buttonTouchRadius;

  private constructor() {}

  /**
   * View pixels per HUD unit for a view of this size: 1 up to the phone's 844 × 390, growing
   * with larger windows (1280 × 720 gives about 1.31, 1920 × 1080 about 1.77).
   */
  static hudScale(viewWidth: number, viewHeight: number): number {
    const growth = Math.min(viewWidth / phoneWidth, viewHeight / phoneHeight);
    if (!(growth > 1)) return 1;
    return Math.min(maxHudScale, 1 + hudGrowthShare * (growth - 1));
  }

  /**
   * The controls' row: 75 % down the safe area in landscape (70 % in portrait), never closer
   * than 60 to its bottom.
   */
  static anchorY(frame: LayoutFrame): number {
    const h = frame.safeBottom - frame.safeTop;
    const w = frame.safeRight - frame.safeLeft;
    const fraction = w >= h ? landscapeAnchorFraction : portraitAnchorFraction;
    return frame.safeTop + Math.min(h * fraction, h - bottomMargin);
  }

  /** x of the split between the move side and the fire side: the safe area's middle. */
  static touchSplitX(frame: LayoutFrame): number {
    return (frame.safeLeft + frame.safeRight) / 2;
  }

  /**
   * Whether a touch at `x` (in the split's units) lies strictly on the joystick's half: left
   * of the split, or right of it for a left-handed player.
   */
  static onMoveSide(frame: LayoutFrame, x: number, splitX: number): boolean {
    return frame.leftHanded ? x > splitX : x < splitX;
  }

  /** The standings in the top right corner and the kill feed in the top left (left hand). */
  static standingsOnRight(frame: LayoutFrame): boolean {
    return handOf(frame).standingsOnRight;
  }

  static moveAnchor(frame: LayoutFrame, out: Vector2): Vector2 {
    return out.set(
      ControlLayout._acrossSafe(frame, handOf(frame).moveFraction),
      ControlLayout.anchorY(frame),
    );
  }

  static fireAnchor(frame: LayoutFrame, out: Vector2): Vector2 {
    return out.set(ControlLayout._fireX(frame), ControlLayout.anchorY(frame));
  }

  /** A point 110 from the fire anchor; degrees from +x turning towards +y (down the screen). */
  static aroundFire(frame: LayoutFrame, degrees: number, out: Vector2): Vector2 {
    return out.set(
      ControlLayout._fireX(frame) + handOf(frame).mirror * aroundFireOffset(degrees, false),
      ControlLayout.anchorY(frame) + aroundFireOffset(degrees, true),
    );
  }

  static fireHitTest(frame: LayoutFrame, position: Readonly<Vector2>): boolean {
    if (!ControlLayout.hasArea(frame)) return false;
    const dx = position.x - ControlLayout._fireX(frame);
    const dy = position.y - ControlLayout.anchorY(frame);
    return dx * dx + dy * dy <= ControlLayout.fireTouch * ControlLayout.fireTouch;
  }

  /** Whether a point lies within `radius` of the spot `degrees` around the fire ring. */
  static aroundFireHitTest(
    frame: LayoutFrame,
    degrees: number,
    radius: number,
    position: Readonly<Vector2>,
  ): boolean {
    return ControlLayout._offsetHitTest(
      frame,
      handOf(frame).mirror * aroundFireOffset(degrees, false),
      aroundFireOffset(degrees, true),
      radius,
      position,
    );
  }

  static switchCenter(frame: LayoutFrame, out: Vector2): Vector2 {
    return ControlLayout.aroundFire(frame, switchDegrees, out);
  }

  static switchHitTest(frame: LayoutFrame, position: Readonly<Vector2>): boolean {
    return ControlLayout._offsetHitTest(
      frame,
      handOf(frame).mirror * switchOffsetX,
      switchOffsetY,
      buttonTouchRadius,
      position,
    );
  }

  static abilityCenter(frame: LayoutFrame, out: Vector2): Vector2 {
    return ControlLayout.aroundFire(frame, abilityDegrees, out);
  }

  static abilityHitTest(frame: LayoutFrame, position: Readonly<Vector2>): boolean {
    return ControlLayout._offsetHitTest(
      frame,
      handOf(frame).mirror * abilityOffsetX,
      abilityOffsetY,
      buttonTouchRadius,
      position,
    );
  }

  /** An empty view (before the first layout) has no controls to hit. */
  static hasArea(frame: LayoutFrame): boolean {
    return frame.width > 0 && frame.height > 0;
  }

  /** Whether a point lies within `radius` of the spot this far from the fire anchor. */
  private static _offsetHitTest(
    frame: LayoutFrame,
    offsetX: number,
    offsetY: number,
    radius: number,
    position: Readonly<Vector2>,
  ): boolean {
    if (!ControlLayout.hasArea(frame)) return false;
    const dx = position.x - (ControlLayout._fireX(frame) + offsetX);
    const dy = position.y - (ControlLayout.anchorY(frame) + offsetY);
    return dx * dx + dy * dy <= radius * radius;
  }

  private static _fireX(frame: LayoutFrame): number {
    return ControlLayout._acrossSafe(frame, handOf(frame).fireFraction);
  }

  private static _acrossSafe(frame: LayoutFrame, fraction: number): number {
    return frame.safeLeft + fraction * (frame.safeRight - frame.safeLeft);
  }
}
