/*
 * Checks a bot brain's decisions by stepping it with chosen frame times and reading what it leaves
 * behind: its state, the movement input, the shot and ability wishes, and the goals and switches
 * the scene records. Most tests build a scene with `match`, change health, distance or a dash
 * timer by hand between updates, then step again. Because the brain's wishes are not carried out
 * there, distances stay as placed and timings are plain sums of the frame times. The last group
 * instead puts seeded brains into a whole game and compares where the bots end up.
 */
import { describe, expect, test } from 'vitest';
import type { Ability } from '../../data/models/ability';
import type { Weapon } from '../../data/models/weapon';
import { AbilityTable } from '../../data/tables/ability-table';
import { WeaponTable } from '../../data/tables/weapon-table';
import { Random } from '../../engine/math/random';
import { createTestGame, failingAssets, stepGame } from '../testing/create-test-game';
import type { BotCharacter } from '../entities/bot-character';
import type { Character } from '../entities/character';
import { BotBrain } from './bot-brain';
import type { BotStateKind } from './bot-state-kind';
import { BotScene } from './testing/bot-scene';

const { pistol, shotgun, sniper, flamethrower, grenade } = WeaponTable;
const { dash, shield, mine } = AbilityTable;
/**
 * Enemy offsets are added to this point, so `[300, 0]` is 300 away at angle 0, and straight away
 * from that enemy is an angle of π.
 */
const BOT_X = 1000;
const BOT_Y = 1000;

interface Setup {
  weapons?: Weapon[];
  ability?: Ability;
  /**
   * Assigned directly once the brain exists, so no damage call is involved.
   */
  health?: number;
  /** Where the one enemy stands, relative to the bot; no enemy when absent. */
  enemy?: [number, number];
  /**
   * Left out, there is one waypoint at (2000, 1000); an empty list really means none, which a test
   * uses to keep the bot standing still.
   */
  waypoints?: [number, number][];
  /**
   * Passed on to the scene's bot; seat 4 gives the sharp bot with the shorter reaction delay.
   */
  seat?: number;
}

/**
 * `enemy` is undefined when the setup placed none, so tests that did place one cast it to
 * `Character`.
 */
interface Match {
  scene: BotScene;
  bot: BotCharacter;
  brain: BotBrain;
  enemy: Character | undefined;
}

/** A bot at (1000, 1000) with one enemy placed relative to it. Nobody moves unless a test moves them. */
function match(setup: Setup = {}): Match {
  const scene = new BotScene();
  let enemy: Character | undefined;
  if (setup.enemy !== undefined) {
    enemy = scene.fighter(BOT_X + setup.enemy[0], BOT_Y + setup.enemy[1], 'player');
  }
  const bot = scene.bot(BOT_X, BOT_Y, {
    weapons: setup.weapons ?? [pistol],
    ability: setup.ability,
    seat: setup.seat,
  });
  // The fallback replaces only a missing list, not an empty one.
  for (const [x, y] of setup.waypoints ?? [[2000, 1000]]) scene.waypoint(x, y);
  const brain = scene.brain(bot);
  if (setup.health !== undefined) bot.health = setup.health;
  return { scene, bot, brain, enemy };
}

/** Runs the brain for `frames` frames and answers the state after each. */
function think(brain: BotBrain, frames: number, dt: number): BotStateKind[] {
  // Entry i is the state after (i + 1) · dt seconds: with steps of 0.25, entry 11 is the state at
  // 3 s.
  const states: BotStateKind[] = [];
  for (let i = 0; i < frames; i++) {
    brain.update(dt);
    states.push(brain.current);
  }
  return states;
}

/**
 * The movement direction in radians. A zero input also gives 0, the same as due east, so standing
 * still is checked with `isZero` instead. Due west may come out as π or −π depending on the sign
 * of a zero y, which is why tests compare the absolute value.
 */
function heading(bot: Character): number {
  return Math.atan2(bot.moveInput.y, bot.moveInput.x);
}

