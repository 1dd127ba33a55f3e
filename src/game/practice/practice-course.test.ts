/*
 * Plays the practice from its first step to its last through touches on the real controls, then
 * checks the dummies, how a practice ends, and its layout on every arena. Games that play on begin
 * in `practiceGame`, which runs the countdown off before handing the game over. Gestures turn a
 * control's place into view pixels, send pointer events and step the game in between, and the
 * tests then read the course's current step. All gestures share one finger and one growing clock,
 * so a finger must be lifted before the next gesture begins.
 */
import { describe, expect, test } from 'vitest';
import type { MapInfo } from '../../data/models/map-info';
import { LoadoutTable } from '../../data/tables/loadout-table';
import { MapTable } from '../../data/tables/map-table';
import { Vector2 } from '../../engine/math/vector2';
import { ControlLayout } from '../input/control-layout';
import type { KestroGame } from '../kestro-game';
import { spawnPointFor } from '../match/match-assembly';
import { createTestGame, failingAssets, stepGame } from '../testing/create-test-game';
import { FreeSpot } from '../world/free-spot';
import { MARKER_REACH, type PracticeCourse } from './practice-course';
import type { PracticeStep } from './practice-steps';

const FINGER = 1;

/**
 * Reached steps are collected in the caller's `steps` array. `more` is spread last, so a test can
 * replace any option set here, the step callback included.
 */
async function practiceGame(steps: PracticeStep[] = [], more = {}): Promise<KestroGame> {
  const game = await createTestGame({
    practice: true,
    loadout: LoadoutTable.starter,
    onPracticeStep: (step) => void steps.push(step),
    ...more,
  });
  stepGame(game, 3.1); // the countdown
  return game;
}

function courseOf(game: KestroGame): PracticeCourse {
  const course = game.parts.practice;
  // `parts.practice` is undefined unless the game was created with `practice: true`; throwing here
  // names that mistake at once.
  if (course === undefined) throw new Error('no practice in this game');
  return course;
}

/** Where a control is on the view, pixels. */
function at(game: KestroGame, place: (out: Vector2) => Vector2): Vector2 {
  return game.frame.toView(place(new Vector2()), new Vector2());
}

/**
 * Timestamp for pointer events, shared by all tests so that it never runs backwards. It is
 * separate from stepped game time: the first touch goes down at 1016 and up at 1216, while the
 * game advances 0.1 s, or 0.2 s for a drag.
 */
let clockMs = 1000;

/** A finger down, moved by (dx, dy) over a few frames when asked, and lifted. */
function touch(game: KestroGame, from: Vector2, dx = 0, dy = 0): void {
  game.handlePointerDown(FINGER, from, (clockMs += 16));
  stepGame(game, 0.1);
  // With no offset no move event is sent at all, which is what makes the touch a tap and not a
  // drag.
  if (dx !== 0 || dy !== 0) {
    game.handlePointerMove(FINGER, new Vector2(from.x + dx, from.y + dy));
    stepGame(game, 0.1);
  }
  game.handlePointerUp(FINGER, (clockMs += 200));
  stepGame(game, 0.1);
}

/** Steps until the course leaves `step`, at most `seconds`; the seconds it took. */
function playUntilPast(game: KestroGame, step: PracticeStep, seconds: number): number {
  const course = courseOf(game);
  // The step is checked before each update, so a step already left returns 0 and runs no frame.
  // Running out of time gives infinity, which fails any `toBeLessThan` check.
  for (let t = 0; t < seconds; t += 1 / 60) {
    if (course.step !== step) return t;
    game.update(1 / 60);
  }
  return Number.POSITIVE_INFINITY;
}

