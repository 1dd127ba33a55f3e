/*
 * Checks the move stick by pressing one finger, dragging it by a chosen offset and reading back
 * its value and knob offset. heldAt performs the down and the move, so a test names only the drag.
 * The ownership tests then send other pointer ids to a held stick.
 */
import { describe, expect, test } from 'vitest';
import { Vector2 } from '../../engine/math/vector2';
import { MoveJoystick } from './move-joystick';

const origin = new Vector2(100, 300);

function heldAt(dx: number, dy: number): MoveJoystick {
  const stick = new MoveJoystick();
  stick.onPointerDown(1, origin);
  stick.onPointerMove(1, new Vector2(origin.x + dx, origin.y + dy));
  return stick;
}

describe('MoveJoystick value', () => {
  test.each([
    ['inside the dead zone', 5, 0, 0],
    ['just under the dead zone', 5.999, 0, 0],
    ['at the dead zone, not rescaled', 6, 0, 6 / 35],
    ['half way', 0, -17.5, 0.5],
    ['full deflection', 35, 0, 1],
    ['beyond full deflection', -80, 60, 1],
  ])('%s (%d, %d) → length %d', (_label, dx, dy, length) => {
    // Only the part of the drag up to 35 px counts: (-80, 60) is 100 px long, so the value is
    // (-0.8, 0.6) with length 1. At exactly 6 px the strict comparison lets 6 / 35 through.
    const stick = heldAt(dx, dy);
    expect(stick.value.length).toBeCloseTo(length, 9);
    if (length > 0) {
      // Direction follows the finger, measured from where it landed.
      expect(stick.value.angle).toBeCloseTo(Math.atan2(dy, dx), 9);
    }
  });

  test('a second finger is refused and cannot steer or release the stick', () => {
    const stick = heldAt(20, 0);
    expect(stick.onPointerDown(2, new Vector2(50, 50))).toBe(false);
    expect(stick.onPointerMove(2, new Vector2(0, 0))).toBe(false);
    expect(stick.onPointerUp(2)).toBe(false);
    expect(stick.pointer).toBe(1);
    expect(stick.value.x).toBeCloseTo(20 / 35, 9);
  });

  test('release and reset zero the value and free the stick for the next finger', () => {
    for (const letGo of [(s: MoveJoystick) => s.onPointerUp(1), (s: MoveJoystick) => s.reset()]) {
      const stick = heldAt(30, 0);
      letGo(stick);
      expect(stick.value.isZero).toBe(true);
      expect(stick.isHeld).toBe(false);
      expect(stick.onPointerDown(3, origin)).toBe(true);
    }
  });
});

describe('MoveJoystick knob offset', () => {
  test.each([
    ['inside the radius', 10, -20, 10, -20],
    ['clamped to 35', 0, 70, 0, 35],
    ['no drag', 0, 0, 0, 0],
  ])('%s', (_label, dx, dy, kx, ky) => {
    // The knob ignores the dead zone; a 70 px drag is scaled by 35 / 70.
    const knob = heldAt(dx, dy).knobOffset(new Vector2());
    expect(knob.x).toBeCloseTo(kx, 9);
    expect(knob.y).toBeCloseTo(ky, 9);
  });
});
