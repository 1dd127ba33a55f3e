import { Component } from '../../engine/component';
import { atOpacity } from '../render/color';
import { CachedText } from '../render/text/cached-text';
import { FontEpoch } from '../render/text/font-epoch';
import { HUD_LIGHT_YELLOW } from './hud-palette';
import type { HudFonts, MatchStatusSource } from './hud-source';
import { TextStyle } from '../render/text/text-style';

const PAUSED_TEXT = 'PAUSED';
/** The text's vertical centre, as a share of the safe area's height. */
const centerShare = 0.32;
const statusStyle = new TextStyle({
  size: 56,
  weight: 800,
  color: HUD_LIGHT_YELLOW,
  letterSpacing: 3,
  shadow: { color: atOpacity(0xff000000, 0.87), blurRadius: 6, offsetX: 0, offsetY: 2 },
});

/** Key of a shown text: the countdown second, or one of these. */
const NOTHING = 0;
const PAUSED = -1;

/** The big text in the upper middle: the countdown seconds before play and "PAUSED". */
export class MatchStatusView extends Component {
  private readonly _cached: CachedText;
  private _key = NOTHING;
  private _text = '';

  constructor(
    private readonly _source: MatchStatusSource,
    fonts: HudFonts = FontEpoch.shared,
  ) {
    super();
    this._cached = new CachedText(statusStyle, fonts);
  }

  /** What is shown now: "3", "2", "1" in the countdown, "PAUSED" while paused, else nothing. */
  get text(): string {
    const key = this._currentKey();
    if (key !== this._key) {
      this._key = key;
      this._text = key === NOTHING ? '' : key === PAUSED ? PAUSED_TEXT : String(key);
    }
    return this._text;
  }

  override render(canvas: CanvasRenderingContext2D): void {
    const frame = this._source.frame;
    if (!frame.hasArea) return;
    const text = this.text;
    if (text === '') return;
    const layout = this._cached.layout(text);
    const x = (frame.safeLeft + frame.safeRight) / 2 - layout.width / 2;
    const y = frame.safeTop + centerShare * frame.safeHeight - layout.height / 2;
    layout.paint(canvas, x, y);
  }

  private _currentKey(): number {
    const match = this._source.match;
    if (match.phase === 'paused') return PAUSED;
    if (match.phase !== 'countdown') return NOTHING;
    const second = Math.ceil(match.countdownRemaining);
    return second > 0 ? second : NOTHING;
  }
}
