import { DoubleFields } from '../../engine/double-fields';
import { Vector2 } from '../../engine/math/vector2';
import { roundHalfAway } from '../../devlog/log-fields';
import { CachedText } from '../render/text/cached-text';
import type { TextStyle } from '../render/text/text-style';
import type { Character } from './character';
import type { FloatKind } from './float-kind';

/** One floating text over the arena, pooled: a damage number that grows, a kill, a suicide or a message. */
export class FloatingNumber {
  /** World point of its centre; copied at creation, then rising. */
  readonly position = new Vector2();
  lifeRemaining = 0;
  totalLife = 0;
  kind: FloatKind = 'damage';
  /** The fighter a damage number belongs to; none for messages and free texts. */
  key: Character | undefined = undefined;
  /** Damage summed so far. */
  total = 0;
  sinceLastHit = 0;
  message: string | undefined = undefined;

  /** Its own layout, for the texts that differ from one floating text to the next. */
  readonly layout: CachedText;
  /** What `layout` was last asked to show, to tell a fresh layout from a kept one. */
  laidText = '';
  laidStyle: TextStyle | undefined = undefined;

  private _label = '';
  private _labelValue = Number.NaN;

  constructor(style: TextStyle, fonts?: { readonly value: number }) {
    this.layout = new CachedText(style, fonts);
    // Fractions from their first use: see DoubleFields.
    DoubleFields.prime<FloatingNumber>(this, [
      'lifeRemaining',
      'totalLife',
      'total',
      'sinceLastHit',
    ]);
  }

  /** The rounded total as text; a new string only when the rounded value changes. */
  get damageLabel(): string {
    const value = roundHalfAway(this.total);
    if (value !== this._labelValue) {
      this._labelValue = value;
      this._label = String(value);
    }
    return this._label;
  }

  /** Drops what it points at, so a freed text keeps no fighter or message alive. */
  release(): void {
    this.key = undefined;
    this.message = undefined;
  }
}
