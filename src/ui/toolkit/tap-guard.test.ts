/*
 * Replays short scripts of touches, clicks and screen changes against a `TapGuard` and compares
 * the steps it swallowed with the expected list. The guard's clock is a plain variable set from
 * each step's time, so its 300 ms window is tested without waiting. Every script gets a new guard,
 * so no finger or pending click carries over to the next row.
 */
import { describe, expect, test } from 'vitest';
import { TapGuard } from './tap-guard';

/** Steps: [ms, what happens]; each answer is whether the guard swallowed it. */
type Step =
  [number, 'change'] | [number, 'down' | 'move' | 'up' | 'cancel', number] | [number, 'click'];

function run(steps: readonly Step[]): string[] {
  let now = 0;
  const guard = new TapGuard(() => now);
  const swallowed: string[] = [];
  for (const step of steps) {
    // The clock moves before the call, because the guard reads it while handling the step.
    now = step[0];
    // The cast gives all steps one shape; for a change or a click `id` is really undefined, which
    // the next line tests.
    const [, what, id] = step as [number, string, number];
    // For example, `[1120, 'down', 1]` becomes `down1@1120` and `[1171, 'click']` becomes
    // `click@1171`.
    const name = id === undefined ? `${what}@${now}` : `${what}${id}@${now}`;
    // Stays false for a change and a cancel, whose methods answer nothing.
    let taken = false;
    if (what === 'change') guard.screenChanged();
    else if (what === 'down') taken = guard.pointerDown(id);
    else if (what === 'move') taken = guard.pointerMove(id);
    else if (what === 'up') taken = guard.pointerUp(id);
    else if (what === 'cancel') guard.pointerCancel(id);
    else taken = guard.click();
    if (taken) swallowed.push(name);
  }
  return swallowed;
}

describe('TapGuard', () => {
  // The window's end is open: after a change at 0, a touch at 299 is swallowed and one at 300
  // would not be. In the held-finger row the click at 1001 is far outside the window and is
  // swallowed only because the lift at 1000 was.
  test.each<[string, Step[], string[]]>([
    [
      'a second tap 120 ms after the tap that changed the screen',
      [
        [1000, 'down', 1],
        [1050, 'up', 1],
        [1050, 'change'],
        [1051, 'click'],
        [1120, 'down', 1],
        [1170, 'up', 1],
        [1171, 'click'],
      ],
      ['click@1051', 'down1@1120', 'up1@1170', 'click@1171'],
    ],
    [
      'a tap 300 ms after the change is the new screen’s',
      [
        [0, 'change'],
        [299, 'down', 1],
        [330, 'up', 1],
        [331, 'click'],
        [400, 'down', 2],
        [450, 'up', 2],
        [451, 'click'],
      ],
      ['down1@299', 'up1@330', 'click@331'],
    ],
    [
      'a finger held through the change is swallowed until it lifts, however late',
      [
        [0, 'down', 1],
        [10, 'change'],
        [900, 'move', 1],
        [1000, 'up', 1],
        [1001, 'click'],
        [1100, 'down', 1],
        [1150, 'up', 1],
      ],
      ['move1@900', 'up1@1000', 'click@1001'],
    ],
    [
      'a swallowed touch that the browser cancels leaves the next one alone',
      [
        [0, 'change'],
        [100, 'down', 1],
        [150, 'cancel', 1],
        [600, 'down', 1],
        [650, 'up', 1],
        [651, 'click'],
      ],
      ['down1@100'],
    ],
    [
      'a second finger that lands after the window acts while the first stays swallowed',
      [
        [0, 'down', 1],
        [5, 'change'],
        [500, 'down', 2],
        [520, 'up', 2],
        [600, 'up', 1],
      ],
      ['up1@600'],
    ],
    [
      'a keyboard press right after the change, and one later',
      [
        [0, 'change'],
        [200, 'click'],
        [500, 'click'],
      ],
      ['click@200'],
    ],
    [
      'no change yet: nothing is swallowed',
      [
        [0, 'down', 1],
        [40, 'up', 1],
        [41, 'click'],
      ],
      [],
    ],
  ])('%s', (_, steps, swallowed) => {
    // Compares the whole list in order, so a step swallowed by mistake fails as surely as one let
    // through.
    expect(run(steps)).toEqual(swallowed);
  });
});
