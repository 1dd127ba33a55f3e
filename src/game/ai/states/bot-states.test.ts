/*
 * Drives the patrol, chase, engage and retreat states by hand and checks the kind each one answers
 * and what it leaves on the bot and the context. A setup is turned into a scene with one bot, an
 * optional target and a context; the state is then entered once and stepped frame by frame with a
 * chosen time step. The target is written straight into the perception, so sight and memory play
 * no part, and a state's answer is only compared, not followed into the next state. Geometry is
 * kept on the axes, so most expected headings are simple angles.
 */
import { describe, expect, test } from 'vitest';
import type { Weapon } from '../../../data/models/weapon';
import { WeaponTable } from '../../../data/tables/weapon-table';
import type { Random } from '../../../engine/math/random';
import { Rect } from '../../../engine/math/rect';
import type { BotCharacter } from '../../entities/bot-character';
import type { Character } from '../../entities/character';
import type { BotContext } from '../bot-context';
import type { BotStateKind } from '../bot-state-kind';
import { BotScene, scriptedRandom } from '../testing/bot-scene';
import type { BotState } from './bot-state';
import { ChaseState } from './chase-state';
import { EngageState } from './engage-state';
import { PatrolState } from './patrol-state';
import { RetreatState } from './retreat-state';

const { pistol, shotgun, sniper, grenade } = WeaponTable;
const DEG = Math.PI / 180;
/**
 * Walls, packs and some waypoints below are written in world coordinates around this point, so
 * moving the bot means moving them too.
 */
const BOT_X = 1000;
const BOT_Y = 1000;

/**
 * Whatever is left out falls back in `stage`: a pistol, health 100, a visible target if there is
 * one, no walls and no waypoints.
 */
interface Setup {
  weapons?: Weapon[];
  health?: number;
  /** Distance of the target due east of the bot; no target when absent. */
  target?: number;
  /**
   * Has an effect only together with `target`, and is taken at its word: a wall between the two
   * does not make the target unseen.
   */
  visible?: boolean;
  /** A health pack this far west of the bot (away from the target). */
  pack?: number;
  random?: Random;
  obstacles?: Rect[];
  waypoints?: [number, number][];
}

interface Stage {
  scene: BotScene;
  bot: BotCharacter;
  context: BotContext;
  target: Character | undefined;
}

function stage(setup: Setup = {}): Stage {
  const scene = new BotScene(setup.obstacles ?? []);
  const bot = scene.bot(BOT_X, BOT_Y, { weapons: setup.weapons ?? [pistol] });
  bot.health = setup.health ?? 100;
  const context = scene.context(bot, setup.random ?? 1);
  let target: Character | undefined;
  if (setup.target !== undefined) {
    target = scene.fighter(BOT_X + setup.target, BOT_Y);
    // Set directly instead of through `Perception.update`, which would work out visibility itself
    // and overwrite the case being set up.
    context.perception.target = target;
    context.perception.targetVisible = setup.visible ?? true;
  }
  if (setup.pack !== undefined) scene.pickup('health', BOT_X - setup.pack, BOT_Y);
  for (const [x, y] of setup.waypoints ?? []) scene.waypoint(x, y);
  return { scene, bot, context, target };
}

/**
 * Call it after `stage`, which has put the waypoints into the scene that patrol is given here.
 */
function makeState(kind: BotStateKind, scene: BotScene): BotState {
  switch (kind) {
    case 'patrol':
      return new PatrolState(scene.waypoints);
    case 'chase':
      return new ChaseState();
    case 'engage':
      return new EngageState();
    case 'retreat':
      return new RetreatState();
  }
}

/** One frame of the state, with the wishes cleared first as the brain does. */
function think(state: BotState, context: BotContext, dt: number): BotStateKind {
  // States that return early write no movement, so the zero stick expected on arrival at a
  // waypoint depends on this clearing. Calling `update` alone would leave the last frame's wishes
  // standing.
  context.beginFrame();
  context.measureTarget();
  return state.update(context, dt);
}

function entered(kind: BotStateKind, setup: Setup): Stage & { state: BotState } {
  const staged = stage(setup);
  const state = makeState(kind, staged.scene);
  // Entering matters even for a single frame: engage loads its reaction delay and draws its strafe
  // side here, and retreat sets its clock to zero.
  state.onEnter(staged.context);
  return { ...staged, state };
}

