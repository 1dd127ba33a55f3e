import { Component } from '../../engine/component';
import { atOpacity } from '../render/color';
import { CachedText } from './cached-text';
import { FontEpoch } from './font-epoch';
import { HUD_LIGHT_YELLOW } from './hud-palette';
import type { HudFonts, MatchStatusSource } from './hud-source';
import { TextStyle } from './text-style';

const PAUSED_TEXT = 'PAUSED';
/** The text's vertical centre, as a share of the view height. */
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
    const size = this._source.viewSize;
    if (!(size.x > 0 && size.y > 0)) return;
    const text = this.text;
    if (text === '') return;
    const layout = this._cached.layout(text);
    layout.paint(canvas, size.x / 2 - layout.width / 2, centerShare * size.y - layout.height / 2);
  }

  private _currentKey(): number {
    const match = this._source.match;
    if (match.phase === 'paused') return PAUSED;
    if (match.phase !== 'countdown') return NOTHING;
    const second = Math.ceil(match.countdownRemaining);
    return second > 0 ? second : NOTHING;
  }
}