describe('the practice, step by step on the real controls', () => {
  test('walk, tap-shoot a dummy, drag-shoot the side one, switch, use the ability, ready', async () => {
    const steps: PracticeStep[] = [];
    const game = await practiceGame(steps);
    const course = courseOf(game);
    expect(course.step).toBe('walk');

    // The joystick held towards the marker until the player stands on it.
    const stick = at(game, (out) => ControlLayout.moveAnchor(game.frame, out));
    game.handlePointerDown(FINGER, stick, (clockMs += 16));
    // Copied into a new vector first, because `sub`, `normalize` and `scale` work in place and
    // would otherwise move the course's own marker.
    const toMarker = new Vector2().setFrom(course.plan.marker).sub(game.player.position);
    // Keeps the direction and sets the length to 40 pixels: an offset of (30, 40) becomes (24,
    // 32). The finger then stays down while the game steps, so the player keeps walking.
    toMarker.normalize().scale(40);
    game.handlePointerMove(FINGER, new Vector2(stick.x + toMarker.x, stick.y + toMarker.y));
    expect(playUntilPast(game, 'walk', 6)).toBeLessThan(6);
    game.handlePointerUp(FINGER, (clockMs += 16));
    expect(game.player.position.distanceTo(course.plan.marker)).toBeLessThanOrEqual(MARKER_REACH);
    expect(course.step).toBe('autoShot');

    // A drag does not count for the tap; a hit from a tap does.
    const fire = at(game, (out) => ControlLayout.fireAnchor(game.frame, out));
    // Allows up to six taps, each with at most half a second for its shot to land, and stops as
    // soon as the step changes.
    for (let i = 0; i < 6 && course.step === 'autoShot'; i++) {
      touch(game, fire);
      playUntilPast(game, 'autoShot', 0.5);
    }
    expect(game.parts.hits.playerHits).toBeGreaterThan(0);
    expect(course.step).toBe('manualShot');

    const side = new Vector2().setFrom(course.sideDummy.position).sub(game.player.position);
    side.normalize().scale(60);
    touch(game, fire, side.x, side.y);
    expect(course.step).toBe('switch');
    // Exactly one also shows that the taps before this drag were not counted as manual shots.
    expect(game.shooting.manualShots).toBe(1);

    const weapon = game.currentWeaponId();
    touch(
      game,
      at(game, (out) => ControlLayout.switchCenter(game.frame, out)),
    );
    expect(game.currentWeaponId()).not.toBe(weapon);
    expect(course.step).toBe('ability');

    touch(
      game,
      at(game, (out) => ControlLayout.abilityCenter(game.frame, out)),
    );
    expect(course.step).toBe('ready');
    expect(course.finished).toBe(true);
    // 'walk' is missing because the course starts on it; the callback is told only of steps
    // reached later.
    expect(steps).toEqual(['autoShot', 'manualShot', 'switch', 'ability', 'ready']);
  });

  test('a step is not passed by an action meant for another', async () => {
    const game = await practiceGame();
    const course = courseOf(game);
    // Shots and a switch while the marker is still ahead.
    touch(
      game,
      at(game, (out) => ControlLayout.switchCenter(game.frame, out)),
    );
    touch(
      game,
      at(game, (out) => ControlLayout.fireAnchor(game.frame, out)),
      0,
      -60,
    );
    touch(
      game,
      at(game, (out) => ControlLayout.fireAnchor(game.frame, out)),
    );
    stepGame(game, 1);
    // Proves the switch touch did reach the game, so staying on 'walk' is not just lost input.
    expect(game.shooting.switches).toBe(1);
    expect(course.step).toBe('walk');
  });
});