describe('transitions', () => {
  // Must lie below the retreat line. The last two rows place that line: 50 counts as recovered and
  // 49 does not, with a margin of 0.15, so on a scale of 100 it sits at about 35.
  const HURT = 30;
  // Each row gives the starting state, the case, the setup, the frame length in seconds and the
  // expected answer. Limits come in pairs, one value on the limit and one just past it: 340 is
  // 0.85 × 400 for the pistol and still engages, 340.01 does not. Chase takes over at 0.85 of the
  // range but engage lets go only beyond all of it, which keeps a bot near the edge from
  // flickering between the two.
  test.each<[BotStateKind, string, Setup, number, BotStateKind]>([
    ['patrol', 'a visible target within weapon range', { target: 400 }, 0.1, 'engage'],
    [
      'patrol',
      'a visible target beyond weapon range',
      { weapons: [shotgun], target: 300 },
      0.1,
      'chase',
    ],
    ['patrol', 'a heard target', { target: 650, visible: false }, 0.1, 'chase'],
    ['patrol', 'no target', {}, 0.1, 'patrol'],
    [
      'patrol',
      'a hurt bot with a target: never straight to retreat',
      { health: HURT, target: 300 },
      0.1,
      'engage',
    ],
    ['chase', 'hurt, even with the target in reach', { health: HURT, target: 300 }, 0.1, 'retreat'],
    ['chase', 'no target', {}, 0.1, 'patrol'],
    ['chase', 'visible at 0.85 × range', { target: 340 }, 0.1, 'engage'],
    ['chase', 'visible just beyond 0.85 × range', { target: 340.01 }, 0.1, 'chase'],
    ['chase', 'unseen within reach', { target: 200, visible: false }, 0.1, 'chase'],
    ['engage', 'hurt', { health: HURT, target: 300 }, 0.1, 'retreat'],
    ['engage', 'no target', {}, 0.1, 'patrol'],
    ['engage', 'the target unseen', { target: 200, visible: false }, 0.1, 'chase'],
    ['engage', 'visible at the full range', { weapons: [shotgun], target: 250 }, 0.1, 'engage'],
    [
      'engage',
      'visible beyond the full range',
      { weapons: [shotgun], target: 250.01 },
      0.1,
      'chase',
    ],
    ['retreat', '3 s without a safe pack', { health: HURT, target: 300 }, 3, 'patrol'],
    [
      'retreat',
      'just under 3 s without a safe pack',
      { health: HURT, target: 300 },
      2.99,
      'retreat',
    ],
    ['retreat', '3 s with a safe pack', { health: HURT, target: 300, pack: 200 }, 3, 'retreat'],
    ['retreat', '6 s with a safe pack', { health: HURT, target: 300, pack: 200 }, 6, 'patrol'],
    ['retreat', 'no target', { health: HURT }, 0.1, 'patrol'],
    ['retreat', 'healed to the retreat line + 0.15', { health: 50, target: 300 }, 0.1, 'chase'],
    ['retreat', 'healed to just under it', { health: 49, target: 300 }, 0.1, 'retreat'],
  ])('%s, %s → after %s s: %s', (from, _case, setup, dt, to) => {
    const { state, context } = entered(from, setup);
    // One long frame stands in for a whole retreat, because the elapsed time grows by `dt` before
    // it is compared: 3 meets the limit of 3 at once, 2.99 does not. A pack 200 west is 500 from a
    // target 300 east, so it counts and raises the limit to 6.
    expect(think(state, context, dt)).toBe(to);
  });

  // Only the time limit sets the flag. Losing the target also answers patrol, and healing answers
  // chase, but both leave the retreat available.
  test.each([
    ['runs out of time', { health: 30, target: 300 }, 3, true],
    ['loses its target', { health: 30 }, 0.1, false],
    ['heals', { health: 60, target: 300 }, 0.1, false],
  ])('a retreat that %s spends the retreat: %s', (_case, setup, dt, spent) => {
    const { state, context } = entered('retreat', setup);
    think(state, context, dt);
    expect(context.retreatSpent).toBe(spent);
  });
});

describe('chase', () => {
  test('runs straight at the target, walls or not', () => {
    // Unseen on purpose: at 300 a visible target would be within 340 and the state would answer
    // engage without moving.
    const { state, context, bot } = entered('chase', {
      target: 300,
      visible: false,
      obstacles: [new Rect(1100, 900, 1120, 1100)],
    });
    think(state, context, 0.1);
    expect(bot.moveInput.x).toBeCloseTo(1, 12);
    expect(bot.moveInput.y).toBeCloseTo(0, 12);
  });
});

