/*
 * What `MatchFeel` shows on the HUD: the red edge when hurt, the tick burst on the fire ring
 * and the streak callout. Drawn from code; the edge's gradient is made once per view size.
 */
import { Component } from '../../engine/component';
import { Vector2 } from '../../engine/math/vector2';
import { ControlLayout } from '../input/control-layout';
import type { HudFrame } from '../input/hud-frame';
import { argbToCss, atOpacity } from '../render/color';
import { CachedText } from '../render/text/cached-text';
import { FontEpoch } from '../render/text/font-epoch';
import { TextStyle } from '../render/text/text-style';
import { HUD_AMBER } from '../hud/hud-palette';
import type { HudFonts } from '../hud/hud-source';
import {
  CALLOUT_SECONDS,
  HIT_MARKER_SECONDS,
  KILL_MARKER_SECONDS,
  type MatchFeel,
} from './match-feel';

const FULL_TURN = Math.PI * 2;
/** The ticks start this far outside the fire ring and fly this much further out. */
const TICK_GAP = 6;
/**
 * Canvas units, covered over the marker's whole life; both tick kinds travel equally far.
 */
const TICK_TRAVEL = 10;
const HIT_TICKS = 4;
const KILL_TICKS = 8;
const HIT_TICK_LENGTH = 8;
const KILL_TICK_LENGTH = 13;
const HIT_TICK_WIDTH = 3;
const KILL_TICK_WIDTH = 4;
const hitTickCss = argbToCss(0xffedf3f1);
const killTickCss = argbToCss(0xffe0584a);
/** The tick directions, worked out once: diagonals for a hit, every 45° for a kill. */
const HIT_COS = new Float64Array(HIT_TICKS);
const HIT_SIN = new Float64Array(HIT_TICKS);
const KILL_COS = new Float64Array(KILL_TICKS);
const KILL_SIN = new Float64Array(KILL_TICKS);
// The count sets both the array size and the angle step, so the burst stays even if it changes: 4
// ticks give 45°, 135°, 225° and 315°.
for (let i = 0; i < HIT_TICKS; i++) {
  HIT_COS[i] = Math.cos(Math.PI / 4 + (i * FULL_TURN) / HIT_TICKS);
  HIT_SIN[i] = Math.sin(Math.PI / 4 + (i * FULL_TURN) / HIT_TICKS);
}
for (let i = 0; i < KILL_TICKS; i++) {
  KILL_COS[i] = Math.cos((i * FULL_TURN) / KILL_TICKS);
  KILL_SIN[i] = Math.sin((i * FULL_TURN) / KILL_TICKS);
}

/** The red edge: clear in the middle, red towards the corners. */
const edgeClearCss = 'rgba(200, 24, 24, 0)';
const edgeRedCss = 'rgba(200, 24, 24, 0.85)';
const EDGE_CLEAR_SHARE = 0.55;

/** The callout: its centre at this share of the safe height, rising a little as it fades. */
const calloutCenterShare = 0.22;
const calloutRise = 14;
/**
 * The last seconds of the callout, during which it fades and rises; before that it stands still at
 * full opacity.
 */
const calloutFade = 0.4;
const calloutStyle = new TextStyle({
  size: 38,
  weight: 800,
  color: HUD_AMBER,
  letterSpacing: 4,
  shadow: { color: atOpacity(0xff000000, 0.9), blurRadius: 6, offsetX: 0, offsetY: 2 },
});

/**
 * Keeps no clock of its own: ages and pulses are read from `MatchFeel`, so the effects advance
 * only as that object is updated.
 */
export class FeelView extends Component {
  private readonly _callout: CachedText;
  private readonly _anchor = new Vector2();
  private _edge: CanvasGradient | undefined;
  private _edgeWidth = 0;
  private _edgeHeight = 0;

  constructor(
    private readonly _feel: MatchFeel,
    private readonly _frame: HudFrame,
    fonts: HudFonts = FontEpoch.shared,
  ) {
    super();
    this._callout = new CachedText(calloutStyle, fonts);
  }

  /**
   * The edge is painted first so that the marker and the callout stay readable on top of the red.
   */
  override render(canvas: CanvasRenderingContext2D): void {
    const frame = this._frame;
    if (!frame.hasArea) return;
    const feel = this._feel;
    // The pulse falls from 1 to 0 while the strength stays put: halfway through a low-health pulse
    // this is 0.5 * 0.8 = 0.4.
    if (feel.hurtPulse > 0) this._renderEdge(canvas, feel.hurtPulse * feel.hurtStrength);
    if (feel.markerKind !== 'none') this._renderMarker(canvas);
    if (feel.calloutText !== '') this._renderCallout(canvas);
  }

