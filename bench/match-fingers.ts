/**
 * Two thumbs that keep the player fighting while a benchmark measures: the left one walks the
 * stick in a new direction every second, the right one taps the fire ring (auto aim) and now
 * and then drags out of it to aim by hand. After the end, the next tap starts a new match.
 */
import { PHONE, type TouchDriver } from '../e2e/harness/phone';

const STICK_FINGER = 1;
const FIRE_FINGER = 2;
const STICK_X = 0.2 * PHONE.width;
const STICK_Y = 0.72 * PHONE.height;
const STICK_REACH_PX = 55;
const WALK_LEG_MS = 1000;
/** Every few legs the thumb comes off the stick, as a player's does. */
const LEGS_PER_PRESS = 5;
/** The fire ring sits at 83 % of the width, at min(0.75 h, h − 60) in landscape. */
const FIRE_X = 0.83 * PHONE.width;
const FIRE_Y = Math.min(PHONE.height * 0.75, PHONE.height - 60);
/** Long enough not to count as a ghost touch. */
const TAP_HOLD_MS = 60;
const BETWEEN_SHOTS_MS = 240;
const TAPS_PER_DRAG = 4;
const DRAG_PX = 70;
const GOLDEN_ANGLE = Math.PI * (3 - Math.sqrt(5));

const sleep = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

export class MatchFingers {
  private _running = false;
  private _loops: Promise<void>[] = [];
  private _failure: unknown = undefined;

  constructor(private readonly _touch: TouchDriver) {}

  start(): void {
    if (this._running) return;
    this._running = true;
    // A failed touch (the page went away) is kept for stop(), never left unhandled.
    const keep = (error: unknown) => {
      this._running = false;
      this._failure ??= error;
    };
    this._loops = [this._walk().catch(keep), this._fire().catch(keep)];
  }

  /** Lifts both thumbs once their current move is done; throws what made a thumb fail. */
  async stop(): Promise<void> {
    this._running = false;
    await Promise.all(this._loops);
    this._loops = [];
    const failure = this._failure;
    this._failure = undefined;
    if (failure !== undefined) throw failure;
  }

  private async _walk(): Promise<void> {
    const touch = this._touch;
    for (let leg = 0; this._running; leg++) {
      if (leg % LEGS_PER_PRESS === 0) await touch.down(STICK_FINGER, STICK_X, STICK_Y);
      const angle = leg * GOLDEN_ANGLE;
      const x = STICK_X + Math.cos(angle) * STICK_REACH_PX;
      const y = STICK_Y + Math.sin(angle) * STICK_REACH_PX;
      await touch.drag(STICK_FINGER, x, y, 5, 16);
      await sleep(WALK_LEG_MS);
      if (leg % LEGS_PER_PRESS === LEGS_PER_PRESS - 1 || !this._running) {
        await touch.up(STICK_FINGER);
      }
    }
  }

  private async _fire(): Promise<void> {
    const touch = this._touch;
    for (let shot = 0; this._running; shot++) {
      await touch.down(FIRE_FINGER, FIRE_X, FIRE_Y);
      if (shot % TAPS_PER_DRAG === TAPS_PER_DRAG - 1) {
        const angle = shot * GOLDEN_ANGLE;
        const x = FIRE_X + Math.cos(angle) * DRAG_PX;
        const y = FIRE_Y + Math.sin(angle) * DRAG_PX;
        await touch.drag(FIRE_FINGER, x, y, 6, 16);
      } else {
        await sleep(TAP_HOLD_MS);
      }
      await touch.up(FIRE_FINGER);
      await sleep(BETWEEN_SHOTS_MS);
    }
  }
}