describe('engage', () => {
  /** Which side of the line to the target the bot strafes to: +1 or −1. */
  function side(bot: BotCharacter): number {
    // Works because the target is due east: the aim is 0, so the sideways part lies wholly on y
    // and carries the sign of `strafeSign`, also while advancing.
    return Math.sign(bot.moveInput.y);
  }

  test('strafes square to the target at full stick and faces it', () => {
    const { state, context, bot } = entered('engage', { target: 300 });
    think(state, context, 0.1);
    expect(bot.moveInput.x).toBeCloseTo(0, 12);
    expect(Math.abs(bot.moveInput.y)).toBeCloseTo(1, 12);
    expect(bot.facing).toBe(0);
  });

  test('closes in at an angle while it should advance', () => {
    const { state, context, bot } = entered('engage', { weapons: [shotgun, sniper], target: 300 });
    // The sniper has to be in hand. With the shotgun, whose range is 250, a target at 300 would
    // send the state to chase before it strafes.
    bot.inventory.activeIndex = 1;
    think(state, context, 0.1);
    expect(bot.moveInput.x).toBeCloseTo(0.8, 12);
    expect(Math.abs(bot.moveInput.y)).toBeCloseTo(0.6, 12);
    // 0.8² + 0.6² = 1, so closing in is as fast as strafing.
    expect(bot.moveInput.length).toBeCloseTo(1, 12);
  });

  test.each([
    ['+1', 0.25, 1],
    ['−1', 0.75, -1],
  ])('starts strafing to the %s side on an even draw', (_case, draw, sign) => {
    const { state, context, bot } = entered('engage', {
      target: 300,
      random: scriptedRandom([draw, 0.5]),
    });
    think(state, context, 0.1);
    expect(side(bot)).toBe(sign);
  });

  test('reverses its sideways direction every 1.2 s', () => {
    const { state, context, bot } = entered('engage', { target: 300 });
    const sides: number[] = [];
    // Twelve frames of 0.1 s make 1.2 s. The flip comes before the movement is written, so frame
    // 12 already shows the new side, and the count restarts from 0 for frame 24.
    for (let frame = 1; frame <= 25; frame++) {
      think(state, context, 0.1);
      sides.push(side(bot));
    }
    // Turns an index into a frame number counted from 1; the first frame has nothing before it to
    // differ from.
    const flips = sides.flatMap((s, i) => (i > 0 && s !== sides[i - 1] ? [i + 1] : []));
    expect(flips).toEqual([12, 24]);
  });

  test('holds its shot for the reaction delay, then fires within its aim error', () => {
    const { state, context } = entered('engage', { target: 300 });
    const shots: (number | undefined)[] = [];
    for (let frame = 0; frame < 6; frame++) {
      // Three frames add up to 0.225 s and still hold fire; the fourth reaches 0.3 s and shoots.
      // The delay must fall between the two for this split to hold.
      think(state, context, 0.075);
      shots.push(context.desiredShotAngle);
    }
    expect(shots.slice(0, 3)).toEqual([undefined, undefined, undefined]);
    for (const shot of shots.slice(3)) {
      expect(shot).toBeDefined();
      // The true aim is 0, so the shot angle is itself the error. `Infinity` makes a missing shot
      // fail the bound.
      expect(Math.abs(shot ?? Infinity)).toBeLessThanOrEqual(12 * DEG);
    }
  });
});

describe('retreat', () => {
  test('backs straight away from the target in the open, turned towards it', () => {
    const { state, context, bot } = entered('retreat', { health: 30, target: 300 });
    think(state, context, 0.1);
    expect(bot.moveInput.x).toBeCloseTo(-1, 12);
    expect(bot.moveInput.y).toBeCloseTo(0, 12);
    expect(bot.facing).toBe(0);
  });

  test('turns +30° off a wall at its back, then −30°, then walks straight away', () => {
    // Every wall behind the bot begins 50 away, inside the probe length of 90. At that distance a
    // 30° turn shifts the path by about 29: +30° passes at y 971, clear of the first wall but not
    // of the second, and −30° passes at y 1029, clear of the second. The third case adds walls 70
    // away on both sides, so no probe gets through and the fallback runs.
    const cases: [Rect[], number | undefined][] = [
      [[new Rect(940, 990, 950, 1010)], 30],
      [[new Rect(940, 960, 950, 1010)], -30],
      [
        [
          new Rect(940, 800, 950, 1200),
          new Rect(800, 920, 1200, 930),
          new Rect(800, 1070, 1200, 1080),
        ],
        undefined,
      ],
    ];
    for (const [obstacles, degrees] of cases) {
      const { state, context, bot } = entered('retreat', { health: 30, target: 300, obstacles });
      think(state, context, 0.1);
      const heading = degrees === undefined ? Math.PI : Math.PI + degrees * DEG;
      expect(bot.moveInput.x).toBeCloseTo(Math.cos(heading), 12);
      expect(bot.moveInput.y).toBeCloseTo(Math.sin(heading), 12);
    }
  });

  test('heads for a health pack nearer to itself than to the target and names it as the goal', () => {
    const { state, context, bot, scene } = entered('retreat', { health: 30, target: 300 });
    // 100 from the bot and about 316 from the target.
    const pack = scene.pickup('health', 1000, 1100);
    think(state, context, 0.1);
    expect(context.pickupGoal).toBe(pack);
    expect(bot.moveInput.x).toBeCloseTo(0, 12);
    expect(bot.moveInput.y).toBeCloseTo(1, 12);
  });

  test('ignores a pack nearer to the target', () => {
    const { state, context, bot, scene } = entered('retreat', { health: 30, target: 300 });
    // 200 from the bot but only 100 from the target, so retreat treats it as no pack at all and
    // backs away.
    scene.pickup('health', 1200, 1000);
    think(state, context, 0.1);
    expect(context.pickupGoal).toBeUndefined();
    expect(bot.moveInput.x).toBeCloseTo(-1, 12);
  });
});

