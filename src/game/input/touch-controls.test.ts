/*
 * Drives a real TouchControls, with its stick and aim control, against a small fake game and
 * checks what it logs and which control ends up holding each finger. Before each test a fresh
 * host, clock and controls are built and a tap on the dev log collects records into a shared
 * array, which the assertions then read. Time has two independent inputs: the stamps passed with
 * downs and lifts, and the hand-advanced millisecond variable behind the stopwatch. Layout has to
 * run before touches are sent, because the left/right split is zero until then. The cases go from
 * routing through moves, releases and match end to player intent and layout.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { Vector2 } from '../../engine/math/vector2';
import { devLog, type LogRecord } from '../../devlog/dev-log';
import { AimShot } from './aim-shot';
import { MonotonicClock } from './monotonic-clock';
import { TouchControls } from './touch-controls';
import { HudFrame } from './hud-frame';
import type { TouchHost } from './touch-host';
import { LogRecorder } from '../diagnostics/log-recorder';

/** The log records, written while the log is on (the tests tap the log). */
const logRecords = new LogRecorder();

/** A game stand-in: two weapon slots unless told otherwise, an ability that may be cooling down. */
class FakeHost implements TouchHost {
  /**
   * Ready and not ended, so touches are routed by default. The controls ignore downs and moves
   * only when both this and `matchEnded` are true.
   */
  ready = true;
  matchEnded = false;
  readonly frame = new HudFrame(800, 400);
  hasButtons = true;
  slots = ['sniper', 'grenade'];
  /**
   * Index into `slots`. Tests also read it to see whether a switch reached the host.
   */
  active = 0;
  abilityReady = true;
  abilityUses = 0;
  /**
   * The controls read this before and after `switchWeapon` and accept the press only if the id
   * changed, so the id matters here and not the slot index.
   */
  currentWeaponId(): string {
    return this.slots[this.active];
  }
  switchWeapon(): void {
    // Wraps round: with two slots 0 goes to 1 and 1 back to 0, while with a single slot (0 + 1) %
    // 1 stays at 0.
    this.active = (this.active + 1) % this.slots.length;
  }
  activateAbility(): boolean {
    // Counts performed uses only; a refused press leaves the count as it was.
    if (this.abilityReady) this.abilityUses++;
    return this.abilityReady;
  }
}

// Landmarks of the 800 × 400 view: split at 400, fire anchor (664, 300).
const left = new Vector2(100, 300);
const fire = new Vector2(664, 300);
/**
 * Button centres keep their fractions. Rounded they are the (556, 281) and (626, 197) that the 800
 * × 400 row of the viewport test expects.
 */
const switchButton = new Vector2(555.7, 280.9);
const abilityButton = new Vector2(626.4, 196.6);

let host: FakeHost;
/**
 * The stopwatch source reads this variable on each call, so adding to it in a test is how receipt
 * time passes.
 */
let nowMs: number;
let controls: TouchControls;
let logged: LogRecord[];
let untap: () => void;

beforeEach(() => {
  host = new FakeHost();
  nowMs = 1000;
  controls = new TouchControls(host, new MonotonicClock(() => nowMs), logRecords);
  // Moves the split from its initial 0 to 400. Without it a touch at (100, 300) would not count as
  // being on the move side.
  controls.onResize();
  logged = [];
  // `tap` hands back the function that removes the listener; it is kept for the teardown.
  untap = devLog.tap((record) => {
    // Keep only the event's own fields, in the order they were given.
    const { seq: _seq, ms: _ms, ...rest } = record;
    logged.push(rest);
  });
});
// The listener pushes into whatever array `logged` currently names, so one left in place would add
// every record of the next test a second time.
afterEach(() => untap());

const at = (x: number, y: number): Vector2 => new Vector2(x, y);
/** Insets top, right, bottom, left: none, and a landscape phone's notch and home bar. */
const NO_INSETS = [0, 0, 0, 0] as const;
const NOTCH = [0, 34, 21, 47] as const;