  private _renderEdge(canvas: CanvasRenderingContext2D, strength: number): void {
    const frame = this._frame;
    const w = frame.width;
    const h = frame.height;
    // A gradient's centre and radii are fixed when it is created, so a resized view needs a new
    // one or the clear middle would sit off-centre.
    if (this._edge === undefined || w !== this._edgeWidth || h !== this._edgeHeight) {
      // Half the diagonal, so full red is reached exactly in the corners. A view of 800 by 600
      // gives 500, with the clear middle ending at 275.
      const reach = Math.sqrt(w * w + h * h) / 2;
      const gradient = canvas.createRadialGradient(
        w / 2,
        h / 2,
        reach * EDGE_CLEAR_SHARE,
        w / 2,
        h / 2,
        reach,
      );
      gradient.addColorStop(0, edgeClearCss);
      gradient.addColorStop(1, edgeRedCss);
      this._edge = gradient;
      this._edgeWidth = w;
      this._edgeHeight = h;
    }
    const alpha = canvas.globalAlpha;
    // Multiplied into the current opacity so that an outer fade still counts. The cap matters
    // because a canvas ignores a `globalAlpha` above 1 and would keep the previous value.
    canvas.globalAlpha = alpha * (strength > 1 ? 1 : strength);
    canvas.fillStyle = this._edge;
    canvas.fillRect(0, 0, w, h);
    canvas.globalAlpha = alpha;
  }

  private _renderMarker(canvas: CanvasRenderingContext2D): void {
    const feel = this._feel;
    const kill = feel.markerKind === 'kill';
    const t = feel.markerAge / (kill ? KILL_MARKER_SECONDS : HIT_MARKER_SECONDS);
    // Past the end, `1 - t` would be negative; the canvas would ignore it as an opacity and draw
    // the ticks unfaded.
    if (t >= 1) return;
    const center = ControlLayout.fireAnchor(this._frame, this._anchor);
    const count = kill ? KILL_TICKS : HIT_TICKS;
    const cos = kill ? KILL_COS : HIT_COS;
    const sin = kill ? KILL_SIN : HIT_SIN;
    const length = kill ? KILL_TICK_LENGTH : HIT_TICK_LENGTH;
    // Out fast, then slowing: an ease-out of the travel.
    const eased = 1 - (1 - t) * (1 - t);
    // Halfway through, `eased` is 0.75, so the ticks start 6 + 7.5 = 13.5 outside the ring; a
    // kill's then end 13 further out.
    const inner = ControlLayout.fireRing + TICK_GAP + TICK_TRAVEL * eased;
    const outer = inner + length;
    const alpha = canvas.globalAlpha;
    canvas.globalAlpha = alpha * (1 - t);
    canvas.strokeStyle = kill ? killTickCss : hitTickCss;
    canvas.lineWidth = kill ? KILL_TICK_WIDTH : HIT_TICK_WIDTH;
    canvas.lineCap = 'round';
    // All ticks share one path, so a single stroke draws the whole burst.
    canvas.beginPath();
    for (let i = 0; i < count; i++) {
      canvas.moveTo(center.x + cos[i] * inner, center.y + sin[i] * inner);
      canvas.lineTo(center.x + cos[i] * outer, center.y + sin[i] * outer);
    }
    canvas.stroke();
    // Back to the canvas default, so later lines don't get round ends. Stroke colour and width
    // stay changed.
    canvas.lineCap = 'butt';
    canvas.globalAlpha = alpha;
  }

  private _renderCallout(canvas: CanvasRenderingContext2D): void {
    const feel = this._feel;
    const frame = this._frame;
    const layout = this._callout.layout(feel.calloutText);
    // Stays above zero while there is text, because `MatchFeel.update` clears the text once its
    // age reaches the full time.
    const left = CALLOUT_SECONDS - feel.calloutAge;
    // At age 1.2 there is 0.2 left, so the fade is 0.5 and the rise 7.
    const fade = left < calloutFade ? left / calloutFade : 1;
    // Reduced motion drops only the movement; the text still fades.
    const rise = feel.reduceMotion ? 0 : calloutRise * (1 - fade);
    // Centred between the safe edges rather than in the whole view, which differ when the insets
    // are uneven.
    const x = (frame.safeLeft + frame.safeRight) / 2 - layout.width / 2;
    const y = frame.safeTop + calloutCenterShare * frame.safeHeight - layout.height / 2 - rise;
    const alpha = canvas.globalAlpha;
    canvas.globalAlpha = alpha * fade;
    layout.paint(canvas, x, y);
    canvas.globalAlpha = alpha;
  }
}
