import { Component } from '../../engine/component';
import { Vector2 } from '../../engine/math/vector2';
import type { Character } from '../entities/character';
import { argbToCss } from '../render/color';
import { CachedText } from '../render/text/cached-text';
import { CoverFade } from './cover-fade';
import { ControlLayout } from '../input/control-layout';
import { FontEpoch } from '../render/text/font-epoch';
import { HudLayer } from './hud-layer';
import { HUD_GREY, HUD_RED, HUD_TEAL, HUD_WHITE } from './hud-palette';
import type { HudFonts, KillFeedSource } from './hud-source';
import type { TextLayout } from '../render/text/text-layout';
import { TextStyle } from '../render/text/text-style';

const firstPlateTop = 48;
const rowStep = 20;
const plateHeight = 17;
const plateRadius = 4;
/** The plate reaches this far beyond its texts on either side. */
const platePadding = 6;
/** The texts end this far from the right edge. */
const rightMargin = 12;
const gap = 6;
const arrowWidth = 8;
const arrowHeight = 9;
/** Safe areas at least this tall show four rows, shorter ones three. */
const tallView = 320;
/** How far left of the right margin the rows reach, about, for making way for the player. */
const coverWidth = 220;
const tallRows = 4;
const shortRows = 3;

/** Room left around a row's plate in its layer: the texts' shadows reach past it. */
const rowInk = 9;
/** What a row shows besides its names: a kill, or a death by one's own hand. */
const KILL_ROW = 0;
const SUICIDE_ROW = 1;
const SUICIDE_LABEL = '自滅';
const SUICIDE_POINTS = ' -1';

const plateCss = argbToCss(0x730d1315);
const arrowCss = argbToCss(0xccedf3f1);
const nameStyle = TextStyle.hud({ size: 13, color: HUD_WHITE });
const playerVictimStyle = TextStyle.hud({ size: 13, weight: 700, color: HUD_RED });
const playerAttackerStyle = TextStyle.hud({ size: 13, weight: 700, color: HUD_TEAL });
const suicideLabelStyle = TextStyle.hud({ size: 13, color: HUD_GREY });
const suicidePointsStyle = TextStyle.hud({ size: 13, weight: 700, color: HUD_RED });

/**
 * The latest kills in the safe area's top-right corner, newest on top: who killed whom, or a
 * death by one's own hand with its lost point. Rows fade out over the end of their life, and
 * the whole feed while the player stands under it.
 */
export class KillFeedView extends Component {
  /** Rows that fit: four in a tall enough view, else three. */
  static rowCapacity(viewHeight: number): number {
    return viewHeight >= tallView ? tallRows : shortRows;
  }

  /** The feed's opacity, lowered while it covers the player. */
  readonly cover: CoverFade;
  private readonly _fonts: HudFonts;
  /** Name layouts per fighter: one for the killer side, one for the victim side. */
  private readonly _attackerNames = new Map<Character, CachedText>();
  private readonly _victimNames = new Map<Character, CachedText>();
  private readonly _suicideLabel: CachedText;
  private readonly _suicidePoints: CachedText;
  /** Where the next text goes. */
  private readonly _at = new Vector2();
  /** Where the rows start this frame when they hang from the left margin; −1 from the right. */
  private _startLeft = -1;
  /** Each row as one copy, drawn again when what the row shows changes. */
  private readonly _rows: HudLayer[] = [];

  constructor(
    private readonly _source: KillFeedSource,
    fonts: HudFonts = FontEpoch.shared,
  ) {
    super();
    this.cover = new CoverFade(_source);
    this._fonts = fonts;
    this._suicideLabel = new CachedText(suicideLabelStyle, fonts);
    this._suicidePoints = new CachedText(suicidePointsStyle, fonts);
    for (let i = 0; i < tallRows; i++) this._rows.push(new HudLayer());
  }

  override update(dt: number): void {
    const source = this._source;
    source.killFeed.update(dt);
    const frame = source.frame;
    const rows = Math.min(
      source.killFeed.entries.length,
      KillFeedView.rowCapacity(frame.safeHeight),
    );
    const onLeft = ControlLayout.standingsOnRight(frame);
    const right = onLeft
      ? frame.safeLeft + rightMargin - platePadding + coverWidth
      : frame.safeRight - rightMargin + platePadding;
    const top = frame.safeTop + firstPlateTop;
    this.cover.update(dt, right - coverWidth, top, right, top + rowStep * rows);
  }

  override render(canvas: CanvasRenderingContext2D): void {
    const frame = this._source.frame;
    if (!frame.hasArea) return;
    const feed = this._source.killFeed;
    const entries = feed.entries;
    const rows = Math.min(entries.length, KillFeedView.rowCapacity(frame.safeHeight));
    if (rows === 0) return;
    const player = this._source.player;
    const right = frame.safeRight - rightMargin;
    // Left-handed, the rows start at the left margin instead of ending at the right one.
    this._startLeft = ControlLayout.standingsOnRight(frame) ? frame.safeLeft + rightMargin : -1;
    const firstTop = frame.safeTop + firstPlateTop;
    // Only the opacity is put back: a saved canvas state is a browser object made per call.
    const alpha = canvas.globalAlpha;
    const baseAlpha = alpha * this.cover.alpha;
    for (let i = 0; i < rows; i++) {
      const entry = entries[i];
      const opacity = feed.opacityOf(entry);
      if (opacity <= 0) continue;
      canvas.globalAlpha = baseAlpha * opacity;
      const top = firstTop + rowStep * i;
      const victim = this._victimName(entry.victim, entry.victim === player);
      if (entry.attacker === undefined || entry.attacker === entry.victim) {
        this._renderSuicide(canvas, this._rows[i], victim, right, top);
      } else {
        const attacker = this._attackerName(entry.attacker, entry.attacker === player);
        this._renderKill(canvas, this._rows[i], attacker, victim, right, top);
      }
    }
    canvas.globalAlpha = alpha;
  }