// The rows pin the borders of each region. The fire ring includes a touch exactly 70 px away and
// excludes 70.6, which is logged as 71. For (750, 60) the offsets are 86 and 240, giving 254.9,
// logged as 255.
describe('touch-down routing', () => {
  test.each([
    ['left half → stick', left, { side: 'move', accepted: true }],
    ['fire anchor → aim', fire, { side: 'aim', accepted: true, dFire: 0 }],
    ['70 px from the fire anchor → aim', at(664, 370), { side: 'aim', accepted: true, dFire: 70 }],
    ['just past 70 px → outside', at(664, 370.6), { side: 'outside', accepted: false, dFire: 71 }],
    [
      'right half, far from the ring',
      at(750, 60),
      { side: 'outside', accepted: false, dFire: 255 },
    ],
    [
      'exactly on the split is not left',
      at(400, 300),
      { side: 'outside', accepted: false, dFire: 264 },
    ],
    ['weapon switch button', switchButton, { side: 'switch', accepted: true }],
    ['ability button', abilityButton, { side: 'ability', accepted: true }],
  ])('%s', (_label, position, expected) => {
    controls.handlePointerDown(7, position, 50);
    const x = Math.round(position.x);
    const y = Math.round(position.y);
    const record = { type: 'down', id: 7, x, y, ...expected };
    expect(logged).toEqual([record]);
    // `toEqual` ignores key order, so the order is checked separately. `type` comes first in the
    // expected object but last in a tapped record, hence the slice and the concat.
    expect(Object.keys(logged[0])).toEqual(Object.keys(record).slice(1).concat('type'));
  });

  test('only the control named in the log takes the touch', () => {
    // The first two touches land outside and on the switch button, so neither the stick nor the
    // aim may be held before fingers 3 and 4 arrive.
    controls.handlePointerDown(1, at(750, 60), 0);
    controls.handlePointerDown(2, switchButton, 0);
    expect(controls.joystick.isHeld).toBe(false);
    expect(controls.aim.isHeld).toBe(false);
    controls.handlePointerDown(3, left, 0);
    controls.handlePointerDown(4, fire, 0);
    expect(controls.joystick.pointer).toBe(3);
    expect(controls.aim.pointer).toBe(4);
  });

  test.each([
    ['two weapon slots', ['sniper', 'grenade'], true],
    ['one weapon slot', ['pistol'], false],
    ['two slots of the same weapon', ['pistol', 'pistol'], false],
  ])('switch button with %s → accepted %s, acting at touch-down', (_label, slots, accepted) => {
    // With two pistols the index does move to 1, but the weapon id is the same before and after,
    // so the press is logged as refused.
    host.slots = slots;
    controls.handlePointerDown(5, switchButton, 0);
    expect(logged[0]).toMatchObject({ side: 'switch', accepted });
    // The pointer is stored before the switch is tried, so even a refused press owns the button
    // until it is lifted.
    expect(controls.switchPointer).toBe(5);
  });

  test('ability button while cooling down is logged as refused', () => {
    host.abilityReady = false;
    controls.handlePointerDown(6, abilityButton, 0);
    expect(logged[0]).toMatchObject({ side: 'ability', accepted: false });
    // As with the switch, a refusal still claims the pointer, so the later lift is attributed to
    // the ability button.
    expect(controls.abilityPointer).toBe(6);
  });

  test('without the buttons their spots are plain right-half touches', () => {
    // With the flag off the two button hit tests are skipped. Both spots lie about 110 px from the
    // fire anchor and right of the split, so no other control takes them.
    host.hasButtons = false;
    controls.handlePointerDown(1, switchButton, 0);
    controls.handlePointerDown(2, abilityButton, 0);
    expect(logged.map((r) => r.side)).toEqual(['outside', 'outside']);
    expect(host.active).toBe(0);
    expect(host.abilityUses).toBe(0);
  });

  test('before the first layout nothing can be hit and every touch is outside', () => {
    const early = new FakeHost();
    // A zero-sized frame, and `onResize` is deliberately not called on the new controls, so the
    // split keeps its initial 0.
    early.frame.resize(0, 0);
    const fresh = new TouchControls(early, new MonotonicClock(() => 0), logRecords);
    expect(fresh.touchSplitX).toBe(0);
    fresh.handlePointerDown(1, at(0, 0), 0);
    fresh.handlePointerDown(2, at(100, 300), 0);
    expect(logged.map((r) => [r.side, r.accepted])).toEqual([
      ['outside', false],
      ['outside', false],
    ]);
    expect(fresh.joystick.isHeld || fresh.aim.isHeld).toBe(false);
  });
});

