/* A text of one HUD element, laid out again only when its text, style or the fonts change. */
import { FontEpoch } from './font-epoch';
import { TextCanvases } from './text-canvases';
import { TextLayout } from './text-layout';
import type { TextStyle } from './text-style';

/** Anything with a font change counter: the process-wide one, or a test's own. */
interface EpochSource {
  readonly value: number;
}

export class CachedText {
  private readonly _layout = new TextLayout();
  private _text = '';
  private _style: TextStyle | undefined;
  private _epoch = -1;
  private _pixelRatio = 0;

  constructor(
    /** Used when `layout` is given no style. */
    readonly style: TextStyle,
    private readonly _fonts: EpochSource = FontEpoch.shared,
  ) {}

  /** The font epoch of the current layout; −1 before the first. */
  get epoch(): number {
    return this._epoch;
  }

  /**
   * The layout of this text in this style (the default one when none is given). The same
   * object comes back every call; it is laid out again only when something it shows changed.
   */
  layout(text: string, style?: TextStyle): TextLayout {
    const wanted = style ?? this.style;
    const epoch = this._fonts.value;
    const pixelRatio = TextCanvases.pixelRatio;
    if (
      this._epoch === epoch &&
      this._text === text &&
      this._pixelRatio === pixelRatio &&
      this._style !== undefined &&
      (this._style === wanted || this._style.equals(wanted))
    ) {
      return this._layout;
    }
    this._layout.layOut(text, wanted);
    this._text = text;
    this._style = wanted;
    this._epoch = epoch;
    this._pixelRatio = pixelRatio;
    return this._layout;
  }

  /** Forgets the layout, so the next `layout` call redoes it whatever it is given. */
  invalidate(): void {
    this._epoch = -1;
    this._style = undefined;
  }
}
