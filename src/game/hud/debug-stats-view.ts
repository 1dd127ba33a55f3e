import { Component } from '../../engine/component';
import { BotCharacter } from '../entities/bot-character';
import { CachedText } from '../render/text/cached-text';
import { FontEpoch } from '../render/text/font-epoch';
import { HUD_GREEN, HUD_RED } from './hud-palette';
import type { DebugStatsSource, HudFonts } from './hud-source';
import { TextStyle } from '../render/text/text-style';

/** Frame statistics are shown per window of at least this many seconds. */
const windowSeconds = 0.5;
/** Thirty frames of 1/60 s add up to a hair under 0.5; they still make a window. */
const windowSlack = 1e-9;
/** One frame at 60 Hz, in milliseconds: a worse frame turns the text red. */
const frameBudgetMs = 16.6;
const textLeft = 14;
/** Where the text starts when there is no column above it. */
const defaultTop = 10;

const goodStyle = TextStyle.hud({ size: 13, lineHeight: 1.4, color: HUD_GREEN });
const slowStyle = goodStyle.copyWith({ color: HUD_RED });

/**
 * The debug overlay under the standings: frame rate and worst frame, bullets and living
 * fighters, then the game's diagnostic lines. Hidden until the debug toggle shows it.
 */
export class DebugStatsView extends Component {
  /** Frames per second over the last finished window. */
  fps = 0;
  /** Worst frame of the last finished window, in milliseconds. */
  worstMs = 0;

  private _visible = false;
  private _windowTime = 0;
  private _windowFrames = 0;
  private _windowWorstMs = 0;
  private readonly _cached: CachedText;

  constructor(
    private readonly _source: DebugStatsSource,
    /** The column above the text; without one the text starts near the top. */
    private readonly _above: { readonly leftColumnBottom: number } | undefined,
    fonts: HudFonts = FontEpoch.shared,
  ) {
    super();
    this._cached = new CachedText(goodStyle, fonts);
  }

  get visible(): boolean {
    return this._visible;
  }

  /** Showing it starts a fresh measuring window, so hidden time is not counted. */
  set visible(value: boolean) {
    if (value && !this._visible) this._resetWindow();
    this._visible = value;
  }

  /** The tester's switch: the bots' state rings are shown and hidden with the overlay. */
  toggle(): void {
    this.visible = !this._visible;
    BotCharacter.showStateRing = this._visible;
  }

  /** Where the text's top is (HUD units). */
  get top(): number {
    return this._above?.leftColumnBottom ?? this._source.frame.safeTop + defaultTop;
  }

  /** The text as it would be shown now; built on every call. */
  text(): string {
    const source = this._source;
    const head =
      `${this.fps.toFixed(0)} fps   worst ${this.worstMs.toFixed(1)}ms / ${frameBudgetMs}\n` +
      `bullets ${source.projectileCount}   alive ${source.aliveCount}`;
    const diagnostics = source.debugText();
    return diagnostics === '' ? head : `${head}\n${diagnostics}`;
  }

  override update(dt: number): void {
    if (!this._visible) return;
    this._windowTime += dt;
    this._windowFrames += 1;
    const ms = dt * 1000;
    if (ms > this._windowWorstMs) this._windowWorstMs = ms;
    if (this._windowTime < windowSeconds - windowSlack) return;
    this.fps = this._windowFrames / this._windowTime;
    this.worstMs = this._windowWorstMs;
    this._resetWindow();
  }

  override render(canvas: CanvasRenderingContext2D): void {
    if (!this._visible) return;
    const frame = this._source.frame;
    if (!frame.hasArea) return;
    const style = this.worstMs > frameBudgetMs ? slowStyle : goodStyle;
    // Only while debugging is a text built per frame; its layout is redone only on change.
    this._cached.layout(this.text(), style).paint(canvas, frame.safeLeft + textLeft, this.top);
  }

  private _resetWindow(): void {
    this._windowTime = 0;
    this._windowFrames = 0;
    this._windowWorstMs = 0;
  }
}