describe('start', () => {
  test('a new bot patrols with no target and wanders towards a waypoint, facing its way', () => {
    // The waypoint lies 500 along +y from the bot, so the way to it is atan2(500, 0) = π/2.
    const { bot, brain } = match({ waypoints: [[1000, 1500]] });
    expect(brain.current).toBe('patrol');
    expect(brain.stateIndex).toBe(0);
    brain.update(0.1);
    expect(brain.perception.target).toBeUndefined();
    expect(heading(bot)).toBeCloseTo(Math.PI / 2, 12);
    expect(bot.facing).toBeCloseTo(Math.PI / 2, 12);
    expect(brain.desiredShotAngle).toBeUndefined();
  });

  test('a heard shot turns a patrolling bot into a chaser', () => {
    // At 650 the enemy is out of sight, so the target can only come from the heard shot, and
    // `targetVisible` stays false.
    const { brain, enemy } = match({ enemy: [650, 0] });
    brain.hear(enemy as Character);
    brain.update(0.1);
    expect(brain.current).toBe('chase');
    expect(brain.perception.target).toBe(enemy);
    expect(brain.perception.targetVisible).toBe(false);
  });
});

// One update can pass through several states, so a single 0.1 s step is enough to see the last
// state of each chain.
describe('state changes within one frame', () => {
  test.each<[string, Setup, boolean, BotStateKind]>([
    [
      'a hurt bot hearing its enemy: patrol → chase → retreat',
      { health: 30, enemy: [650, 0] },
      true,
      'retreat',
    ],
    [
      'a hurt bot seeing its enemy: patrol → engage → retreat',
      { health: 30, enemy: [300, 0] },
      false,
      'retreat',
    ],
    [
      'a healthy bot seeing its enemy in range: patrol → engage',
      { enemy: [300, 0] },
      false,
      'engage',
    ],
  ])('%s', (_case, setup, hear, state) => {
    const { bot, brain, enemy } = match(setup);
    if (hear) brain.hear(enemy as Character);
    brain.update(0.1);
    expect(brain.current).toBe(state);
    if (state === 'retreat') {
      // Only the retreat steered: straight away from the enemy, not at it.
      expect(Math.abs(heading(bot))).toBeCloseTo(Math.PI, 12);
    }
  });

  test('a fourth change is made but the new state first acts next frame', () => {
    // One long step: patrol → engage → retreat, whose 3 s run out at once → patrol → engage.
    const { bot, brain } = match({ health: 30, enemy: [300, 0] });
    brain.update(3);
    expect(brain.current).toBe('engage');
    // The spent flag is what keeps a bot at 30 health in engage here; without it the low health
    // would send it straight back to retreat.
    expect(brain.context.retreatSpent).toBe(true);
    // Engage was entered by the last change allowed in this frame and has not steered yet, so no
    // movement is left over from the states before it.
    expect(bot.moveInput.isZero).toBe(true);
    brain.update(0.1);
    expect(brain.current).toBe('engage');
    // The strafe runs at a right angle to the enemy at angle 0, to either side, hence the absolute
    // value.
    expect(Math.abs(heading(bot))).toBeCloseTo(Math.PI / 2, 12);
  });
});