  private _renderKill(
    canvas: CanvasRenderingContext2D,
    row: HudLayer,
    attacker: TextLayout,
    victim: TextLayout,
    right: number,
    top: number,
  ): void {
    const width = attacker.width + gap + arrowWidth + gap + victim.width;
    const x = this._rowLeft(right, width);
    this._beginRow(row, KILL_ROW, x, width, top);
    row.key(attacker);
    row.key(attacker.text);
    row.key(victim);
    row.key(victim.text);
    const layer = row.redraw();
    if (layer !== undefined) this._drawKill(layer, attacker, victim, x, top);
    if (!row.copy(canvas)) this._drawKill(canvas, attacker, victim, x, top);
  }

  private _drawKill(
    canvas: CanvasRenderingContext2D,
    attacker: TextLayout,
    victim: TextLayout,
    left: number,
    top: number,
  ): void {
    const width = attacker.width + gap + arrowWidth + gap + victim.width;
    const middle = top + plateHeight / 2;
    KillFeedView._plate(canvas, left, width, top);
    KillFeedView._arrow(canvas, left + attacker.width + gap, middle);
    attacker.paintAt(canvas, this._at.set(left, middle - attacker.height / 2));
    const x = left + attacker.width + gap + arrowWidth + gap;
    victim.paintAt(canvas, this._at.set(x, middle - victim.height / 2));
  }

  private _renderSuicide(
    canvas: CanvasRenderingContext2D,
    row: HudLayer,
    victim: TextLayout,
    right: number,
    top: number,
  ): void {
    const label = this._suicideLabel.layout(SUICIDE_LABEL);
    const points = this._suicidePoints.layout(SUICIDE_POINTS);
    const width = victim.width + gap + label.width + points.width;
    const x = this._rowLeft(right, width);
    this._beginRow(row, SUICIDE_ROW, x, width, top);
    row.key(victim);
    row.key(victim.text);
    const layer = row.redraw();
    if (layer !== undefined) this._drawSuicide(layer, victim, label, points, x, top);
    if (!row.copy(canvas)) this._drawSuicide(canvas, victim, label, points, x, top);
  }

  private _drawSuicide(
    canvas: CanvasRenderingContext2D,
    victim: TextLayout,
    label: TextLayout,
    points: TextLayout,
    left: number,
    top: number,
  ): void {
    const width = victim.width + gap + label.width + points.width;
    KillFeedView._plate(canvas, left, width, top);
    const middle = top + plateHeight / 2;
    let x = left;
    victim.paintAt(canvas, this._at.set(x, middle - victim.height / 2));
    x += victim.width + gap;
    label.paintAt(canvas, this._at.set(x, middle - label.height / 2));
    x += label.width;
    points.paintAt(canvas, this._at.set(x, middle - points.height / 2));
  }

  /** Places a row's layer about its plate; what the row shows is keyed after. */
  private _beginRow(row: HudLayer, kind: number, left: number, width: number, top: number): void {
    row.begin(
      left - platePadding - rowInk,
      top - rowInk,
      width + 2 * (platePadding + rowInk),
      plateHeight + 2 * rowInk,
    );
    row.key(kind);
    row.key(this._fonts.value);
  }

  private _rowLeft(right: number, width: number): number {
    return this._startLeft >= 0 ? this._startLeft : right - width;
  }

  /** The plate behind a row whose texts start at `left` and run `width`, from `top`. */
  static _plate(canvas: CanvasRenderingContext2D, left: number, width: number, top: number): void {
    canvas.fillStyle = plateCss;
    canvas.beginPath();
    canvas.roundRect(left - platePadding, top, width + 2 * platePadding, plateHeight, plateRadius);
    canvas.fill();
  }

  /** The arrow from killer to victim, its left at `x`, pointing right at height `middle`. */
  static _arrow(canvas: CanvasRenderingContext2D, x: number, middle: number): void {
    canvas.fillStyle = arrowCss;
    canvas.beginPath();
    canvas.moveTo(x, middle - arrowHeight / 2);
    canvas.lineTo(x + arrowWidth, middle);
    canvas.lineTo(x, middle + arrowHeight / 2);
    canvas.closePath();
    canvas.fill();
  }

  private _attackerName(character: Character, isPlayer: boolean): TextLayout {
    return KillFeedView._name(
      this._attackerNames,
      character,
      isPlayer ? playerAttackerStyle : nameStyle,
      this._fonts,
    );
  }

  private _victimName(character: Character, isPlayer: boolean): TextLayout {
    return KillFeedView._name(
      this._victimNames,
      character,
      isPlayer ? playerVictimStyle : nameStyle,
      this._fonts,
    );
  }

  /** A fighter's name in one style, made on first sight and laid out again only on change. */
  private static _name(
    cache: Map<Character, CachedText>,
    character: Character,
    style: TextStyle,
    fonts: HudFonts,
  ): TextLayout {
    let cached = cache.get(character);
    if (cached === undefined) {
      cached = new CachedText(style, fonts);
      cache.set(character, cached);
    }
    return cached.layout(character.displayName, style);
  }
}
