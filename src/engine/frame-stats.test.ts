import { describe, expect, test } from 'vitest';
import { FrameStats } from './frame-stats';

/** Records frames 0..n-1 with frame k at k ms, update k/10 ms and render k/100 ms. */
function recorded(capacity: number, n: number): FrameStats {
  const stats = new FrameStats(capacity);
  for (let k = 0; k < n; k++) stats.record(k, k / 10, k / 100);
  return stats;
}

describe('frame stats', () => {
  test.each([
    // [capacity, recorded, from, first copied, frames copied]
    [4, 0, 0, 0, []],
    [4, 3, 0, 0, [0, 1, 2]],
    [4, 3, 2, 2, [2]],
    [4, 3, 3, 3, []],
    [4, 3, 9, 3, []],
    [4, 3, -5, 0, [0, 1, 2]],
    // After the ring wraps only the latest frames are there, oldest first.
    [4, 10, 0, 6, [6, 7, 8, 9]],
    [4, 10, 8, 8, [8, 9]],
    [4, 8, 4, 4, [4, 5, 6, 7]],
  ])('capacity %i, %i frames, from %i: first %i', (capacity, n, from, first, frames) => {
    const stats = recorded(capacity, n);
    const copy = stats.samples(from);
    expect(stats.count).toBe(n);
    expect(copy.first).toBe(first);
    expect(copy.frameMs).toEqual(frames);
    expect(copy.updateMs).toEqual(frames.map((k) => k / 10));
    expect(copy.renderMs).toEqual(frames.map((k) => k / 100));
  });

  test('a copy is detached from the ring', () => {
    const stats = recorded(2, 2);
    const copy = stats.samples();
    stats.record(50, 5, 0.5);
    stats.record(60, 6, 0.6);
    expect(copy.frameMs).toEqual([0, 1]);
    expect(stats.samples().frameMs).toEqual([50, 60]);
  });

  test.each([0, -1, 2.5, Number.NaN])('capacity %s is refused', (capacity) => {
    expect(() => new FrameStats(capacity)).toThrow(String(capacity));
  });
});