describe('engaging', () => {
  test('the reaction delay holds the first shot, the bot facing its strafe meanwhile', () => {
    const { bot, brain } = match({ enemy: [300, 0] });
    const shots: boolean[] = [];
    for (let i = 0; i < 5; i++) {
      brain.update(0.075);
      shots.push(brain.desiredShotAngle !== undefined);
      if (i === 0) expect(Math.abs(bot.facing)).toBeCloseTo(Math.PI / 2, 12);
    }
    // Three frames make 0.225 s without a shot; the fourth makes 0.3 s and brings the first one.
    expect(shots).toEqual([false, false, false, true, true]);
    // Once it may shoot, the bot turns from its strafe direction to the target at angle 0.
    expect(bot.facing).toBe(0);
  });

  test('a sharp bot reacts in 0.15 s', () => {
    const { brain } = match({ enemy: [300, 0], seat: 4 });
    const shots = [0, 1, 2].map(() => {
      brain.update(0.075);
      return brain.desiredShotAngle !== undefined;
    });
    // Two frames of 0.075 s make exactly the 0.15 s, so the frame in which the enemy is first seen
    // already counts towards the delay.
    expect(shots).toEqual([false, true, true]);
  });

  test('losing sight and finding the target again restarts the reaction delay', () => {
    const { brain, enemy } = match({ enemy: [300, 0] });
    think(brain, 5, 0.075);
    expect(brain.desiredShotAngle).toBeDefined();
    // A dashing enemy cannot be seen, so this breaks sight without moving it; one frame later the
    // bot has dropped to chase.
    (enemy as Character).dashRemaining = 1;
    brain.update(0.075);
    expect(brain.current).toBe('chase');
    (enemy as Character).dashRemaining = 0;
    const shots = [0, 1, 2, 3].map(() => {
      brain.update(0.075);
      return brain.desiredShotAngle !== undefined;
    });
    expect(brain.current).toBe('engage');
    // The same three empty frames as at a first sighting: the delay starts again from zero and
    // keeps nothing of the time already served.
    expect(shots).toEqual([false, false, false, true]);
  });

  test('with a pistol it engages at 340, and lets go only beyond 400', () => {
    const { brain, enemy } = match({ enemy: [650, 0] });
    const player = enemy as Character;
    // Hearing the enemy first gives the brain its target while it is still too far away to engage,
    // so the walk inwards starts from chase.
    brain.hear(player);
    brain.update(0.1);
    expect(brain.current).toBe('chase');
    // The order matters because one brain lives through all five distances. 341 is still too far
    // to start engaging, yet 399 and 400 keep an engagement that began at 340. The gap between the
    // two limits stops a bot at the edge from flipping state each frame.
    const states = [341, 340, 399, 400, 400.01].map((x) => {
      player.position.x = BOT_X + x;
      brain.update(0.1);
      return brain.current;
    });
    expect(states).toEqual(['chase', 'engage', 'engage', 'engage', 'chase']);
  });
});

describe('retreat and its limit', () => {
  test('without a safe pack a retreat lasts 3 s, then the bot fights on until its health changes', () => {
    const { bot, brain } = match({ health: 30, enemy: [300, 0] });
    const states = think(brain, 16, 0.25);
    // Entries 0 to 10 cover up to 2.75 s; entry 11 falls on 3 s, where the retreat runs out and
    // the same frame goes on to engage.
    expect(states.slice(0, 11).every((s) => s === 'retreat')).toBe(true);
    expect(states.slice(11)).toEqual(['engage', 'engage', 'engage', 'engage', 'engage']);
    // Any change of health gives the retreat back: here a loss from 30 to 25, in the next test a
    // gain from 30 to 33 that still leaves the bot hurt.
    bot.health = 25;
    brain.update(0.25);
    expect(brain.current).toBe('retreat');
  });

  test('healing also gives the retreat back', () => {
    const { bot, brain } = match({ health: 30, enemy: [300, 0] });
    // Twelve steps of 0.25 s use up exactly the 3 s limit.
    think(brain, 12, 0.25);
    expect(brain.context.retreatSpent).toBe(true);
    bot.health = 33;
    brain.update(0.25);
    expect(brain.current).toBe('retreat');
  });

  test('with a safe health pack the retreat lasts 6 s and reports the pack once', () => {
    const { scene, brain } = match({ health: 30, enemy: [300, 0] });
    // The pack is 300 to the west with the enemy to the east, so fleeing and fetching it go the
    // same way.
    const pack = scene.pickup('health', 700, 1000);
    const states = think(brain, 24, 0.25);
    expect(states.slice(0, 23).every((s) => s === 'retreat')).toBe(true);
    expect(states[23]).toBe('engage');
    // One entry after 24 frames: the goal is reported when it is taken up, not on each frame it is
    // held.
    expect(scene.goals).toEqual([{ slot: pack, state: 'retreat', distance: 300 }]);
  });
});

