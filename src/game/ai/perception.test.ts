/*
 * Steps a bot's perception through small scenes and pins whom it sees, hears, targets and forgets.
 * Time enters as the seconds passed to `update`, so a test can walk right up to a limit and then
 * over it. Sight sets the target when the bot looks around, while a heard shot sets it directly;
 * either way an unseen target is dropped once its 2 s of memory run out. The viewer stands at
 * (1000, 1000), so distances read straight off the coordinates.
 */
import { describe, expect, test } from 'vitest';
import { Rect } from '../../engine/math/rect';
import type { Character } from '../entities/character';
import { Perception } from './perception';
import { BotScene } from './testing/bot-scene';

/**
 * Far shorter than the 0.4 s between looks, so two updates of this length in a row do not reach
 * the next regular look.
 */
const FRAME = 1 / 60;

const kill = (c: Character) => (c.health = 0);
/**
 * The 5 s here and in `dash` outlast the single frame that follows, so the state still holds when
 * perception looks.
 */
const protect = (c: Character) => (c.invulnerableRemaining = 5);
const dash = (c: Character) => (c.dashRemaining = 5);

/** A viewer at (1000, 1000) and its perception over the scene's characters. */
function sceneWithViewer(obstacles: Rect[] = []) {
  const scene = new BotScene(obstacles);
  const viewer = scene.bot(1000, 1000);
  // Built before the tests add their fighters, so perception has to read the scene's list live; a
  // copy taken here would leave it with no enemies.
  const perception = new Perception(scene.arena, scene.characters);
  return { scene, viewer, perception };
}

describe('sight', () => {
  // The range is 400, limit included, and measured as a true distance: 282 on both axes is about
  // 398.8, 283 about 400.2.
  test.each([
    ['straight at the sight range', 1400, 1000, true],
    ['just beyond it', 1400.01, 1000, false],
    ['diagonally within it', 1282, 1282, true],
    ['diagonally just beyond it', 1283, 1283, false],
  ])('an enemy %s: seen %s', (_case, x, y, seen) => {
    const { scene, viewer, perception } = sceneWithViewer();
    const enemy = scene.fighter(x, y);
    expect(perception.canSee(viewer, enemy)).toBe(seen);
    perception.update(viewer, FRAME);
    expect(perception.target).toBe(seen ? enemy : undefined);
    expect(perception.targetVisible).toBe(seen);
  });

  // At 100 units in the open neither range nor walls can hide the enemy, so its state alone
  // decides.
  test.each([
    ['dead', kill],
    ['protected after a respawn', protect],
    ['dashing', dash],
  ])('a %s enemy close by is not seen', (_case, hide) => {
    const { scene, viewer, perception } = sceneWithViewer();
    const enemy = scene.fighter(1100, 1000);
    hide(enemy);
    expect(perception.canSee(viewer, enemy)).toBe(false);
    perception.update(viewer, FRAME);
    expect(perception.target).toBeUndefined();
  });

  test('a character half behind a wall edge still counts as seen by its flank', () => {
    // The post hides the centre but not the side 16.5 units off it.
    const { scene, viewer, perception } = sceneWithViewer([new Rect(1270, 990, 1275, 1010)]);
    const enemy = scene.fighter(1300, 1000);
    // The line to the flank point (1300, 1016.5) is about 14.9 off the centre line where it
    // reaches the post at x = 1270, and the post extends only 10 to that side.
    expect(perception.canSee(viewer, enemy)).toBe(true);
  });
});

