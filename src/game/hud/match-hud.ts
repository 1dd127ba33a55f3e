import { Component } from '../../engine/component';
import type { Weapon } from '../../data/models/weapon';
import { Vector2 } from '../../engine/math/vector2';
import { argbToCss, withOpacity } from '../render/color';
import { CachedText } from '../render/text/cached-text';
import { CoverFade } from './cover-fade';
import { HudLayer } from './hud-layer';
import { ControlLayout } from '../input/control-layout';
import { FontEpoch } from '../render/text/font-epoch';
import { HUD_AMBER, HUD_CSS, HUD_GREY, HUD_RED, HUD_TEAL, HUD_WHITE } from './hud-palette';
import type { HudFonts, MatchHudSource } from './hud-source';
import { MAX_STANDING_ROWS, StandingsRows } from './standings-rows';
import { TextStyle } from '../render/text/text-style';
import type { TextLayout } from '../render/text/text-layout';

const clockTop = 6;
/** At or under these many seconds the clock warns, then alarms. */
const clockAmberFrom = 30;
const clockRedFrom = 10;

const barLeft = 12;
const barTop = 10;
const barHeight = 12;
const barMinWidth = 44;
const barMaxWidth = 132;
/** Room the bar leaves between itself and the clock, its value text included. */
const barClockGap = 78;
const shieldTop = 23;
const shieldHeight = 3;
/** The value text starts this far right of the bar's width (from the screen edge). */
const valueOffset = 20;
const ammoLeft = 12;
const ammoTop = 27;

const rowsTop = 50;
const rowStep = 17;
const rowLabelLeft = 12;
const rowScoreRight = 162;
const highlightLeft = 7;
const highlightRight = 167;
const highlightRadius = 4;
const columnBottomGap = 8;
/** Room left around the standings' texts in their layer: their shadows reach this far. */
const standingsInk = 9;
/** Safe areas at least this tall show the full standings. */
const tallView = 320;
/** The column's right edge, the health value included, for making way for the player. */
const columnRight = 190;
const shortViewRows = 2;

const barBackCss = argbToCss(0xb30d1315);
const barOutlineCss = argbToCss(withOpacity(HUD_WHITE, 0.4));
const shieldCss = argbToCss(0xff7fd4ff);
const highlightCss = argbToCss(withOpacity(HUD_TEAL, 0.18));

const clockBase = TextStyle.hud({ size: 20, weight: 700, letterSpacing: 1, color: HUD_WHITE });
const clockWhite = clockBase;
const clockAmber = clockBase.copyWith({ color: HUD_AMBER });
const clockRed = clockBase.copyWith({ color: HUD_RED });
/** The column's small texts keep a dark rim: the camera can put a light wall right under them. */
const columnRim = { color: 0xe6000000, width: 1.5 };
const healthStyle = TextStyle.hud({ size: 13, weight: 700, color: HUD_WHITE, outline: columnRim });
const respawnStyle = healthStyle.copyWith({ color: HUD_RED });
const ammoStyle = TextStyle.hud({ size: 12, color: HUD_GREY, outline: columnRim });
const rowStyle = TextStyle.hud({ size: 13, color: HUD_WHITE, outline: columnRim });
const playerRowStyle = TextStyle.hud({
  size: 13,
  weight: 700,
  color: HUD_TEAL,
  outline: columnRim,
});

/**
 * The top-left column and the clock: the match clock in the middle, the player's health and
 * shield bar with its value, the weapon and ammunition line, and the standings. Everything is
 * placed from the safe area's corner; the column fades while the player stands under it.
 */
export class MatchHud extends Component {
  /** Whole seconds the clock shows: the remaining time rounded up, 0 once it has run out. */
  static clockSeconds(remaining: number): number {
    return remaining > 0 ? Math.ceil(remaining) : 0;
  }

  /** "m:ss" of the remaining time (181 → "3:01", 0.2 → "0:01"). */
  static formatClock(seconds: number): string {
    const whole = MatchHud.clockSeconds(seconds);
    const minutes = Math.floor(whole / 60);
    const rest = whole % 60;
    return rest < 10 ? `${minutes}:0${rest}` : `${minutes}:${rest}`;
  }

  /** The clock's colour (ARGB) at this many whole seconds. */
  static clockColor(seconds: number): number {
    if (seconds <= clockRedFrom) return HUD_RED;
    if (seconds <= clockAmberFrom) return HUD_AMBER;
    return HUD_WHITE;
  }

