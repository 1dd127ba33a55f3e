/*
 * Checks every pairing of a match part with a transition, each on a newly created game so nothing
 * left by one case can be counted in another. A case looks up how to fill and count its part,
 * fills it in a running match, enters the transition and counts again. The expected outcomes are
 * written out separately from `SWEEP_TABLE`, so a changed flag there fails here until both agree.
 * The two lookup records must name every part and transition to compile, but the list of
 * expectations is a plain array: a new part needs its row added by hand.
 */
import { describe, expect, test } from 'vitest';
import { AbilityTable } from '../../data/tables/ability-table';
import { Vector2 } from '../../engine/math/vector2';
import { AimShot } from '../input/aim-shot';
import type { KestroGame } from '../kestro-game';
import { createTestGame, failingAssets, stepGame } from '../testing/create-test-game';
import type { SweepTransition, SweptPart } from './match-sweep';

/** How to put something into each part of a match, and how much of it is there. */
const PARTS: Record<SweptPart, { fill(game: KestroGame): void; count(game: KestroGame): number }> =
  {
    projectiles: {
      fill: (game) => game.parts.projectiles.fire(game.player, 0),
      count: (game) => game.parts.projectiles.activeCount,
    },
    grenades: {
      fill: (game) => game.parts.grenades.launch(game.bots[0], new Vector2(700, 400)),
      count: (game) => game.parts.grenades.activeCount,
    },
    flames: {
      fill: (game) => game.parts.flames.emit(game.bots[1], 0),
      // Live particles and busy emitters are added together, so zero means that both are gone; an
      // emitter left running would fail the case even with no particle in the air.
      count: (game) =>
        game.parts.flames.particles.activeCount +
        game.parts.flames.emitters.filter((e) => !e.free).length,
    },
    mines: {
      fill: (game) => game.parts.mines.place(game.bots[2], AbilityTable.mine),
      count: (game) => game.parts.mines.activeCount,
    },
    explosions: {
      fill: (game) =>
        game.parts.explosions.explode(new Vector2(100, 100), undefined, 'grenade', 10, 0),
      count: (game) => game.parts.explosions.activeCount,
    },
    muzzleFlashes: {
      fill: (game) => game.parts.muzzleFlashes.spawn(game.bots[3]),
      count: (game) => game.parts.muzzleFlashes.flashes.activeCount,
    },
    feedback: {
      fill: (game) => game.parts.feedback.spawnMessage(new Vector2(300, 300), '彈藥補滿'),
      count: (game) => game.parts.feedback.texts.activeCount,
    },
    heldShot: {
      fill: (game) => {
        game.shooting.bufferedShot = AimShot.tap;
        game.shooting.flameHold = 0.5;
      },
      // Counts 2 after the fill; clearing only the shot or only the hold leaves 1 and fails a
      // cleared case.
      count: (game) => (game.shooting.bufferedShot ? 1 : 0) + (game.shooting.flameHold > 0 ? 1 : 0),
    },
    touches: {
      fill: (game) => {
        game.handlePointerDown(1, new Vector2(150, 300), 0);
        game.handlePointerDown(2, new Vector2(700, 250), 0);
      },
      // Either control still held keeps the count above zero, so a cleared case needs both fingers
      // released.
      count: (game) => (game.controls.joystick.isHeld ? 1 : 0) + (game.controls.aim.isHeld ? 1 : 0),
    },
  };

/** Steps a running game into the transition; each leaves one frame or none for pools to age. */
const ENTER: Record<SweepTransition, (game: KestroGame) => void> = {
  pause: (game) => game.lifecycleStateChange('hidden'),
  // `match.end` only changes the match's own phase and result, so the game needs an update to act
  // on it. One short frame keeps blasts and texts, which must survive the end, from running out.
  end: (game) => {
    game.match.end('timeUp');
    game.update(1 / 60);
  },
  restart: (game) => game.restartMatch(),
};

// What each transition clears (✓) and keeps (·), as the match rules give it.
const EXPECTED: [SweptPart, pause: boolean, end: boolean, restart: boolean][] = [
  ['projectiles', true, true, true],
  ['grenades', true, true, true],
  ['flames', true, true, true],
  ['mines', false, true, true],
  ['explosions', false, false, true],
  ['muzzleFlashes', true, true, true],
  ['feedback', false, false, true],
  ['heldShot', true, true, true],
  ['touches', true, false, true],
];

describe.each<SweepTransition>(['pause', 'end', 'restart'])('entering %s', (transition) => {
  test.each(EXPECTED)('%s', async (part, pause, end, restart) => {
    // Picks the flag by the transition's name: for mines, `pause` gives false and `end` gives
    // true.
    const cleared = { pause, end, restart }[transition];
    const game = await createTestGame({ assets: failingAssets });
    // Gets past the 3 s start countdown with 0.2 s to spare.
    stepGame(game, 3.2);
    expect(game.matchPhase).toBe('running');
    const { fill, count } = PARTS[part];
    fill(game);
    // Without this check a fill that did nothing would pass every cleared case.
    expect(count(game)).toBeGreaterThan(0);
    ENTER[transition](game);
    if (cleared) expect(count(game)).toBe(0);
    else expect(count(game)).toBeGreaterThan(0);
  });
});
