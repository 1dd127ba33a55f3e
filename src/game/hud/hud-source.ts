/*
 * What the heads-up display reads of the match. The game object implements `HudSource`;
 * each element asks only for its part, so tests hand it a small fake.
 */
import type { Vector2 } from '../../engine/math/vector2';
import type { Character } from '../entities/character';
import type { HudFrame } from '../input/hud-frame';
import type { KillFeedModel } from '../systems/kill-feed-model';
import type { MatchPhase } from '../systems/match-phase';
import type { MatchStanding } from '../systems/match-standing';

/** The font change count the elements compare their cached layouts against. */
export interface HudFonts {
  readonly value: number;
}

/** The screen the HUD is drawn on. */
export interface HudView {
  /**
   * The live view in HUD units with its safe area (updated in place on resize); the HUD's
   * canvas is scaled so that one HUD unit covers `frame.scale` logical pixels.
   */
  readonly frame: Readonly<HudFrame>;
}

/** The match rules as the HUD reads them. */
export interface HudMatch {
  readonly phase: MatchPhase;
  /** Seconds left on the match clock. */
  readonly remaining: number;
  /** Seconds left of the countdown before play. */
  readonly countdownRemaining: number;
  /** Every fighter, best first; makes a new list, so it is called only when standings change. */
  ranking(): readonly Pick<MatchStanding, 'rank' | 'character'>[];
}

/** Whether the latest input came from a keyboard or mouse: the HUD then shows keys. */
export interface InputKindSource {
  readonly usingKeys: boolean;
}

export interface ControlHintsSource extends HudView, InputKindSource {
  readonly joystick: { readonly isHeld: boolean };
  readonly aim: { readonly isHeld: boolean };
}

export interface PlayerHudSource extends HudView, InputKindSource {
  readonly player: Character;
}

export interface MatchStatusSource extends HudView {
  readonly match: Pick<HudMatch, 'phase' | 'countdownRemaining'>;
}

/** Where the player stands on screen, so corner panels can make way. */
export interface PlayerOnScreenSource {
  /** The player's centre in view pixels (written into `out`). */
  playerOnScreen(out: Vector2): Vector2;
}

export interface MatchHudSource extends PlayerHudSource, PlayerOnScreenSource {
  readonly match: HudMatch;
  /** The active weapon slot's ammunition label ("∞", "12"). */
  readonly activeAmmoLabel: string;
}

export interface KillFeedSource extends PlayerHudSource, PlayerOnScreenSource {
  readonly killFeed: Pick<KillFeedModel, 'entries' | 'update' | 'opacityOf'>;
}

export interface DebugStatsSource extends HudView {
  /** Bullets in flight. */
  readonly projectileCount: number;
  /** Living fighters. */
  readonly aliveCount: number;
  /** The game's six-line diagnostic text, built when asked. */
  debugText(): string;
}

/** Everything the HUD elements read together. */
export interface HudSource
  extends ControlHintsSource, MatchHudSource, KillFeedSource, MatchStatusSource, DebugStatsSource {
  readonly match: HudMatch;
}
