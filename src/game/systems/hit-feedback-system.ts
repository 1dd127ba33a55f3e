import { Component } from '../../engine/component';
import type { Vector2 } from '../../engine/math/vector2';
import type { Character } from '../entities/character';
import type { FloatKind } from '../entities/float-kind';
import { FloatingNumber } from '../entities/floating-number';
import { CachedText } from '../render/text/cached-text';
import { FontEpoch } from '../render/text/font-epoch';
import type { TextLayout } from '../render/text/text-layout';
import { TextStyle, type TextShadow } from '../render/text/text-style';
import { atOpacity } from '../render/color';
import { ObjectPool } from '../../engine/object-pool';

const FEEDBACK_PRIORITY = 30;
const TEXT_CAPACITY = 32;
/** Hits on one fighter this close together add up into one number. */
const MERGE_WINDOW = 0.12;
const DAMAGE_LIFE = 0.7;
const KILL_LIFE = 1.1;
const SUICIDE_LIFE = 1.4;
const MESSAGE_LIFE = 1.4;
/** Hit texts start this far above the fighter's centre, messages higher. */
const HIT_RAISE = 34;
const MESSAGE_RAISE = 58;
/** World units per second. */
const RISE_SPEED = 46;

const KILL_TEXT = 'KILL';
const SUICIDE_TEXT = '自滅 -1 分';

const RED = 0xffe0796a;

function shadowOf(color: number): TextShadow {
  return { color, blurRadius: 3, offsetX: 0, offsetY: 1 };
}

const HIT_SHADOW = shadowOf(0xcc000000);
/** A dark line round every glyph, so the numbers read over fire and blasts as over the floor. */
const HIT_OUTLINE = { color: 0xf00b1113, width: 2 };
const DAMAGE_STYLE = new TextStyle({
  size: 20,
  weight: 700,
  color: 0xfff3e08a,
  shadow: HIT_SHADOW,
  outline: HIT_OUTLINE,
});
const KILL_STYLE = new TextStyle({
  size: 30,
  weight: 700,
  color: RED,
  letterSpacing: 2,
  shadow: HIT_SHADOW,
  outline: HIT_OUTLINE,
});
const SUICIDE_STYLE = new TextStyle({
  size: 22,
  weight: 700,
  color: RED,
  shadow: HIT_SHADOW,
  outline: HIT_OUTLINE,
});
const MESSAGE_STYLE = new TextStyle({
  size: 15,
  weight: 700,
  color: 0xffedf3f1,
  shadow: shadowOf(atOpacity(0xff000000, 0.87)),
  outline: HIT_OUTLINE,
});

/** Anything with a font change count: the process-wide one, or a test's own. */
export interface FontEpochSource {
  readonly value: number;
}

/**
 * Floating texts over the arena: damage numbers that add up while hits keep coming, "KILL"
 * and the suicide notice, and free messages. Texts are laid out only when what they show or
 * the fonts change; the two fixed texts are laid out once for all their copies.
 */
export class HitFeedbackSystem extends Component {
  readonly texts: ObjectPool<FloatingNumber>;

  private readonly _fonts: FontEpochSource;
  private readonly _killText: CachedText;
  private readonly _suicideText: CachedText;
  private _layoutCount = 0;

  constructor(fonts: FontEpochSource = FontEpoch.shared) {
    super(FEEDBACK_PRIORITY);
    this._fonts = fonts;
    this.texts = new ObjectPool(TEXT_CAPACITY, () => new FloatingNumber(DAMAGE_STYLE, fonts));
    this._killText = new CachedText(KILL_STYLE, fonts);
    this._suicideText = new CachedText(SUICIDE_STYLE, fonts);
  }

  /** Text layouts made so far (diagnostics). */
  get layoutCount(): number {
    return this._layoutCount;
  }

