/*
 * The practice run on a real match: the bots stand as dummies that never think or shoot, two of
 * them on posts near the player, and the steps advance on what the player really did — reached
 * the marker, hit a dummy, fired a dragged shot, switched weapons, used the ability. The marker
 * is drawn on the floor while the player walks to it.
 */
import { devLog } from '../../devlog/dev-log';
import { roundTo } from '../../devlog/log-fields';
import { Component } from '../../engine/component';
import type { Vector2 } from '../../engine/math/vector2';
import type { BotCharacter } from '../entities/bot-character';
import type { Character } from '../entities/character';
import { argbToCss } from '../render/color';
import type { HitReactions } from '../systems/hit-reactions';
import type { MatchSystem } from '../systems/match-system';
import type { PlayerShooting } from '../systems/player-shooting';
import type { ArenaMap } from '../world/arena-map';
import { PracticePlan } from './practice-plan';
import { PRACTICE_STEPS, type PracticeStep } from './practice-steps';

/** Seconds on the practice's clock: long enough that nobody runs out of it while learning. */
export const PRACTICE_DURATION = 900;
/** The player counts as at the marker with the centre this close to it, world units. */
export const MARKER_REACH = 30;
/** On the floor, under the player's own ring (9) and the fighters (10). */
const MARKER_PRIORITY = 8;
const MARKER_RX = 30;
const MARKER_RY = 12;
/** The ring breathes by this share of its size, this many times a second. */
const PULSE_SHARE = 0.12;
const PULSE_RATE = 2;
const TWO_PI = Math.PI * 2;
const FRONT_SEAT = 0;
const SIDE_SEAT = 1;

/** What the practice reads of the match it runs on. */
export interface PracticeHost {
  readonly player: Character;
  readonly bots: readonly BotCharacter[];
  readonly arena: ArenaMap;
  readonly match: Pick<MatchSystem, 'phase' | 'elapsed'>;
  readonly shooting: Pick<PlayerShooting, 'manualShots' | 'switches' | 'abilityUses'>;
  readonly hits: Pick<HitReactions, 'playerHits'>;
}

export class PracticeCourse extends Component {
  private static readonly _markerFillCss = argbToCss(0x40ffd23f);
  private static readonly _markerInkCss = argbToCss(0xcc0b1113);
  private static readonly _markerCss = argbToCss(0xffffd23f);

  readonly plan: PracticePlan;
  private _index = 0;
  /** The step's count (hits, shots, switches, uses) when it began. */
  private _baseline = 0;
  private _time = 0;
  /** Where each dummy stands; one shot down comes back to its post. */
  private readonly _posts: Vector2[] = [];
  private readonly _wasAlive: boolean[] = [];

  constructor(
    private readonly _host: PracticeHost,
    /** Told of each new step, once, as the player reaches it. */
    private readonly _onStep: (step: PracticeStep) => void = () => {},
  ) {
    super(MARKER_PRIORITY);
    this.plan = PracticePlan.lay(_host.arena, _host.player.position);
    const bots = _host.bots;
    for (let i = 0; i < bots.length; i++) {
      const bot = bots[i];
      if (i === FRONT_SEAT) bot.position.setFrom(this.plan.front);
      else if (i === SIDE_SEAT) bot.position.setFrom(this.plan.side);
      this._posts.push(bot.position.clone());
      this._wasAlive.push(bot.alive);
      bot.brain = undefined;
    }
    this._faceDummies();
  }

  get step(): PracticeStep {
    return PRACTICE_STEPS[this._index];
  }

  get stepIndex(): number {
    return this._index;
  }

  /** Every step is behind the player: only "準備好了" is left. */
  get finished(): boolean {
    return this.step === 'ready';
  }

  /** The dummy the dragged shot is aimed at. */
  get sideDummy(): Character {
    return this._host.bots[SIDE_SEAT];
  }

  override update(dt: number): void {
    this._time += dt;
    this._keepDummies();
    if (this.finished) return;
    // A practice whose clock ran out (or whose kill limit was reached) has nothing left to teach.
    if (this._host.match.phase === 'ended') {
      this._goTo(PRACTICE_STEPS.length - 1);
      return;
    }
    if (this._count() > this._baseline) this._goTo(this._index + 1);
  }

  override render(canvas: CanvasRenderingContext2D): void {
    if (this.step !== 'walk') return;
    const marker = this.plan.marker;
    const grow = 1 + PULSE_SHARE * Math.sin(this._time * PULSE_RATE * TWO_PI);
    canvas.beginPath();
    canvas.ellipse(marker.x, marker.y, MARKER_RX * grow, MARKER_RY * grow, 0, 0, TWO_PI);
    canvas.fillStyle = PracticeCourse._markerFillCss;
    canvas.fill();
    canvas.strokeStyle = PracticeCourse._markerInkCss;
    canvas.lineWidth = 5;
    canvas.stroke();
    canvas.strokeStyle = PracticeCourse._markerCss;
    canvas.lineWidth = 3;
    canvas.stroke();
  }

  /**
   * How far the current step's action has gone: for the walk 1 once the marker is reached,
   * else the match's own count of the action.
   */
  private _count(): number {
    const host = this._host;
    switch (this.step) {
      case 'walk':
        return host.player.position.distanceTo(this.plan.marker) <= MARKER_REACH ? 1 : 0;
      case 'autoShot':
        return host.hits.playerHits;
      case 'manualShot':
        return host.shooting.manualShots;
      case 'switch':
        return host.shooting.switches;
      case 'ability':
        return host.shooting.abilityUses;
      case 'ready':
        return 0;
    }
  }

  private _goTo(index: number): void {
    this._index = index;
    this._baseline = this._count();
    const step = this.step;
    devLog.event('practice', { step, at: roundTo(this._host.match.elapsed, 1) });
    this._onStep(step);
  }

  /** No thinking, and a dummy shot down stands up again on its own post. */
  private _keepDummies(): void {
    const bots = this._host.bots;
    for (let i = 0; i < bots.length; i++) {
      const bot = bots[i];
      // A restart gives the bots new brains; dummies take none.
      if (bot.brain !== undefined) bot.brain = undefined;
      const alive = bot.alive;
      if (alive && !this._wasAlive[i]) {
        bot.position.setFrom(this._posts[i]);
        bot.facing = Math.atan2(
          this.plan.marker.y - bot.position.y,
          this.plan.marker.x - bot.position.x,
        );
      }
      this._wasAlive[i] = alive;
    }
  }

  private _faceDummies(): void {
    const marker = this.plan.marker;
    for (const bot of this._host.bots) {
      bot.facing = Math.atan2(marker.y - bot.position.y, marker.x - bot.position.x);
    }
  }
}
