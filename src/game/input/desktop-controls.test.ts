/*
 * Drives keyboard and mouse input through real touch controls over a fake host, and checks what
 * reaches the joystick, the aim and the host's counters. Each test starts from a new host, clock
 * time and set of controls, so presses and switch counts never carry over. Time moves only when a
 * test changes `nowMs` or passes a later timestamp, which makes the hold and wheel limits exact.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { Vector2 } from '../../engine/math/vector2';
import { AimShot } from './aim-shot';
import { DesktopControls, MOUSE_HOLD_MS } from './desktop-controls';
import { MonotonicClock } from './monotonic-clock';
import { TouchControls } from './touch-controls';
import { HudFrame } from './hud-frame';
import type { TouchHost } from './touch-host';
import { LogRecorder } from '../diagnostics/log-recorder';

/** The log records, written while the log is on (the tests tap the log). */
const logRecords = new LogRecorder();

class FakeHost implements TouchHost {
  ready = true;
  matchEnded = false;
  /**
   * At this size the smaller growth ratio is 800 / 844, below 1, so the HUD scale is 1 and the
   * tests' mouse positions are the same in view pixels and HUD units.
   */
  readonly frame = new HudFrame(800, 400);
  hasButtons = true;
  switches = 0;
  abilityUses = 0;
  currentWeaponId(): string {
    return this.switches % 2 === 0 ? 'sniper' : 'grenade';
  }
  switchWeapon(): void {
    this.switches++;
  }
  activateAbility(): boolean {
    this.abilityUses++;
    return true;
  }
}

// The player stands in the middle of the 800 × 400 view.
const PLAYER = new Vector2(400, 200);
let host: FakeHost;
let nowMs: number;
let controls: TouchControls;
let desktop: DesktopControls;

beforeEach(() => {
  host = new FakeHost();
  nowMs = 1000;
  // The clock reads `nowMs` through the closure, so a test that advances the variable advances the
  // controls' time too.
  controls = new TouchControls(host, new MonotonicClock(() => nowMs), logRecords);
  controls.onResize();
  desktop = new DesktopControls(controls, host, (out) => out.setFrom(PLAYER));
});

/**
 * Plays one whole press and returns the shot it left, or undefined if none. The optional move
 * comes halfway through the hold, so an 80 ms drag steers at 40 ms, before the hold time, and only
 * its distance can make it a manual shot.
 */
function click(x: number, y: number, holdMs: number, moveTo?: Vector2): AimShot | undefined {
  desktop.mouseDown(x, y, nowMs);
  if (moveTo) desktop.mouseMove(moveTo.x, moveTo.y, nowMs + holdMs / 2);
  nowMs += holdMs;
  desktop.update(nowMs);
  desktop.mouseUp(nowMs);
  return controls.aim.consumeShot();
}

describe('the move keys', () => {
  test.each([
    ['W', ['KeyW'], 0, -1],
    ['right arrow', ['ArrowRight'], 1, 0],
    ['W and D, diagonal but no faster', ['KeyW', 'KeyD'], Math.SQRT1_2, -Math.SQRT1_2],
    ['A and D cancel out', ['KeyA', 'KeyD'], 0, 0],
    ['S and down arrow are one push', ['KeyS', 'ArrowDown'], 0, 1],
  ])('%s', (_, keys, x, y) => {
    // Both keys of a pair stay down together: opposite ones sum to 0, while S and the down arrow
    // set the same bit and count once.
    for (const key of keys) expect(desktop.keyDown(key)).toBe(true);
    expect(controls.joystick.value.x).toBeCloseTo(x);
    expect(controls.joystick.value.y).toBeCloseTo(y);
  });

  test('letting go of every key, or losing focus, stops the player', () => {
    desktop.keyDown('KeyW');
    desktop.keyDown('KeyA');
    desktop.keyUp('KeyW');
    // With W gone only A's bit is left, so the push returns from the diagonal to a full -1.
    expect(controls.joystick.value.x).toBeCloseTo(-1);
    desktop.keyUp('KeyA');
    expect(controls.joystick.value.isZero).toBe(true);
    desktop.keyDown('KeyD');
    desktop.releaseKeys();
    expect(controls.joystick.isHeld).toBe(false);
  });

  test('a finger on the stick keeps it; the keys take over once it lifts', () => {
    controls.handlePointerDown(1, new Vector2(100, 300), nowMs);
    desktop.keyDown('KeyD');
    expect(controls.joystick.value.isZero).toBe(true);
    controls.handlePointerUp(1, nowMs + 100);
    // No key event follows the finger's lift; `update` pushes the stick again because D's bit is
    // still set.
    desktop.update(nowMs + 100);
    expect(controls.joystick.value.x).toBeCloseTo(1);
  });
});

describe('the mouse', () => {
  test('a quick click fires at the auto-aim target', () => {
    expect(click(700, 100, 80)).toBe(AimShot.tap);
  });

  // Angles run from the player at (400, 200) with y down the screen: a mouse at (400, 50) is
  // straight up, hence -π/2.
  test.each([
    ['held where it went down', 600, 200, undefined, 0],
    ['held above the player', 400, 50, undefined, -Math.PI / 2],
    ['dragged quickly to the left of the player', 500, 200, new Vector2(100, 200), Math.PI],
  ])('%s: fires from the player towards it', (_, x, y, moveTo, angle) => {
    const shot = click(x, y, moveTo ? 80 : MOUSE_HOLD_MS + 50, moveTo);
    expect(shot?.manual).toBe(true);
    expect(shot?.angle).toBeCloseTo(angle);
  });

  test('while held the aim control is held, as for the flamethrower and the aim preview', () => {
    desktop.mouseDown(600, 200, nowMs);
    // Exactly the hold time already counts as held.
    nowMs += MOUSE_HOLD_MS;
    desktop.update(nowMs);
    expect(controls.aim.isHeld).toBe(true);
    expect(controls.aim.aimDirection?.x).toBeCloseTo(1);
  });

  test('the wheel switches once a gesture', () => {
    desktop.wheel(nowMs);
    // Only 30 ms after the accepted turn, so it is dropped; the next comes 400 ms after it, past
    // the 250 ms gap.
    desktop.wheel(nowMs + 30);
    desktop.wheel(nowMs + 400);
    expect(host.switches).toBe(2);
  });
});

describe('the buttons and the end of a match', () => {
  test('Q switches, Space and either Shift use the ability, other keys are left alone', () => {
    expect(desktop.keyDown('KeyQ')).toBe(true);
    for (const key of ['Space', 'ShiftLeft', 'ShiftRight']) desktop.keyDown(key);
    expect(desktop.keyDown('KeyP')).toBe(false);
    expect([host.switches, host.abilityUses]).toEqual([1, 3]);
    expect(desktop.usingKeys).toBe(true);
  });

  test('after the match ends nothing fires, switches or uses the ability', () => {
    host.matchEnded = true;
    desktop.keyDown('KeyQ');
    desktop.keyDown('Space');
    desktop.wheel(nowMs);
    // The press is refused at mouse down, so the release finds nothing to end and no shot is left.
    expect(click(700, 100, 80)).toBeUndefined();
    expect([host.switches, host.abilityUses]).toEqual([0, 0]);
  });
});