describe('moves', () => {
  test('go to the owning control only, and are counted but not logged', () => {
    // The host hands us one reused vector; the controls must copy it.
    const finger = new Vector2();
    controls.handlePointerDown(1, finger.setFrom(left), 0);
    controls.handlePointerDown(2, finger.setFrom(fire), 0);
    controls.handlePointerMove(1, finger.set(left.x + 35, left.y));
    controls.handlePointerMove(2, finger.set(fire.x, fire.y - 30));
    // Finger 9 owns nothing, yet its move is still noted: two downs and three moves make five
    // events, and (5, 6) becomes the last position.
    controls.handlePointerMove(9, finger.set(5, 6));

    // A 35 px push is exactly the full deflection radius, so the length is 1. The aim drag goes 30
    // px up, which is negative y on screen.
    expect(controls.joystick.value.x).toBeCloseTo(1, 9);
    expect(controls.aim.dragDistance).toBeCloseTo(30, 9);
    expect(controls.aim.aimDirection?.y).toBeCloseTo(-1, 9);
    expect(controls.pointerEventCount).toBe(5);
    expect(controls.lastPointerPosition).toEqual(new Vector2(5, 6));
    expect(logged.every((r) => r.type === 'down')).toBe(true);
  });
});

describe('releases', () => {
  test('a second finger on the fire ring is refused and its release goes nowhere', () => {
    controls.handlePointerDown(1, fire, 100);
    controls.handlePointerDown(2, at(fire.x + 10, fire.y), 110);
    // Advances the receipt clock by the same 120 ms as the stamps (220 − 100), so `durMs` and
    // `rcvMs` agree here.
    nowMs += 120;
    controls.handlePointerUp(2, 220);
    expect(controls.aim.isHeld).toBe(true);
    controls.handlePointerUp(1, 220);
    expect(logged).toEqual([
      { type: 'down', id: 1, x: 664, y: 300, side: 'aim', accepted: true, dFire: 0 },
      { type: 'down', id: 2, x: 674, y: 300, side: 'aim', accepted: false, dFire: 10 },
      { type: 'up', id: 2, side: 'none' },
      { type: 'up', id: 1, side: 'aim', durMs: 120, rcvMs: 120 },
    ]);
    // Finger 2's refused press and stray lift must not disturb finger 1, whose lift still yields a
    // tap.
    expect(controls.aim.consumeShot()).toBe(AimShot.tap);
  });

  test.each([
    ['10 ms by the stamps is a ghost', 500, 510, 80, { durMs: 10, rcvMs: 80, ghost: true }, false],
    ['20 ms by the stamps fires', 500, 520, 5, { durMs: 20, rcvMs: 5 }, true],
    [
      'fractional stamps just under 20 ms',
      500.25,
      520.2,
      80,
      { durMs: 19, rcvMs: 80, ghost: true },
      false,
    ],
    ['equal stamps: a long receipt gap fires', 500, 500, 30, { durMs: 0, rcvMs: 30 }, true],
    [
      'equal stamps: a short receipt gap is a ghost',
      500,
      500,
      5,
      { durMs: 0, rcvMs: 5, ghost: true },
      false,
    ],
    ['both stamps zero disable the filter', 0, 0, 1, { rcvMs: 1 }, true],
    ['a stamp running backwards disables the filter', 500, 490, 1, { rcvMs: 1 }, true],
  ])('%s', (_label, downStamp, upStamp, receivedMs, extra, fires) => {
    // The stamps decide when they differ and run forwards: 520.2 − 500.25 is 19.95, logged as 19
    // and still under the 20 ms limit. Equal stamps fall back to the receipt gap, so 30 ms fires
    // and 5 ms does not. In the two rows where the filter is off, `durMs` is absent from the
    // record.
    controls.handlePointerDown(3, fire, downStamp);
    nowMs += receivedMs;
    controls.handlePointerUp(3, upStamp);
    expect(logged[1]).toEqual({ type: 'up', id: 3, side: 'aim', ...extra });
    expect(Object.keys(logged[1])).toEqual(['id', 'side', ...Object.keys(extra), 'type']);
    expect(controls.aim.consumeShot()).toBe(fires ? AimShot.tap : undefined);
  });

  test.each([
    ['switch', switchButton],
    ['ability', abilityButton],
    ['move', left],
  ])('lifting a finger from the %s control', (side, position) => {
    controls.handlePointerDown(4, position, 0);
    controls.handlePointerUp(4, 100);
    // The first lift cleared the owner, so a repeated lift of the same id matches no control and
    // is logged as `none`.
    controls.handlePointerUp(4, 200);
    expect(logged.slice(1)).toEqual([
      { type: 'up', id: 4, side },
      { type: 'up', id: 4, side: 'none' },
    ]);
    // The `??` chain gives the first pointer that is set, so it is undefined only when all three
    // are free.
    expect(controls.switchPointer ?? controls.abilityPointer ?? controls.joystick.pointer).toBe(
      undefined,
    );
  });

  test.each([
    ['switch', switchButton],
    ['ability', abilityButton],
    ['move', left],
    ['aim', fire],
    ['none', at(750, 60)],
  ])('a cancel on the %s control frees it without firing', (side, position) => {
    controls.handlePointerDown(8, position, 0);
    // Held well past the ghost limit, so the missing shot comes from the cancel itself and not
    // from the filter.
    nowMs += 200;
    controls.handlePointerCancel(8);
    expect(logged[1]).toEqual({ type: 'cancel', id: 8, side });
    expect(controls.joystick.isHeld || controls.aim.isHeld).toBe(false);
    expect(controls.aim.consumeShot()).toBeUndefined();
  });

  test('a newer press re-assigns the switch pointer, so the older finger lifts to nowhere', () => {
    controls.handlePointerDown(1, switchButton, 0);
    controls.handlePointerDown(2, switchButton, 0);
    controls.handlePointerUp(1, 100);
    controls.handlePointerUp(2, 100);
    expect(logged.slice(2).map((r) => r.side)).toEqual(['none', 'switch']);
    // Both presses acted at touch-down: the slot went 0 to 1 and back to 0.
    expect(host.active).toBe(0);
  });
});