describe('death', () => {
  test('a bot killed while engaging is back in patrol with no target when it respawns', () => {
    const { bot, brain, enemy } = match({ enemy: [300, 0] });
    think(brain, 5, 0.1);
    expect(brain.current).toBe('engage');
    bot.applyDamage(200);
    // The brain has to be updated while the bot is dead, since this frame is what clears the
    // state, the target, the shot angle and the movement.
    brain.update(0.1);
    expect(brain.current).toBe('patrol');
    expect(brain.perception.target).toBeUndefined();
    expect(brain.desiredShotAngle).toBeUndefined();
    expect(bot.moveInput.isZero).toBe(true);

    // Moved far out of sight, so the respawned bot cannot simply find its old target again and
    // hide a target that was never forgotten.
    (enemy as Character).position.set(2900, 2900);
    bot.respawnAt(bot.position);
    brain.update(0.1);
    expect(brain.current).toBe('patrol');
    expect(brain.perception.target).toBeUndefined();
  });

  test('death forgets a spent retreat and the last reported pickup goal', () => {
    const { scene, bot, brain } = match({ health: 50 });
    scene.pickup('health', 1000, 1300);
    // Set by hand, because without an enemy there is nothing to retreat from.
    brain.context.retreatSpent = true;
    brain.update(0.1);
    expect(scene.goals).toHaveLength(1);
    bot.applyDamage(100);
    brain.update(0.1);
    expect(brain.context.retreatSpent).toBe(false);
    bot.respawnAt(bot.position);
    // Lowered again so that the bot wants the pack; the second report of the same slot then shows
    // that death cleared the remembered goal.
    bot.health = 50;
    brain.update(0.1);
    expect(scene.goals).toHaveLength(2);
  });
});

describe('pickup goals', () => {
  test('a new goal is reported once, with the state and the distance', () => {
    const { scene, brain } = match({ health: 60 });
    const near = scene.pickup('health', 1000, 1200);
    const far = scene.pickup('health', 1000, 1400);
    think(brain, 3, 0.1);
    expect(scene.goals).toEqual([{ slot: near, state: 'patrol', distance: 200 }]);
    // Taking the nearer pack away makes the bot choose the one at 400, and a different slot counts
    // as a new goal.
    near.active = false;
    think(brain, 2, 0.1);
    expect(scene.goals).toEqual([
      { slot: near, state: 'patrol', distance: 200 },
      { slot: far, state: 'patrol', distance: 400 },
    ]);
  });

  test('a goal dropped and taken up again is reported again', () => {
    const { scene, bot, brain } = match({ health: 60 });
    scene.pickup('health', 1000, 1200);
    brain.update(0.1);
    // At 80 health the bot no longer goes for the pack, which drops the goal; back at 60 the same
    // slot is reported afresh.
    bot.health = 80;
    brain.update(0.1);
    bot.health = 60;
    brain.update(0.1);
    expect(scene.goals).toHaveLength(2);
  });
});

describe('weapon switching', () => {
  test('a lob too close switches with reason tooClose, not within 1 s of the last switch, and holds fire meanwhile', () => {
    const { scene, brain, enemy } = match({ weapons: [shotgun, grenade], enemy: [300, 0] });
    brain.update(0.25);
    expect(scene.switches).toEqual([
      { reason: 'outOfRange', from: 'shotgun', to: 'grenade', distance: 300 },
    ]);
    (enemy as Character).position.x = BOT_X + 120;
    // These steps reach 0.75 s after the first switch, still inside the 1 s pause; the next one
    // reaches 1 s and lets the switch through.
    for (let i = 0; i < 3; i++) {
      brain.update(0.25);
      expect(brain.desiredShotAngle).toBeUndefined();
    }
    expect(scene.switches).toHaveLength(1);
    brain.update(0.25);
    expect(scene.switches[1]).toEqual({
      reason: 'tooClose',
      from: 'grenade',
      to: 'shotgun',
      distance: 120,
    });
  });

  test.each([
    ['an ordinary switch waits out the pause', false, false, []],
    ['a dry magazine switches at once', true, false, ['empty']],
    ['a dash lifts the pause', false, true, ['primary']],
  ])('%s', (_case, dry, dashing, reasons) => {
    const { scene, bot, brain, enemy } = match({ weapons: [shotgun, sniper], enemy: [300, 0] });
    brain.update(0.1);
    expect(bot.weapon).toBe(sniper);
    // At 200 the bot would rather have its shotgun back, but only 0.1 s has passed since it took
    // the sniper.
    (enemy as Character).position.x = BOT_X + 200;
    // Puts the pistol into the active second slot, the state an emptied magazine leaves behind.
    if (dry) bot.inventory.slots[1].fallBackTo(pistol);
    if (dashing) bot.dashRemaining = 0.1;
    brain.update(0.1);
    // The first entry is the opening switch from shotgun to sniper, so it is left out.
    expect(scene.switches.slice(1).map((s) => s.reason)).toEqual(reasons);
  });

  test('a bot without a target takes its preferred weapon back, reporting an infinite distance', () => {
    const { scene, bot, brain } = match({ weapons: [shotgun, sniper] });
    bot.inventory.activeIndex = 1;
    brain.update(0.1);
    // The reason reads `chase` although the bot is patrolling: it names the rule for having no
    // visible fight, not the state.
    expect(scene.switches).toEqual([
      { reason: 'chase', from: 'sniper', to: 'shotgun', distance: Infinity },
    ]);
  });
});

