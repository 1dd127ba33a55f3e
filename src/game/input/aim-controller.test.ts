/*
 * Drives the aim control with hand-made pointer events and a settable clock, then reads the shot
 * it leaves. A press claims the control for one pointer, moves set or clear the manual latch, and
 * a release turns latch and drag into a pending shot that waits until it is taken, replaced or
 * dropped. Accepted releases come at least 100 ms after their press, well above the 20 ms below
 * which a release fires nothing.
 */
import { describe, expect, test } from 'vitest';
import { Vector2 } from '../../engine/math/vector2';
import { AimController } from './aim-controller';
import { AimShot } from './aim-shot';
import { MonotonicClock } from './monotonic-clock';

const down = new Vector2(664, 300);

/**
 * The clock stands still until advanceMs moves it, since the closure reads nowMs afresh on each
 * call.
 */
function newAim(): { aim: AimController; advanceMs: (ms: number) => void } {
  let nowMs = 5000;
  const aim = new AimController(new MonotonicClock(() => nowMs));
  return { aim, advanceMs: (ms) => (nowMs += ms) };
}

/** Drags straight up by each distance in turn, then lifts 100 ms after the press. */
function dragUpAndRelease(distances: readonly number[]): AimShot | undefined {
  const { aim, advanceMs } = newAim();
  aim.onPointerDown(1, down, 1000);
  // onPointerUp takes no position, so the last move decides the shot.
  for (const d of distances) aim.onPointerMove(1, new Vector2(down.x, down.y - d));
  advanceMs(100);
  aim.onPointerUp(1, 1100);
  return aim.consumeShot();
}

describe('AimController latch', () => {
  // Latching needs 24 px or more, unlatching less than 14. So 30, 13, 20, 24 latches, drops, stays
  // unlatched at 20 and latches again.
  test.each([
    ['a tap', [], 'tap'],
    ['a drag to 23 px', [23], 'tap'],
    ['a drag to 24 px', [24], 'manual'],
    ['30 px back to 15 px keeps manual aim', [30, 15], 'manual'],
    ['30 px back to exactly 14 px keeps manual aim', [30, 14], 'manual'],
    ['30 px back to 13 px returns to auto aim', [30, 13], 'tap'],
    ['back out again after returning', [30, 13, 20, 24], 'manual'],
    ['wobbling between 14 and 23 never latches', [23, 15, 23, 14], 'tap'],
  ])('%s → %s shot', (_label, distances, expected) => {
    const shot = dragUpAndRelease(distances);
    if (expected === 'tap') {
      expect(shot).toBe(AimShot.tap);
      return;
    }
    // Screen y grows downward, so a drag straight up gives atan2(-1, 0), which is -π/2.
    expect(shot?.manual).toBe(true);
    expect(shot?.angle).toBeCloseTo(-Math.PI / 2, 9);
  });

  test('manual direction is the unit drag vector, from where the finger landed', () => {
    const { aim } = newAim();
    aim.onPointerDown(1, down, 0);
    // The offset (-30, 40) has length 50, so the unit vector is (-0.6, 0.8).
    aim.onPointerMove(1, new Vector2(down.x - 30, down.y + 40));
    expect(aim.dragDistance).toBeCloseTo(50, 9);
    expect(aim.aimDirection?.x).toBeCloseTo(-0.6, 9);
    expect(aim.aimDirection?.y).toBeCloseTo(0.8, 9);
    aim.onPointerUp(1, 200);
    expect(aim.consumeShot()?.angle).toBeCloseTo(Math.atan2(0.8, -0.6), 9);
    // Nothing held: no direction and no drag.
    expect(aim.aimDirection).toBeUndefined();
    expect(aim.dragDistance).toBe(0);
  });

  test('the next press starts unlatched even after a manual drag', () => {
    const { aim } = newAim();
    aim.onPointerDown(1, down, 0);
    aim.onPointerMove(1, new Vector2(down.x + 40, down.y));
    aim.onPointerUp(1, 100);
    aim.onPointerDown(2, down, 200);
    aim.onPointerUp(2, 300);
    // The second release overwrote the manual shot, which was still waiting, so this is the second
    // press's own result.
    expect(aim.consumeShot()).toBe(AimShot.tap);
  });
});

describe('AimController ownership and pending shot', () => {
  test('a second finger is refused and cannot move, release or cancel the aim', () => {
    const { aim } = newAim();
    expect(aim.onPointerDown(1, down, 0)).toBe(true);
    expect(aim.onPointerDown(2, new Vector2(600, 300), 10)).toBe(false);
    expect(aim.onPointerMove(2, new Vector2(0, 0))).toBe(false);
    expect(aim.onPointerUp(2, 100)).toBe(false);
    expect(aim.onPointerCancel(2)).toBe(false);
    expect(aim.pointer).toBe(1);
    expect(aim.dragDistance).toBe(0);
    expect(aim.consumeShot()).toBeUndefined();
  });

  test('a cancelled touch never fires and drops a shot still waiting', () => {
    const { aim } = newAim();
    aim.onPointerDown(1, down, 0);
    aim.onPointerUp(1, 100);
    aim.onPointerDown(2, down, 200);
    aim.onPointerMove(2, new Vector2(down.x + 50, down.y));
    // The second press left the first tap pending; the cancel clears it together with the hold.
    expect(aim.onPointerCancel(2)).toBe(true);
    expect(aim.isHeld).toBe(false);
    expect(aim.consumeShot()).toBeUndefined();
  });

  test('a second release before the shot is taken replaces it; taking it clears it', () => {
    const { aim } = newAim();
    aim.onPointerDown(1, down, 0);
    aim.onPointerUp(1, 100);
    aim.onPointerDown(2, down, 200);
    aim.onPointerMove(2, new Vector2(down.x + 50, down.y));
    aim.onPointerUp(2, 300);
    // A drag straight right gives atan2(0, 1) = 0, so the manual shot has displaced the tap, whose
    // angle is undefined.
    expect(aim.consumeShot()?.angle).toBeCloseTo(0, 9);
    expect(aim.consumeShot()).toBeUndefined();
  });

  test('the tap shot is one shared value with no angle', () => {
    expect(AimShot.tap).toMatchObject({ manual: false, angle: undefined });
    // Two separate controllers return the same object, and 5 px is still inside the dead zone.
    expect(dragUpAndRelease([])).toBe(dragUpAndRelease([5]));
  });
});