  /** Health bar fill colour for a share of full health (0..1). */
  static healthColor(share: number): string {
    if (share > 0.5) return HUD_CSS.green;
    if (share > 0.25) return HUD_CSS.amber;
    return HUD_CSS.red;
  }

  /** The shown standings; read-only outside. */
  readonly standings = new StandingsRows();
  /** The column's opacity, lowered while it covers the player. */
  readonly cover: CoverFade;

  private readonly _clock: CachedText;
  private readonly _health: CachedText;
  private readonly _ammo: CachedText;
  private readonly _names: CachedText[] = [];
  private readonly _scores: CachedText[] = [];
  /** Where the next text goes. */
  private readonly _at = new Vector2();
  /** The standings drawn anew only when they change: their texts are one copy a frame. */
  private readonly _standingsLayer = new HudLayer();
  private readonly _fonts: HudFonts;

  private _standingsDirty = true;
  /** Rises on every rebuild of the standings. */
  private _standingsVersion = 0;
  private _capacity = 0;
  private _clockSecond = -1;
  private _clockText = '';
  private _clockStyle = clockWhite;
  /** Rounded health while alive, the respawn second while dead. */
  private _healthKey = Number.NaN;
  private _healthDead = false;
  private _healthText = '';
  private _weaponId = '';
  private _ammoLabel = '';
  private _ammoText = '';

  constructor(
    private readonly _source: MatchHudSource,
    fonts: HudFonts = FontEpoch.shared,
    /** A practice has no clock to beat and no one to rank: the health and weapon lines only. */
    readonly practice = false,
  ) {
    super();
    this.cover = new CoverFade(_source);
    this._fonts = fonts;
    this._clock = new CachedText(clockWhite, fonts);
    this._health = new CachedText(healthStyle, fonts);
    this._ammo = new CachedText(ammoStyle, fonts);
    for (let i = 0; i < MAX_STANDING_ROWS; i++) {
      this._names.push(new CachedText(rowStyle, fonts));
      this._scores.push(new CachedText(rowStyle, fonts));
    }
  }

  /** The standings changed (a kill, a restart, a restored match): rebuild them next update. */
  markStandingsDirty(): void {
    this._standingsDirty = true;
  }

  /** The y just below the standings, where the debug text starts (HUD units). */
  get leftColumnBottom(): number {
    return this._source.frame.safeTop + rowsTop + rowStep * this.standings.count + columnBottomGap;
  }

  /** Rows that fit: all four in a tall enough safe area, else two. */
  static rowCapacity(safeHeight: number): number {
    return safeHeight >= tallView ? MAX_STANDING_ROWS : shortViewRows;
  }

  override update(dt: number): void {
    const frame = this._source.frame;
    this._updateStandings(MatchHud.rowCapacity(frame.safeHeight));
    const left = frame.safeLeft;
    this.cover.update(dt, left, frame.safeTop, left + columnRight, this.leftColumnBottom);
  }

  private _updateStandings(capacity: number): void {
    if (!this._standingsDirty && capacity === this._capacity) return;
    this._standingsDirty = false;
    this._capacity = capacity;
    this._standingsVersion++;
    this.standings.fill(this._source.match.ranking(), this._source.player, capacity);
  }

  override render(canvas: CanvasRenderingContext2D): void {
    const frame = this._source.frame;
    if (!frame.hasArea) return;
    const left = frame.safeLeft;
    const top = frame.safeTop;
    const clock = this._clockLayout();
    const middle = (left + frame.safeRight) / 2;
    if (!this.practice)
      clock.paintAt(canvas, this._at.set(middle - clock.width / 2, top + clockTop));
    const barWidth = clamp(
      (frame.safeWidth - clock.width) / 2 - barClockGap,
      barMinWidth,
      barMaxWidth,
    );
    // Only the opacity is put back: a saved canvas state is a browser object made per call.
    const alpha = canvas.globalAlpha;
    canvas.globalAlpha = alpha * this.cover.alpha;
    this._renderHealth(canvas, barWidth, left, top);
    const ammo = this._ammoLayout();
    ammo.paintAt(canvas, this._at.set(left + ammoLeft, top + ammoTop));
    // Mirrored with the controls, the block keeps its own margins from the right edge.
    const standingsLeft = ControlLayout.standingsOnRight(frame)
      ? frame.safeRight - highlightRight - highlightLeft
      : left;
    if (!this.practice) {
      const layer = this._standingsLayer;
      layer.begin(
        standingsLeft + rowLabelLeft - standingsInk,
        top + rowsTop - 1 - standingsInk,
        highlightRight - rowLabelLeft + 2 * standingsInk,
        rowStep * this.standings.count + 2 * standingsInk,
      );
      layer.key(this._standingsVersion);
      layer.key(this._fonts.value);
      const layerContext = layer.redraw();
      if (layerContext !== undefined) this._renderStandings(layerContext, standingsLeft, top);
      if (!layer.copy(canvas)) this._renderStandings(canvas, standingsLeft, top);
    }
    canvas.globalAlpha = alpha;
  }