describe('holding fire', () => {
  test.each([
    ['a lob at 153', [grenade], 153, false],
    ['a lob at 154', [grenade], 154, true],
  ])('%s: fires %s', (_case, weapons, distance, fires) => {
    const { brain } = match({ weapons, enemy: [distance, 0] });
    // Half a second is longer than the reaction delay, so a missing shot here means the bot is
    // holding fire, not still reacting.
    think(brain, 5, 0.1);
    expect(brain.current).toBe('engage');
    expect(brain.desiredShotAngle !== undefined).toBe(fires);
  });

  test('no shot while dashing', () => {
    const { bot, brain } = match({ enemy: [300, 0] });
    think(brain, 5, 0.1);
    bot.dashRemaining = 0.1;
    brain.update(0.1);
    expect(brain.desiredShotAngle).toBeUndefined();
  });

  // Flamethrower reach 170: the bot dashes in from 170 to 320 and holds fire up to 370.
  test.each([
    ['inside the dash window: holds fire and dashes in', 300, true, false, 'dashClose'],
    ['beyond the dash in, still within a dash: holds fire only', 350, true, false, 'none'],
    ['beyond a dash: fires', 380, true, true, 'none'],
    ['the dash cooling down: fires', 300, false, true, 'none'],
  ])('a short-weapon bot holding its long weapon, %s', (_case, distance, ready, fires, ability) => {
    const { bot, brain } = match({
      weapons: [flamethrower, sniper],
      ability: dash,
      enemy: [distance, 0],
    });
    bot.inventory.activeIndex = 1;
    // With the dash cooling down there is no dash to wait for, so at the same 300 the bot fires
    // its long weapon instead of holding.
    if (!ready) bot.abilityCooldownRemaining = 5;
    think(brain, 5, 0.1);
    expect(brain.current).toBe('engage');
    expect(brain.desiredShotAngle !== undefined).toBe(fires);
    expect(brain.desiredAbility).toBe(ability);
  });
});