describe('patrol', () => {
  // Due east and far off, so a wandering bot shows heading 0 and cannot be mistaken for one going
  // north or south to a pack.
  const FAR_WAYPOINT: [number, number] = [2000, 1000];

  function patrolling(setup: Setup) {
    // The setup is spread last, so a test can replace the waypoints, even with an empty list.
    const staged = entered('patrol', { waypoints: [FAR_WAYPOINT], ...setup });
    return { ...staged, patrol: staged.state as PatrolState };
  }

  function heading(bot: BotCharacter): number {
    return Math.atan2(bot.moveInput.y, bot.moveInput.x);
  }

  test.each([
    [60, true],
    [61, false],
  ])('at health %s the bot heads for the nearest health pack: %s', (health, seeks) => {
    const { state, context, bot, scene } = patrolling({ health });
    // Placed farther away and added first, so neither order nor mere presence explains the choice
    // of the other one.
    scene.pickup('health', 1000, 1500);
    const near = scene.pickup('health', 1000, 700);
    think(state, context, 0.1);
    expect(context.pickupGoal).toBe(seeks ? near : undefined);
    expect(heading(bot)).toBeCloseTo(seeks ? -Math.PI / 2 : 0, 12);
  });

  test('a hurt bot with no health pack on the floor wanders on', () => {
    const { state, context, bot, scene } = patrolling({ health: 20 });
    scene.pickup('health', 1000, 700).active = false;
    think(state, context, 0.1);
    expect(context.pickupGoal).toBeUndefined();
    expect(heading(bot)).toBeCloseTo(0, 12);
  });

  test.each<[string, Weapon[], (bot: BotCharacter) => void, boolean]>([
    [
      'a primary at half its magazine',
      [shotgun, pistol],
      (b) => (b.inventory.slots[0].ammo = 12),
      true,
    ],
    [
      'a primary one round above half',
      [shotgun, pistol],
      (b) => (b.inventory.slots[0].ammo = 13),
      false,
    ],
    ['a dry primary', [sniper, shotgun], (b) => b.inventory.slots[0].fallBackTo(pistol), true],
    ['an unlimited primary', [pistol, grenade], (b) => (b.inventory.slots[1].ammo = 1), false],
    ['only the secondary low', [shotgun, grenade], (b) => (b.inventory.slots[1].ammo = 1), false],
  ])('%s sends the bot for ammunition: %s', (_case, weapons, drain, seeks) => {
    const { state, context, bot, scene } = patrolling({ weapons });
    // Patrol compares with `<=` half the magazine of the assigned weapon, so 12 is low and 13 is
    // not. The dry sniper counts as low although its slot has fallen back to the unlimited pistol.
    drain(bot);
    const ammo = scene.pickup('ammo', 1000, 700);
    think(state, context, 0.1);
    expect(context.pickupGoal).toBe(seeks ? ammo : undefined);
  });

  test('health comes before ammunition', () => {
    const { state, context, bot, scene } = patrolling({ health: 50, weapons: [shotgun, pistol] });
    bot.inventory.slots[0].ammo = 1;
    // Nearer than the health pack, 100 against 500, so only the order of needs can decide.
    scene.pickup('ammo', 1000, 900);
    const health = scene.pickup('health', 1000, 1500);
    think(state, context, 0.1);
    expect(context.pickupGoal).toBe(health);
  });

  test('a pack out of reach for 2.5 s is given up; the bot patrols until it reaches a waypoint', () => {
    const { state, context, bot, scene, patrol } = patrolling({ health: 40 });
    const pack = scene.pickup('health', 1000, 700);
    // The bot never gets closer: something holds it in place.
    for (let i = 0; i < 10; i++) {
      think(state, context, 0.25);
      expect(context.pickupGoal).toBe(pack);
    }
    // The first frame always counts as progress, since the best distance starts at infinity. The
    // next nine add 0.25 each, 2.25 in all, and this eleventh reaches 2.5 and gives up.
    think(state, context, 0.25);
    expect(patrol.skipPickups).toBe(true);
    think(state, context, 0.25);
    expect(context.pickupGoal).toBeUndefined();
    expect(heading(bot)).toBeCloseTo(0, 12);

    // 50 short of the waypoint, within the arrival distance of 60. Arriving ends the skipping but
    // returns before any movement, so the pack is wanted again only on the following frame.
    bot.position.set(1950, 1000);
    expect(think(state, context, 0.25)).toBe('patrol');
    expect(bot.moveInput.isZero).toBe(true);
    expect(patrol.skipPickups).toBe(false);
    think(state, context, 0.25);
    expect(context.pickupGoal).toBe(pack);
  });

  test('a waypoint out of reach for 2.5 s is abandoned', () => {
    const { state, context, patrol } = patrolling({});
    for (let i = 0; i < 10; i++) think(state, context, 0.25);
    expect(patrol.destination).toBeDefined();
    think(state, context, 0.25);
    expect(patrol.destination).toBeUndefined();
  });

  test('shuffling within a unit of the best distance so far is no progress', () => {
    const { state, context, bot, patrol } = patrolling({});
    for (let i = 0; i < 11; i++) {
      think(state, context, 0.25);
      // The distance swings between 1000 and 999.1. Progress needs less than 999, so the clock
      // runs on from the second frame and reaches 2.5 on the eleventh.
      bot.position.x = BOT_X + (i % 2 === 0 ? 0.9 : 0);
    }
    expect(patrol.destination).toBeUndefined();
  });

  test.each([
    [50, true],
    [60, true],
    [61, false],
  ])('a waypoint %s away is reached: %s', (distance, reached) => {
    const { state, context, bot, patrol } = patrolling({ waypoints: [[BOT_X + distance, BOT_Y]] });
    think(state, context, 0.1);
    expect(bot.moveInput.isZero).toBe(reached);
    expect(patrol.destination === undefined).toBe(reached);
  });

  test.each([
    ['the first far one drawn', [0.1, 0.6], 1],
    ['a near one only after four near draws', [0.1, 0.1, 0.1, 0.1, 0.1], 0],
    ['a far one on the fourth try', [0.1, 0.1, 0.1, 0.6], 1],
  ])('the next waypoint is %s', (_case, draws, chosen) => {
    // The first lies 100 away, under the minimum of 120, and the second 500. With two entries a
    // draw of 0.1 picks the first and 0.6 the second; after four near draws the fifth is accepted
    // as it comes.
    const waypoints: [number, number][] = [
      [1000, 1100],
      [1000, 1500],
    ];
    const { state, context, patrol } = patrolling({ waypoints, random: scriptedRandom(draws) });
    think(state, context, 0.1);
    expect(patrol.destination?.y).toBe(waypoints[chosen][1]);
  });

  test('a bot without waypoints stands where it is', () => {
    const { state, context, bot } = patrolling({ waypoints: [] });
    // The spot it stands on becomes the destination, at distance 0, so it arrives at once in the
    // same frame.
    expect(think(state, context, 0.1)).toBe('patrol');
    expect(bot.moveInput.isZero).toBe(true);
  });

  test('walks round a wall in its way', () => {
    // The wall starts 50 ahead and reaches 10 to either side of the straight line; a 30° turn
    // passes it about 29 to the side.
    const { state, context, bot } = patrolling({ obstacles: [new Rect(1050, 990, 1060, 1010)] });
    think(state, context, 0.1);
    expect(heading(bot)).toBeCloseTo(30 * DEG, 12);
  });

  test('entering patrol again forgets a skipped pickup and the old destination', () => {
    const { state, context, patrol } = patrolling({});
    think(state, context, 0.1);
    patrol.skipPickups = true;
    state.onEnter(context);
    expect(patrol.skipPickups).toBe(false);
    expect(patrol.destination).toBeUndefined();
  });
});