  private _clockLayout(): TextLayout {
    const second = MatchHud.clockSeconds(this._source.match.remaining);
    if (second !== this._clockSecond) {
      this._clockSecond = second;
      this._clockText = MatchHud.formatClock(second);
      const color = MatchHud.clockColor(second);
      this._clockStyle =
        color === HUD_RED ? clockRed : color === HUD_AMBER ? clockAmber : clockWhite;
    }
    return this._clock.layout(this._clockText, this._clockStyle);
  }

  /** The bar and its value, from the safe area's corner (left, top). */
  private _renderHealth(
    canvas: CanvasRenderingContext2D,
    width: number,
    left: number,
    top: number,
  ): void {
    const player = this._source.player;
    const share = player.healthShare;
    const x = left + barLeft;
    const y = top + barTop;
    canvas.fillStyle = barBackCss;
    canvas.fillRect(x, y, width, barHeight);
    if (share > 0) {
      canvas.fillStyle = MatchHud.healthColor(share);
      canvas.fillRect(x, y, width * share, barHeight);
    }
    canvas.strokeStyle = barOutlineCss;
    canvas.lineWidth = 1;
    canvas.strokeRect(x, y, width, barHeight);

    if (player.alive && player.shieldRemaining > 0 && player.shieldHp > 0) {
      const absorb = player.ability?.absorb ?? 0;
      // Without an ability that says how much a shield takes, the points left count as full.
      const full = absorb > 0 ? absorb : player.shieldHp;
      canvas.fillStyle = shieldCss;
      canvas.fillRect(
        x,
        top + shieldTop,
        width * clamp(player.shieldHp / full, 0, 1),
        shieldHeight,
      );
    }

    const value = this._healthLayout();
    value.paintAt(
      canvas,
      this._at.set(left + width + valueOffset, y + barHeight / 2 - value.height / 2),
    );
  }

  private _healthLayout(): TextLayout {
    const player = this._source.player;
    const dead = !player.alive;
    const key = dead ? Math.ceil(player.respawnRemaining) : Math.round(player.health);
    if (key !== this._healthKey || dead !== this._healthDead) {
      this._healthKey = key;
      this._healthDead = dead;
      this._healthText = dead ? `重生 ${key}` : String(key);
    }
    return this._health.layout(this._healthText, dead ? respawnStyle : healthStyle);
  }

  private _ammoLayout(): TextLayout {
    const weapon: Weapon = this._source.player.weapon;
    const label = this._source.activeAmmoLabel;
    if (weapon.id !== this._weaponId || label !== this._ammoLabel) {
      this._weaponId = weapon.id;
      this._ammoLabel = label;
      this._ammoText = `${weapon.displayName}  ${label}`;
    }
    return this._ammo.layout(this._ammoText);
  }

  private _renderStandings(canvas: CanvasRenderingContext2D, left: number, top: number): void {
    const standings = this.standings;
    for (let i = 0; i < standings.count; i++) {
      const row = standings.rows[i];
      const y = top + rowsTop + rowStep * i;
      // The row's band, highlighted or not, is where its texts are centred.
      const bandTop = y - 1;
      const bandMiddle = bandTop + rowStep / 2;
      if (row.isPlayer) {
        canvas.fillStyle = highlightCss;
        canvas.beginPath();
        canvas.roundRect(
          left + highlightLeft,
          bandTop,
          highlightRight - highlightLeft,
          rowStep,
          highlightRadius,
        );
        canvas.fill();
      }
      const style = row.isPlayer ? playerRowStyle : rowStyle;
      const label = this._names[i].layout(row.label, style);
      label.paintAt(canvas, this._at.set(left + rowLabelLeft, bandMiddle - label.height / 2));
      const score = this._scores[i].layout(row.score, style);
      score.paintAt(
        canvas,
        this._at.set(left + rowScoreRight - score.width, bandMiddle - score.height / 2),
      );
    }
  }
}

function clamp(value: number, min: number, max: number): number {
  return value < min ? min : value > max ? max : value;
}