describe('after the match has ended', () => {
  test('new touches and moves do nothing, but a finger already aiming still lifts', () => {
    controls.handlePointerDown(1, fire, 0);
    controls.handlePointerDown(2, left, 0);
    // Set after both fingers are down, because a down arriving once the match has ended would take
    // no control.
    host.matchEnded = true;
    logged.length = 0;

    controls.handlePointerDown(3, switchButton, 0);
    controls.handlePointerDown(4, abilityButton, 0);
    controls.handlePointerMove(2, at(left.x + 30, left.y));
    controls.handlePointerMove(1, at(fire.x + 40, fire.y));
    expect(logged).toEqual([]);
    expect(host.active).toBe(0);
    expect(host.abilityUses).toBe(0);
    // Had the 30 px move been routed, the stick would read 30/35. The down alone leaves it at
    // zero.
    expect(controls.joystick.value.isZero).toBe(true);
    // Events are noted before the match-end check, so the ignored ones count too: four downs and
    // two moves.
    expect(controls.pointerEventCount).toBe(6);

    nowMs += 100;
    // Lifts and cancels skip the match-end check, which is what lets these two fingers still free
    // the aim and the stick.
    controls.handlePointerUp(1, 100);
    controls.handlePointerCancel(2);
    expect(logged.map((r) => [r.type, r.side])).toEqual([
      ['up', 'aim'],
      ['cancel', 'move'],
    ]);
  });

  test('the ended flag counts only once the game is ready', () => {
    host.ready = false;
    host.matchEnded = true;
    controls.handlePointerDown(1, left, 0);
    expect(controls.joystick.isHeld).toBe(true);
  });
});

describe('player intent', () => {
  const stickRight = (c: TouchControls): void => {
    c.handlePointerDown(1, left, 0);
    // A diagonal push of about 28.3 px, between the dead zone and full deflection, so each axis
    // reads 20/35 and the direction is π/4.
    c.handlePointerMove(1, at(left.x + 20, left.y + 20));
  };
  const aimHeld = (c: TouchControls): void => {
    c.handlePointerDown(2, fire, 0);
  };
  const stickAndAim = (c: TouchControls): void => {
    stickRight(c);
    aimHeld(c);
  };
  const stickReleased = (c: TouchControls): void => {
    stickRight(c);
    c.handlePointerUp(1, 100);
  };

  test.each([
    ['stick only: face the way of travel', stickRight, 100, true, Math.PI / 4, 20 / 35],
    ['aim held, no drag: face the aim preview', aimHeld, 100, true, 1.25, 0],
    ['stick and aim: move one way, face the preview', stickAndAim, 100, true, 1.25, 20 / 35],
    ['nothing held: facing stays', stickReleased, 100, true, 3, 0],
    ['dead: no movement, facing stays', stickAndAim, 0, true, 3, 0],
    ['not running: no movement, facing stays', stickAndAim, 100, false, 3, 0],
  ])('%s', (_label, fingers, health, running, facing, moveX) => {
    // Starting values that no expected movement shares: (9, 9) shows whether the input was really
    // overwritten or zeroed, and 3 shows that facing was left alone.
    const player = { health, moveInput: new Vector2(9, 9), facing: 3 };
    fingers(controls);
    controls.updatePlayerIntent(player, running, { previewAngle: 1.25 });
    expect(player.facing).toBeCloseTo(facing, 9);
    expect(player.moveInput.x).toBeCloseTo(moveX, 9);
    // The same number serves both axes because the stick is pushed along the diagonal.
    expect(player.moveInput.y).toBeCloseTo(moveX, 9);
  });
});