describe('target choice', () => {
  // The hidden enemy is 150 away and the visible one 300, so visibility outranks distance.
  test('the nearest enemy behind a wall loses to a farther visible one', () => {
    const { scene, viewer, perception } = sceneWithViewer([new Rect(1080, 900, 1100, 1100)]);
    scene.fighter(1150, 1000, 'behind the wall');
    const visible = scene.fighter(1000, 1300, 'in the open');
    perception.update(viewer, FRAME);
    expect(perception.target).toBe(visible);
    expect(perception.targetVisible).toBe(true);
  });

  // Both stand 200 away, on opposite sides. The tie goes the other way from
  // `BotContext.nearestPickup`, where the first in the list is kept.
  test('of two visible enemies at exactly the same distance the later in the list wins', () => {
    const { scene, viewer, perception } = sceneWithViewer();
    scene.fighter(1200, 1000, 'first');
    const later = scene.fighter(800, 1000, 'later');
    perception.update(viewer, FRAME);
    expect(perception.target).toBe(later);
  });

  // At distance 0 the viewer would beat any other candidate if it were not left out.
  test('the viewer never targets itself', () => {
    const { viewer, perception } = sceneWithViewer();
    perception.update(viewer, FRAME);
    expect(perception.target).toBeUndefined();
  });

  test('a nearer enemy takes over only at the next look, 0.4 s after the last', () => {
    const { scene, viewer, perception } = sceneWithViewer();
    const far = scene.fighter(1300, 1000, 'far');
    const near = scene.fighter(2000, 2000, 'near, out of sight for now');
    perception.update(viewer, FRAME);
    expect(perception.target).toBe(far);
    // Now 100 away against 300 for the current target, yet a nearer enemy alone does not bring the
    // next look forward.
    near.position.set(1000, 1100);
    perception.update(viewer, 0.3); // 0.3 s since the look
    expect(perception.target).toBe(far);
    // The clock starts at the look itself: had the first update's 1/60 s counted, this step would
    // already be past 0.4 s and the target would have changed.
    perception.update(viewer, 0.09); // 0.39 s
    expect(perception.target).toBe(far);
    perception.update(viewer, 0.01); // 0.4 s
    expect(perception.target).toBe(near);
  });

  test('a dead viewer forgets its target', () => {
    const { scene, viewer, perception } = sceneWithViewer();
    scene.fighter(1100, 1000);
    perception.update(viewer, FRAME);
    viewer.health = 0;
    perception.update(viewer, FRAME);
    expect(perception.target).toBeUndefined();
    expect(perception.targetVisible).toBe(false);
  });
});

describe('memory of a target that hides', () => {
  test.each([
    ['dashes', dash],
    ['becomes invulnerable', protect],
  ])('a target that %s gives way at once to another visible enemy', (_case, hide) => {
    const { scene, viewer, perception } = sceneWithViewer();
    const first = scene.fighter(1100, 1000, 'first');
    const other = scene.fighter(1000, 1300, 'other');
    perception.update(viewer, FRAME);
    expect(perception.target).toBe(first);
    hide(first);
    // Only 1/60 s after the last look, so the change shows that losing sight of the target
    // triggers a new choice without waiting out the 0.4 s.
    perception.update(viewer, FRAME);
    expect(perception.target).toBe(other);
    expect(perception.targetVisible).toBe(true);
  });

  test('alone, a hiding target stays the unseen target until 2 s after it was last seen', () => {
    const { scene, viewer, perception } = sceneWithViewer();
    const enemy = scene.fighter(1100, 1000);
    perception.update(viewer, 0.25);
    enemy.dashRemaining = 100;
    // Steps of 0.25 add up without rounding, so the eighth lands on exactly 2 s. The target is
    // still held there and goes with the ninth step, at 2.25 s: the limit must be passed, not just
    // reached.
    for (let i = 0; i < 8; i++) {
      perception.update(viewer, 0.25); // 2 s unseen after these eight frames
      expect(perception.target).toBe(enemy);
      expect(perception.targetVisible).toBe(false);
    }
    perception.update(viewer, 0.25);
    expect(perception.target).toBeUndefined();
  });

  test('an unseen target that shows again is seen again without a new choice', () => {
    const { scene, viewer, perception } = sceneWithViewer();
    const enemy = scene.fighter(1100, 1000);
    perception.update(viewer, 0.25);
    enemy.invulnerableRemaining = 1;
    perception.update(viewer, 0.25);
    expect(perception.targetVisible).toBe(false);
    enemy.invulnerableRemaining = 0;
    perception.update(viewer, 0.25);
    expect(perception.target).toBe(enemy);
    expect(perception.targetVisible).toBe(true);
    // Being seen again restarts the memory, so a later disappearance gets the full 2 s.
    expect(perception.sinceLastSeen).toBe(0);
  });
});

