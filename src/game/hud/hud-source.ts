/*
 * What the heads-up display reads of the match. The game object implements `HudSource`;
 * each element asks only for its part, so tests hand it a small fake.
 */
import type { Vector2 } from '../../engine/math/vector2';
import type { Character } from '../entities/character';
import type { KillFeedModel } from '../systems/kill-feed-model';
import type { MatchPhase } from '../systems/match-phase';
import type { MatchStanding } from '../systems/match-standing';

/** The font change count the elements compare their cached layouts against. */
export interface HudFonts {
  readonly value: number;
}

/** The screen the HUD is drawn on. */
export interface HudView {
  /** The live viewport size in logical pixels (updated in place on resize). */
  readonly viewSize: Readonly<Vector2>;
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

export interface ControlHintsSource extends HudView {
  readonly joystick: { readonly isHeld: boolean };
  readonly aim: { readonly isHeld: boolean };
}

export interface PlayerHudSource extends HudView {
  readonly player: Character;
}

export interface MatchStatusSource extends HudView {
  readonly match: Pick<HudMatch, 'phase' | 'countdownRemaining'>;
}

export interface MatchHudSource extends PlayerHudSource {
  readonly match: HudMatch;
  /** The active weapon slot's ammunition label ("∞", "12"). */
  readonly activeAmmoLabel: string;
}

export interface KillFeedSource extends PlayerHudSource {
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