describe('layout and release of everything', () => {
  // Fields in view pixels: the notch moves the layout into the safe area, a laptop grows it.
  test.each([
    [
      800,
      400,
      NO_INSETS,
      { split: 400, fireX: 664, fireY: 300, swX: 556, swY: 281, abX: 626, abY: 197 },
    ],
    [
      390,
      844,
      NO_INSETS,
      { split: 195, fireX: 324, fireY: 591, swX: 215, swY: 572, abX: 286, abY: 487 },
    ],
    [
      845,
      200,
      NO_INSETS,
      { split: 423, fireX: 701, fireY: 140, swX: 593, swY: 121, abX: 664, abY: 37 },
    ],
    [
      844,
      390,
      NOTCH,
      { split: 429, fireX: 680, fireY: 277, swX: 572, swY: 258, abX: 643, abY: 173 },
    ],
    [
      1280,
      720,
      NO_INSETS,
      { split: 640, fireX: 1062, fireY: 540, swX: 920, swY: 515, abX: 1013, abY: 405 },
    ],
    [
      1920,
      1080,
      NO_INSETS,
      { split: 960, fireX: 1594, fireY: 810, swX: 1402, swY: 776, abX: 1527, abY: 628 },
    ],
  ])('viewport fields for %d × %d, insets %j', (w, h, insets, fields) => {
    host.frame.resize(w, h);
    // `left` here is the inset and hides the landmark vector of the same name inside this
    // callback.
    const [top, right, bottom, left] = insets;
    host.frame.setInsets(top, right, bottom, left);
    // The split is stored by `onResize` and not computed on reading, so this must follow both
    // frame changes. With the notch it is the middle of 47 and 810, 428.5, which rounds to 429.
    controls.onResize();
    expect(controls.viewportFields()).toEqual(fields);
  });

  test('a larger HUD takes touches where it draws its controls, in view pixels', () => {
    host.frame.resize(1280, 720);
    controls.onResize();
    // The switch button's centre is (920, 515) on this window, its touch radius 34 × 1.31.
    controls.handlePointerDown(1, at(920 + 44, 515), 0);
    controls.handlePointerDown(2, at(920 + 46, 515), 0);
    expect(logged.map((r) => r.side)).toEqual(['switch', 'outside']);
  });

  test('releasing everything drops the waiting shot and frees every control', () => {
    controls.handlePointerDown(1, fire, 0);
    nowMs += 100;
    // This 100 ms tap leaves a shot waiting that nothing consumes, while finger 2 then takes the
    // ring again. Releasing everything therefore has both a pending shot and a live hold to clear.
    controls.handlePointerUp(1, 100);
    controls.handlePointerDown(2, fire, 200);
    controls.handlePointerDown(3, left, 200);
    controls.handlePointerMove(3, at(left.x + 30, left.y));
    controls.handlePointerDown(4, switchButton, 200);
    controls.handlePointerDown(5, abilityButton, 200);

    controls.releaseAll();
    expect(controls.aim.consumeShot()).toBeUndefined();
    expect(controls.joystick.value.isZero).toBe(true);
    logged.length = 0;
    // Fingers still on the glass must be put down again: their lifts reach nothing.
    for (const id of [2, 3, 4, 5]) controls.handlePointerUp(id, 300);
    expect(logged.map((r) => r.side)).toEqual(['none', 'none', 'none', 'none']);
    // Checked again after the lifts: finger 2 was on the fire ring, and its late lift must not
    // produce a shot.
    expect(controls.aim.consumeShot()).toBeUndefined();
  });
});