describe('the dummies and what a practice leaves behind', () => {
  test('dummies neither move nor shoot, and a shot-down one stands up on its post', async () => {
    const game = await practiceGame();
    const course = courseOf(game);
    // Cloned, since the bots' position vectors are live and would otherwise be compared with
    // themselves.
    const posts = game.bots.map((bot) => bot.position.clone());
    game.player.position.setFrom(course.plan.marker);
    stepGame(game, 8);
    expect(game.player.health).toBe(100);
    // Health alone would not show that the dummies hold their fire, because a practice also makes
    // the player the one combat spares.
    expect(game.parts.projectiles.activeCount).toBe(0);
    expect(game.bots.map((bot) => bot.position)).toEqual(posts);
    const front = game.bots[0];
    front.applyDamage(1000);
    expect(front.alive).toBe(false);
    stepGame(game, 6);
    expect(front.alive).toBe(true);
    expect(front.position).toEqual(posts[0]);
  });

  test('an ended practice settles nothing and goes to its last step', async () => {
    let settled = 0;
    const game = await practiceGame([], { onMatchSettled: () => void settled++ });
    game.match.end('killLimit');
    stepGame(game, 1);
    // The match assembly holds back only the settlement in a practice; the results overlay still
    // shows, as checked below.
    expect(settled).toBe(0);
    expect(courseOf(game).step).toBe('ready');
    expect(game.resultsVisible).toBe(true);
  });

  test('a practice sent to the background keeps no snapshot to resume', async () => {
    const saved: unknown[] = [];
    const game = await practiceGame([], {
      onSnapshot: (snapshot: unknown) => saved.push(snapshot),
    });
    game.lifecycleStateChange('paused');
    game.lifecycleStateChange('resumed');
    expect(game.matchPhase).toBe('countdown');
    // Empty means the callback was never called, not even with undefined to forget a saved match.
    expect(saved).toEqual([]);
  });

  test('a match that is no practice has none', async () => {
    const game = await createTestGame();
    expect(game.parts.practice).toBeUndefined();
  });
});

describe('the practice laid out on every arena', () => {
  // Every map of the table, plus a row without a map, which runs on assets that fail to load.
  const arenas: [string, MapInfo | undefined][] = [
    ...MapTable.maps.map((map): [string, MapInfo] => [map.id, map]),
    ['prototype', undefined],
  ];
  test.each(arenas)(
    "%s: the marker and both dummies on open floor, in sight, and on a small phone's screen",
    async (_, map) => {
      const view = new Vector2(568, 320);
      const game = await createTestGame(
        map === undefined
          ? { assets: failingAssets, practice: true, view }
          : { map, practice: true, view },
      );
      const arena = game.parts.arena;
      const start = spawnPointFor(game.parts.spawnPoints, 0);
      const { marker, front, side } = courseOf(game).plan;
      for (const post of [marker, front, side]) {
        expect(FreeSpot.isFree(arena, post.x, post.y, 22)).toBe(true);
      }
      expect(arena.hasLineOfSight(start, marker)).toBe(true);
      expect(arena.hasLineOfSight(marker, front)).toBe(true);
      expect(arena.hasLineOfSight(marker, side)).toBe(true);
      // The start must lie well outside the marker's reach, or the walk step would pass without a
      // walk.
      expect(marker.distanceTo(start)).toBeGreaterThan(MARKER_REACH * 2);
      expect(Math.min(front.distanceTo(start), side.distanceTo(start))).toBeGreaterThan(60);
      // Farther than the front one, so the auto-aim takes the front one first.
      expect(side.distanceTo(marker) - front.distanceTo(marker)).toBeGreaterThan(39.9);
      // Off to the side: well apart on screen, not one behind the other.
      expect(side.distanceTo(front)).toBeGreaterThan(100);
      // Seen from the marker: below the HUD's top band and inside the screen.
      stepGame(game, 3.1);
      // Puts the player straight on the marker and runs one frame, so the dummies are projected
      // with the camera as it is from there.
      game.player.position.setFrom(marker);
      game.update(1 / 60);
      for (const post of [front, side]) {
        const at = game.camera.worldToView(post.x, post.y, new Vector2());
        // On this 568 by 320 view a dummy must land between 20 and 548 across and between 90 and
        // 300 down.
        expect(at.x).toBeGreaterThan(20);
        expect(at.x).toBeLessThan(view.x - 20);
        expect(at.y).toBeGreaterThan(90);
        expect(at.y).toBeLessThan(view.y - 20);
      }
    },
  );
});
