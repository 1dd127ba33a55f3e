/*
 * Checks how a finished drag becomes a next, previous or no step, and where the showcase geometry
 * puts its parts. Swipes go through start, any moves, then end. Both tables aim at the boundaries
 * where a different rule takes over.
 */
import { describe, expect, test } from 'vitest';
import { ShowcaseGeometry } from './showcase-geometry';
import { ShowcaseSwipe } from './showcase-swipe';

describe('swiping the showcase', () => {
  // Each row lists the moves, the end velocity and the result. Both limits are strict, so exactly
  // 40 units or 300 per second does nothing. In the last row the leftward distance is tested
  // before the rightward velocity, so it wins.
  test.each([
    ['30 units left, ending slowly', [-30], -50, undefined],
    ['exactly 40 left', [-40], 0, undefined],
    ['41 left in two moves', [-20, -21], 0, 'next'],
    ['41 right', [41], 0, 'prev'],
    ['a short fast fling to the left', [-12], -301, 'next'],
    ['a short fast fling to the right', [12], 301, 'prev'],
    ['exactly 300 units per second', [-10], -300, undefined],
    ['dragged far left but flung back right', [-60], 400, 'next'],
  ] as const)('%s', (_name, moves, velocity, result) => {
    const swipe = new ShowcaseSwipe();
    swipe.start();
    for (const dx of moves) swipe.move(dx);
    expect(swipe.end(velocity)).toBe(result);
    // Ending also resets the distance, so the next drag cannot inherit it.
    expect(swipe.dragDx).toBe(0);
  });
});

describe('showcase geometry', () => {
  // For 500 × 200 the stage is min(310, 184) = 184 and the baseline min(104, 200 − 110.4) = 89.6.
  test.each([
    // Wide phone middle column: the height limits the stage.
    [500, 200, 184, 89.6],
    // Narrow and tall: the width limits it, the baseline sits at 0.52 of the height.
    [300, 600, 186, 312],
  ])('%i × %i: stage %f, baseline %f', (w, h, stage, baseline) => {
    const g = new ShowcaseGeometry(w, h);
    expect(g.stage).toBeCloseTo(stage, 6);
    expect(g.baseline).toBeCloseTo(baseline, 6);
    expect(g.lockX).toBeCloseTo(w / 2 + 0.26 * stage, 6);
    expect(g.lockY).toBeCloseTo(baseline - 0.48 * stage, 6);
    expect(g.arrowY).toBeCloseTo(baseline - 18, 6);
  });
});
