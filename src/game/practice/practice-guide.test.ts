/*
 * Checks the practice's arrow and hint against a whole test game rather than a guide built alone.
 * Each test builds a practice game, moves the course to a step by changing the values the course
 * reads, then updates again and compares the arrow's tip with the control or place it should point
 * at. Hint tests need a render as well, since the text is chosen while drawing.
 */
import { expect, test } from 'vitest';
import { LoadoutTable } from '../../data/tables/loadout-table';
import { Vector2 } from '../../engine/math/vector2';
import { ControlLayout } from '../input/control-layout';
import type { KestroGame } from '../kestro-game';
import { RecordingCanvas } from '../render/testing/recording-canvas';
import { createTestGame, stepGame } from '../testing/create-test-game';
import { PracticeGuide } from './practice-guide';

async function practice(leftHanded = false): Promise<{ game: KestroGame; guide: PracticeGuide }> {
  const game = await createTestGame({ practice: true, loadout: LoadoutTable.starter });
  if (leftHanded) game.frame.setLeftHanded(true);
  stepGame(game, 3.1);
  const guide = game.camera.viewport.children.find((c) => c instanceof PracticeGuide);
  if (!(guide instanceof PracticeGuide)) throw new Error('no practice guide');
  return { game, guide };
}

/** Moves the course on to `step` the way the player would have. */
function reach(game: KestroGame, count: number): void {
  // Expects the course to be on the walk still; `count` is then the index of the step it lands on,
  // so 3 ends on `switch`.
  const course = game.parts.practice!;
  game.player.position.setFrom(course.plan.marker);
  game.update(1 / 60);
  // One update per action: the course moves one step at a time and takes the new step's count as
  // its baseline, so a counter raised too early would be absorbed.
  if (count > 1) {
    game.parts.hits.playerHits += 1;
    game.update(1 / 60);
  }
  if (count > 2) {
    game.shooting.manualShots += 1;
    game.update(1 / 60);
  }
  if (count > 3) {
    game.shooting.switches += 1;
    game.update(1 / 60);
  }
}

const place = (fn: (out: Vector2) => Vector2) => fn(new Vector2());

test.each([
  [
    'the fire ring, from its outer side',
    1,
    (g: KestroGame) => place((o) => ControlLayout.fireAnchor(g.frame, o)),
    ControlLayout.fireRing,
  ],
  [
    'the switch, from the left',
    3,
    (g: KestroGame) => place((o) => ControlLayout.switchCenter(g.frame, o)),
    32,
  ],
  [
    'the ability, from above',
    4,
    (g: KestroGame) => place((o) => ControlLayout.abilityCenter(g.frame, o)),
    32,
  ],
])('the arrow points at %s, stopping short of it', async (_, steps, target, radius) => {
  const { game, guide } = await practice();
  reach(game, steps);
  // One more update lets the guide aim at the new step, whichever of the two updates first.
  game.update(1 / 60);
  expect(guide.hasArrow).toBe(true);
  const at = target(game);
  const gap = guide.arrowTip.distanceTo(at);
  expect(gap).toBeGreaterThan(radius);
  // The gap beyond the radius is 6 plus a bob of 0 to 7, so a 32 radius gives 38 to 45, inside 32
  // to 48 at any moment of the bob.
  expect(gap).toBeLessThan(radius + 16);
  // The arrow lies on the side it comes from, clear of the other two controls.
  const tail = new Vector2().setFrom(guide.arrowTip).addScaled(guide.arrowFrom, 44);
  for (const other of [
    place((o) => ControlLayout.switchCenter(game.frame, o)),
    place((o) => ControlLayout.abilityCenter(game.frame, o)),
    place((o) => ControlLayout.fireAnchor(game.frame, o)),
  ]) {
    if (other.equals(at)) continue;
    expect(tail.distanceTo(other)).toBeGreaterThan(40);
  }
});

test('the walk points at the marker; the dragged shot at the side dummy once the ring is held', async () => {
  const { game, guide } = await practice();
  const onView = (p: Vector2) => game.camera.worldToView(p.x, p.y, new Vector2());
  game.update(1 / 60);
  const course = game.parts.practice!;
  // Places are pointed at from straight above or below, so only y is offset.
  expect(Math.abs(guide.arrowTip.x - onView(course.plan.marker).x)).toBeLessThan(1);
  reach(game, 2);
  game.update(1 / 60);
  const fire = place((o) => ControlLayout.fireAnchor(game.frame, o));
  expect(guide.arrowTip.distanceTo(fire)).toBeLessThan(70);
  // Holding the ring turns the arrow from the control to the step's target.
  game.handlePointerDown(1, fire, 0);
  game.update(1 / 60);
  expect(Math.abs(guide.arrowTip.x - onView(course.sideDummy.position).x)).toBeLessThan(1);
});

test('mirrored for the left hand, the fire ring is pointed at from its outer side still', async () => {
  const { game, guide } = await practice(true);
  reach(game, 1);
  game.update(1 / 60);
  const fire = place((o) => ControlLayout.fireAnchor(game.frame, o));
  // The fire approach of -45 degrees mirrors to 225, whose cosine and sine are both negative: left
  // and above, with y down.
  expect(guide.arrowTip.x).toBeLessThan(fire.x);
  expect(guide.arrowTip.y).toBeLessThan(fire.y);
});

test('the hint fits one line on a phone and breaks into its halves on a narrow view', async () => {
  const wide = await practice();
  wide.game.render(new RecordingCanvas(844, 390).ctx);
  expect(wide.guide.hintText).toBe('用左下的搖桿走路，走到發亮的圓圈');
  const narrow = await createTestGame({ practice: true, view: new Vector2(320, 300) });
  const guide = narrow.camera.viewport.children.find((c) => c instanceof PracticeGuide)!;
  narrow.render(new RecordingCanvas(320, 300).ctx);
  expect((guide as PracticeGuide).hintText).toBe('用左下的搖桿走路\n走到發亮的圓圈');
});