describe('hearing', () => {
  // Hearing reaches past sight: 700 is heard and 710 is not, while all three shots lie beyond the
  // 400 of sight. A heard target is therefore known but not visible.
  test.each([
    ['650 units away', 1650, 1000, true],
    ['just inside the hearing range', 1700, 1000, true],
    ['710 units away', 1710, 1000, false],
  ])('a shot %s: heard %s', (_case, x, y, heard) => {
    const { scene, viewer, perception } = sceneWithViewer();
    const player = scene.fighter(x, y);
    // The shooter comes first and the listener second, the reverse of `canSee`, where the viewer
    // leads. No `update` is needed for the target to change.
    perception.hear(player, viewer);
    expect(perception.target).toBe(heard ? player : undefined);
    expect(perception.targetVisible).toBe(false);
  });

  // The 500 units between them are within hearing, so the silence comes from the state of the
  // shooter or the listener.
  test.each([
    ['the shooter dashes', 'shooter', dash],
    ['the shooter is protected', 'shooter', protect],
    ['the listener is dead', 'listener', kill],
  ])('nothing is heard when %s', (_case, who, change) => {
    const { scene, viewer, perception } = sceneWithViewer();
    const player = scene.fighter(1500, 1000);
    change(who === 'shooter' ? player : viewer);
    perception.hear(player, viewer);
    expect(perception.target).toBeUndefined();
  });

  test('a listener busy with a visible target ignores the shot', () => {
    const { scene, viewer, perception } = sceneWithViewer();
    const near = scene.fighter(1100, 1000, 'near');
    const player = scene.fighter(1600, 1000, 'player');
    perception.update(viewer, FRAME);
    perception.hear(player, viewer);
    expect(perception.target).toBe(near);
  });

  test('a listener whose target is only remembered turns to the shot', () => {
    const { scene, viewer, perception } = sceneWithViewer();
    const near = scene.fighter(1100, 1000, 'near');
    const player = scene.fighter(1600, 1000, 'player');
    perception.update(viewer, FRAME);
    near.dashRemaining = 1;
    // This frame loses sight of the near enemy, which turns it into a mere memory; without it the
    // shot would be ignored as in the test above.
    perception.update(viewer, FRAME);
    perception.hear(player, viewer);
    expect(perception.target).toBe(player);
    // Hearing restarts the memory as well, although the player has not been seen.
    expect(perception.sinceLastSeen).toBe(0);
  });

  test('a heard target never seen is forgotten at the first look after 2 s', () => {
    const { scene, viewer, perception } = sceneWithViewer();
    const player = scene.fighter(1650, 1000);
    perception.hear(player, viewer);
    // At 650 the player stays out of sight, so these looks find nobody, and finding nobody does
    // not clear a remembered target. The eight steps end on exactly 2 s.
    for (let i = 0; i < 8; i++) perception.update(viewer, 0.25);
    expect(perception.target).toBe(player);
    expect(perception.distanceToTarget(viewer)).toBe(650);
    perception.update(viewer, 0.25);
    expect(perception.target).toBeUndefined();
    expect(perception.distanceToTarget(viewer)).toBe(Infinity);
  });
});

test('reset clears the target and both timers', () => {
  const { scene, viewer, perception } = sceneWithViewer();
  scene.fighter(1100, 1000);
  perception.update(viewer, 0.3);
  // Still short of the next look at 0.4 s, so time since the last one has built up and the zero
  // below has to come from `reset`.
  perception.update(viewer, 0.3);
  perception.reset();
  expect(perception.target).toBeUndefined();
  expect(perception.targetVisible).toBe(false);
  expect(perception.sinceRetarget).toBe(0);
  expect(perception.sinceLastSeen).toBe(0);
});
