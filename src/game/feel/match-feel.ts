/*
 * How the player's hits, kills and hurts feel: the fire ring's hit marker, the camera's kick and
 * shake, the picture holding for a beat on a kill, the red edge when hurt, the streak callout and
 * the vibrations. All of it is presentation: it reads the match and never changes it, and it
 * draws no random number, so a seeded match plays the same with it on or off.
 */
import type { Character } from '../entities/character';
import type { HitResult } from '../systems/hit-result';
import { gameSounds } from '../audio/game-sounds';
import {
  HapticPulses,
  PULSE_DEATH_MS,
  PULSE_HIT_MS,
  PULSE_HURT_MS,
  PULSE_KILL_MS,
} from './haptic-pulses';
import type { PlayerSettings } from '../../data/models/player-settings';
import type { HapticsPort } from './haptics-port';

export type MarkerKind = 'none' | 'hit' | 'kill';

/** How long the ring's tick burst lasts, seconds. */
export const HIT_MARKER_SECONDS = 0.18;
export const KILL_MARKER_SECONDS = 0.32;
/** The picture holds this long on the player's kill (2–3 frames at 60 Hz). */
const HOLD_SECONDS = 0.04;
/** Camera kick and shake die away over this long, seconds. */
const SHAKE_SECONDS = 0.2;
/** Kick of the player's own heavy shots, view pixels, against the shot's direction. */
const KICK_PX = { spread: 3, piercing: 4, arcing: 3.5 } as const;
/** A blast this close (world units) shakes the view, most at its centre. */
const BLAST_SHAKE_REACH = 360;
const BLAST_SHAKE_PX = 5;
/** Shake wobble, radians per second, different on the two axes so it never runs in a line. */
const WOBBLE_X = 70;
const WOBBLE_Y = 53;
/** The red edge's pulse, seconds, and its strength above and below 30 % health. */
export const HURT_PULSE_SECONDS = 0.4;
const HURT_STRENGTH = 0.45;
const LOW_HEALTH_STRENGTH = 0.8;
const LOW_HEALTH_SHARE = 0.3;
/** Kills without dying that are called out, and what is shown. */
const STREAK_TEXTS: ReadonlyMap<number, string> = new Map([
  [2, '雙殺'],
  [3, '三殺'],
  [5, '五連殺'],
]);
export const CALLOUT_SECONDS = 1.4;

/** What the picture moves with: the camera's offset from where it follows, view pixels. */
export interface ShakeTarget {
  shakeX: number;
  shakeY: number;
}

export class MatchFeel {
  /** Calmer pictures: no marker, kick, shake, hold or red edge. */
  reduceMotion = false;
  readonly haptics: HapticPulses;

  markerKind: MarkerKind = 'none';
  /** Seconds since the marker was set off. */
  markerAge = 0;
  /** Seconds of the picture still held. */
  holdRemaining = 0;
  /** 0..1 of the red edge's current pulse, and how strong that pulse is. */
  hurtPulse = 0;
  hurtStrength = 0;
  /** Kills since the player last died, and the callout shown (empty: none). */
  streak = 0;
  calloutText = '';
  calloutAge = 0;
  /** Running counts for tests and probes: markers set off, blasts near the player, and the
   * largest camera offset so far (view pixels). */
  hitMarkers = 0;
  killMarkers = 0;
  nearBlasts = 0;
  peakShakePx = 0;

  private _time = 0;
  private _shakeLeft = 0;
  private _shakeAmp = 0;
  private _kickLeft = 0;
  private _kickX = 0;
  private _kickY = 0;
  private _lastCooldown = 0;
  private _lastKickPx = 0;

  constructor(
    private readonly _player: Character,
    private readonly _camera: ShakeTarget,
    haptics: HapticsPort | undefined,
  ) {
    this.haptics = new HapticPulses(haptics);
  }

  /** The player's settings for the feel: calmer pictures and vibration. */
  applySettings(settings: Pick<PlayerSettings, 'reduceMotion' | 'haptics'>): void {
    this.reduceMotion = settings.reduceMotion;
    this.haptics.enabled = settings.haptics;
  }

  /** Whether the picture holds this frame (the match runs on underneath). */
  get holdsPicture(): boolean {
    return this.holdRemaining > 0;
  }

  /** Every hit through the combat door; only the player's own hits and hurts count here. */
  onHit(hit: HitResult): void {
    const player = this._player;
    const target = hit.target;
    const landed = hit.damage > 0 || hit.wasKill;
    if (!landed) return;
    if (target === player) {
      this._onPlayerHurt(hit.wasKill);
      return;
    }
    if (hit.attacker !== player) return;
    if (hit.wasKill) this._onPlayerKill();
    else {
      this._setMarker('hit');
      this.haptics.pulse(PULSE_HIT_MS, this._time);
    }
  }