describe('ability wishes', () => {
  test('a dash in is aimed at the target', () => {
    // The offset is a 3-4-5 triangle, 300 away but off both axes, so an angle taken along an axis
    // would fail.
    const { bot, brain } = match({ weapons: [shotgun, sniper], ability: dash, enemy: [180, 240] });
    bot.inventory.activeIndex = 1;
    think(brain, 5, 0.1);
    expect(brain.desiredAbility).toBe('dashClose');
    expect(brain.desiredAbilityAngle).toBeCloseTo(Math.atan2(240, 180), 12);
  });

  test('a shield after a hit is aimed along the movement, and the angle outlives the wish', () => {
    const { bot, brain } = match({ ability: shield, enemy: [300, 0] });
    think(brain, 2, 0.1);
    // The hit is a drop in health between two updates; the frames before it ran at the old value.
    bot.health = 60;
    brain.update(0.1);
    expect(brain.desiredAbility).toBe('shieldHit');
    expect(brain.desiredAbilityAngle).toBeCloseTo(heading(bot), 12);
    const angle = brain.desiredAbilityAngle;
    think(brain, 7, 0.1);
    expect(brain.desiredAbility).toBe('none');
    // After the wish has gone its angle keeps the last value, so the angle means something only
    // while `desiredAbility` is not `none`.
    expect(brain.desiredAbilityAngle).toBe(angle);
  });

  test('a mine while retreating is aimed along the escape', () => {
    const { brain } = match({ ability: mine, health: 30, enemy: [200, 0] });
    brain.update(0.1);
    expect(brain.desiredAbility).toBe('mineRetreat');
    expect(Math.abs(brain.desiredAbilityAngle)).toBeCloseTo(Math.PI, 12);
  });

  test('standing still without a target, the ability is aimed where the bot faces', () => {
    const { bot, brain } = match({ ability: shield, waypoints: [] });
    bot.facing = 1;
    brain.update(0.1);
    bot.health = 50;
    brain.update(0.1);
    expect(brain.desiredAbility).toBe('shieldHit');
    expect(brain.desiredAbilityAngle).toBe(1);
  });

  test('standing still with a target, the ability is aimed straight away from it', () => {
    // The long step ends on a fresh state change, which leaves the bot without movement.
    const { bot, brain, enemy } = match({ ability: shield, enemy: [0, 300] });
    const player = enemy as Character;
    // Hides the enemy for the first frame, so the bot is still patrolling when the long step
    // begins and runs through the whole chain of changes.
    player.dashRemaining = 1;
    brain.update(0.1);
    player.dashRemaining = 0;
    bot.health = 30;
    brain.update(3);
    expect(bot.moveInput.isZero).toBe(true);
    expect(brain.desiredAbility).toBe('shieldHit');
    // The enemy is at π/2, so away from it is 3π/2, about 4.71; the angle is expected as that sum,
    // not wrapped to −π/2.
    expect(brain.desiredAbilityAngle).toBeCloseTo(Math.PI / 2 + Math.PI, 12);
  });

  // The same setup as the mine laid on retreat, so the cooldown alone accounts for the missing
  // wish.
  test('an ability cooling down is not wished for', () => {
    const { bot, brain } = match({ ability: mine, health: 30, enemy: [200, 0] });
    bot.abilityCooldownRemaining = 1;
    brain.update(0.1);
    expect(brain.desiredAbility).toBe('none');
  });
});

describe('in a real match', () => {
  async function playedMatch(seed: number): Promise<number[]> {
    // The game's own seed stays fixed, so runs with different `seed` arguments differ only through
    // the brains' generators.
    const game = await createTestGame({ assets: failingAssets, seed: 3 });
    const waypoints = game.parts.spawnPoints.points.slice();
    game.bots.forEach((bot, i) => {
      bot.brain = new BotBrain(
        game.parts.arena,
        game.characters,
        bot.difficulty,
        () => {},
        () => {},
        waypoints,
        [],
        bot,
        Random.seeded(seed + i),
      );
    });
    stepGame(game, 20);
    // Three numbers per bot, x, y and facing, in one flat list; the bounds check below steps by
    // three and skips the facing.
    return game.bots.flatMap((bot) => [bot.position.x, bot.position.y, bot.facing]);
  }

  test('bots driven by seeded brains replay a match exactly and stay inside the arena', async () => {
    const first = await playedMatch(11);
    const again = await playedMatch(11);
    const other = await playedMatch(12);
    // Compared without tolerance: one extra or missing random draw in a brain could shift the
    // later ones and show up here.
    expect(again).toEqual(first);
    expect(other).not.toEqual(first);
    for (let i = 0; i < first.length; i += 3) {
      expect(first[i]).toBeGreaterThan(40);
      expect(first[i]).toBeLessThan(1560);
      expect(first[i + 1]).toBeGreaterThan(40);
      expect(first[i + 1]).toBeLessThan(1160);
    }
  });
});