  /**
   * Feedback for one hit on `target` at `position` (its centre) that removed `damage` health
   * or killed: joins the target's damage number of the last 0.12 s, else starts a new text.
   */
  spawn(
    position: Readonly<Vector2>,
    kill: boolean,
    selfInflicted: boolean,
    target: Character,
    damage: number,
  ): void {
    // A hit the shield swallowed whole has nothing to show.
    if (!kill && !(damage > 0)) return;
    const endKind: FloatKind = selfInflicted ? 'suicide' : 'kill';
    const endLife = selfInflicted ? SUICIDE_LIFE : KILL_LIFE;
    const kind: FloatKind = kill ? endKind : 'damage';
    const life = kill ? endLife : DAMAGE_LIFE;

    const pool = this.texts;
    for (let i = 0; i < pool.activeCount; i++) {
      const text = pool.at(i);
      if (text.key !== target || text.kind !== 'damage' || text.sinceLastHit > MERGE_WINDOW) {
        continue;
      }
      text.total += damage;
      text.sinceLastHit = 0;
      text.position.set(position.x, position.y - HIT_RAISE);
      text.kind = kind;
      text.lifeRemaining = life;
      text.totalLife = life;
      return;
    }

    const text = pool.spawn();
    if (text === undefined) return;
    text.position.set(position.x, position.y - HIT_RAISE);
    text.kind = kind;
    text.lifeRemaining = life;
    text.totalLife = life;
    text.key = target;
    text.total = damage;
    text.sinceLastHit = 0;
    text.message = undefined;
  }

  /** The same as `spawn`, under the name the game's feedback port calls. */
  spawnHit(
    position: Readonly<Vector2>,
    kill: boolean,
    selfInflicted: boolean,
    target: Character,
    damage: number,
  ): void {
    this.spawn(position, kill, selfInflicted, target, damage);
  }

  /** A free message over `position` (pickups, an empty weapon); messages never merge. */
  spawnMessage(position: Readonly<Vector2>, message: string): void {
    const text = this.texts.spawn();
    if (text === undefined) return;
    text.position.set(position.x, position.y - MESSAGE_RAISE);
    text.kind = 'message';
    text.lifeRemaining = MESSAGE_LIFE;
    text.totalLife = MESSAGE_LIFE;
    text.key = undefined;
    text.total = 0;
    text.sinceLastHit = 0;
    text.message = message;
  }

  override update(dt: number): void {
    const pool = this.texts;
    for (let i = pool.activeCount - 1; i >= 0; i--) {
      const text = pool.at(i);
      text.lifeRemaining -= dt;
      text.sinceLastHit += dt;
      if (text.lifeRemaining > 0) {
        text.position.y -= RISE_SPEED * dt;
        continue;
      }
      text.release();
      pool.despawnAt(i);
    }
  }

  /** Forgets every text (restart). */
  clear(): void {
    const pool = this.texts;
    for (let i = 0; i < pool.activeCount; i++) pool.at(i).release();
    pool.despawnAll();
  }

  /** 1 for the first half of a text's life, then fading linearly to 0. */
  private static _opacityOf(text: FloatingNumber): number {
    const total = text.totalLife;
    if (!(total > 0) || text.lifeRemaining <= 0) return 0;
    if (text.lifeRemaining > total / 2) return 1;
    return (2 * text.lifeRemaining) / total;
  }

  override render(canvas: CanvasRenderingContext2D): void {
    const pool = this.texts;
    if (pool.activeCount === 0) return;
    // Only the opacity is put back: a saved canvas state is a browser object made per call.
    const baseAlpha = canvas.globalAlpha;
    for (let i = 0; i < pool.activeCount; i++) {
      const text = pool.at(i);
      const opacity = HitFeedbackSystem._opacityOf(text);
      if (opacity <= 0) continue;
      const layout = this._layoutOf(text);
      if (layout.width <= 0) continue;
      // The text is one bitmap with its shadow, so fading it as a whole equals a faded layer.
      canvas.globalAlpha = baseAlpha * opacity;
      layout.paint(canvas, text.position.x - layout.width / 2, text.position.y - layout.height / 2);
    }
    canvas.globalAlpha = baseAlpha;
  }

  private _layoutOf(text: FloatingNumber): TextLayout {
    switch (text.kind) {
      case 'kill':
        return this._fixed(this._killText, KILL_TEXT);
      case 'suicide':
        return this._fixed(this._suicideText, SUICIDE_TEXT);
      case 'damage':
        return this._own(text, text.damageLabel, DAMAGE_STYLE);
      case 'message':
        return this._own(text, text.message ?? '', MESSAGE_STYLE);
    }
  }

  /** A text every copy shares: laid out once, again only after a font change. */
  private _fixed(cached: CachedText, content: string): TextLayout {
    if (cached.epoch !== this._fonts.value) this._layoutCount += 1;
    return cached.layout(content);
  }

  private _own(text: FloatingNumber, content: string, style: TextStyle): TextLayout {
    const cached = text.layout;
    if (
      cached.epoch !== this._fonts.value ||
      text.laidText !== content ||
      text.laidStyle !== style
    ) {
      this._layoutCount += 1;
      text.laidText = content;
      text.laidStyle = style;
    }
    return cached.layout(content, style);
  }
}