  /** A blast went off at (x, y), world units: the view shakes when it is near the player. */
  onBlast(x: number, y: number): void {
    const dx = x - this._player.position.x;
    const dy = y - this._player.position.y;
    const d = Math.sqrt(dx * dx + dy * dy);
    if (d >= BLAST_SHAKE_REACH) return;
    this.nearBlasts += 1;
    if (this.reduceMotion) return;
    const amp = BLAST_SHAKE_PX * (1 - d / BLAST_SHAKE_REACH);
    if (amp > this._shakeAmp * (this._shakeLeft / SHAKE_SECONDS)) {
      this._shakeAmp = amp;
      this._shakeLeft = SHAKE_SECONDS;
    }
  }

  /** A new match (or a restart): nothing carries over. */
  reset(): void {
    this.markerKind = 'none';
    this.holdRemaining = 0;
    this.hurtPulse = 0;
    this.streak = 0;
    this.calloutText = '';
    this._shakeLeft = 0;
    this._kickLeft = 0;
    this._camera.shakeX = 0;
    this._camera.shakeY = 0;
  }

  update(dt: number): void {
    this._time += dt;
    this._noticeHeavyShot();
    this.markerAge += dt;
    if (this.markerKind !== 'none' && this.markerAge >= this._markerSeconds()) {
      this.markerKind = 'none';
    }
    this.holdRemaining = this.holdRemaining > dt ? this.holdRemaining - dt : 0;
    const pulseStep = dt / HURT_PULSE_SECONDS;
    this.hurtPulse = this.hurtPulse > pulseStep ? this.hurtPulse - pulseStep : 0;
    if (this.calloutText !== '') {
      this.calloutAge += dt;
      if (this.calloutAge >= CALLOUT_SECONDS) this.calloutText = '';
    }
    this._shakeLeft = this._shakeLeft > dt ? this._shakeLeft - dt : 0;
    this._kickLeft = this._kickLeft > dt ? this._kickLeft - dt : 0;
    this._moveCamera();
  }

  private _onPlayerKill(): void {
    this._setMarker('kill');
    this.haptics.pulse(PULSE_KILL_MS, this._time);
    if (!this.reduceMotion) this.holdRemaining = HOLD_SECONDS;
    this.streak += 1;
    const text = STREAK_TEXTS.get(this.streak);
    if (text === undefined) return;
    this.calloutText = text;
    this.calloutAge = 0;
    gameSounds.play('streak');
  }

  private _onPlayerHurt(died: boolean): void {
    this.haptics.pulse(died ? PULSE_DEATH_MS : PULSE_HURT_MS, this._time);
    if (died) this.streak = 0;
    if (this.reduceMotion) return;
    this.hurtPulse = 1;
    this.hurtStrength =
      this._player.healthShare < LOW_HEALTH_SHARE ? LOW_HEALTH_STRENGTH : HURT_STRENGTH;
  }

  private _setMarker(kind: MarkerKind): void {
    if (this.reduceMotion) return;
    // A hit never cuts a kill's marker short.
    if (kind === 'hit' && this.markerKind === 'kill') return;
    this.markerKind = kind;
    this.markerAge = 0;
    if (kind === 'kill') this.killMarkers += 1;
    else this.hitMarkers += 1;
  }

  private _markerSeconds(): number {
    return this.markerKind === 'kill' ? KILL_MARKER_SECONDS : HIT_MARKER_SECONDS;
  }

  /**
   * The player fired when the shot cooldown jumped up; the weapon is the one held before this
   * frame's shooting, since an emptied slot falls back to the pistol at once.
   */
  private _noticeHeavyShot(): void {
    const player = this._player;
    const cooldown = player.shotCooldownRemaining;
    const fired = cooldown > this._lastCooldown;
    this._lastCooldown = cooldown;
    const kick = this._lastKickPx;
    this._lastKickPx = MatchFeel._kickOf(player.weapon.ballistic);
    if (!fired || kick === 0 || this.reduceMotion) return;
    this._kickX = -Math.cos(player.facing) * kick;
    this._kickY = -Math.sin(player.facing) * kick;
    this._kickLeft = SHAKE_SECONDS;
  }

  private static _kickOf(ballistic: string): number {
    if (ballistic === 'spread') return KICK_PX.spread;
    if (ballistic === 'piercing') return KICK_PX.piercing;
    if (ballistic === 'arcing') return KICK_PX.arcing;
    return 0;
  }

  private _moveCamera(): void {
    const camera = this._camera;
    if (this.reduceMotion) {
      camera.shakeX = 0;
      camera.shakeY = 0;
      return;
    }
    const kick = this._kickLeft / SHAKE_SECONDS;
    const shake = (this._shakeAmp * this._shakeLeft) / SHAKE_SECONDS;
    const t = this._time;
    camera.shakeX = this._kickX * kick * kick + shake * Math.cos(t * WOBBLE_X);
    camera.shakeY = this._kickY * kick * kick + shake * Math.sin(t * WOBBLE_Y);
    const size = Math.abs(camera.shakeX) + Math.abs(camera.shakeY);
    if (size > this.peakShakePx) this.peakShakePx = size;
  }
}
