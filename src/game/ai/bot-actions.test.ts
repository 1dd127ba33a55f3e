/*
 * Runs real matches in a test game and checks how bots switch weapons, aim, fire and use
 * abilities, mostly through the dev-log records they leave. Many tests start from a duel: one bot
 * and at most one living enemy at a chosen distance, already past the first frame in which the bot
 * thinks. From there a test plays whole frames, or calls the thinking and acting steps by hand to
 * look at one of them alone. The record list is shared by the helpers and the tests, so clearing
 * it at the right moment decides which events a check sees.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { Ability } from '../../data/models/ability';
import { Loadout } from '../../data/models/loadout';
import type { Weapon } from '../../data/models/weapon';
import { AbilityTable } from '../../data/tables/ability-table';
import { WeaponTable } from '../../data/tables/weapon-table';
import { Vector2 } from '../../engine/math/vector2';
import { devLog, type LogRecord } from '../../devlog/dev-log';
import type { BotCharacter } from '../entities/bot-character';
import type { Character } from '../entities/character';
import type { KestroGame } from '../kestro-game';
import { Geometry } from '../world/geometry';
import type { MatchPhase } from '../systems/match-phase';
import { createTestGame, failingAssets, stepGame } from '../testing/create-test-game';
import type { BotActions } from './bot-actions';
import { BotBrain } from './bot-brain';
import type { EngageState } from './states/engage-state';
import type { PatrolState } from './states/patrol-state';
import { BotScene } from './testing/bot-scene';
import { wireBotActions } from './testing/wire-bot-actions';

const { pistol, shotgun, sniper, flamethrower, grenade } = WeaponTable;
const { dash, shield, mine } = AbilityTable;
/** Open floor of the built-in arena: clear sight 550 units to the east. */
const BOT_X = 550;
const BOT_Y = 400;
const DEGREE = Math.PI / 180;

let records: LogRecord[] = [];
let untap: () => void = () => {};
beforeEach(() => {
  // A new array for every test. The tap below looks the variable up on each record, so it fills
  // whichever array is current.
  records = [];
  // Without the stamps every record carries, so records of two matches compare.
  untap = devLog.tap(({ ms: _ms, seq: _seq, ...record }) => records.push(record));
});
// The wrapper reads the variable when the test ends. Passing untap itself would register the empty
// function it holds at load time, and the taps would pile up.
afterEach(() => untap());

/**
 * The result is a new array in logging order, so index 0 is the first such record since the list
 * was last cleared.
 */
function logged(type: string): LogRecord[] {
  return records.filter((record) => record.type === type);
}

interface DuelSetup {
  weapons?: Weapon[];
  /** The slot held at the start. */
  active?: number;
  ability?: Ability;
  /** 0 plays normal, 4 hard. */
  seat?: number;
  health?: number;
  /** Where the player stands, east of the bot; nobody else is alive when absent. */
  enemyAt?: number;
  /** Another bot is the enemy instead of the player. */
  botEnemy?: boolean;
  /** The enemy is put back at its distance due east of the bot after every frame. */
  keepEnemyAt?: boolean;
  /** Last touches before the first frame. */
  prepare?: (bot: BotCharacter) => void;
}

interface Duel {
  game: KestroGame;
  actions: BotActions;
  bot: BotCharacter;
  brain: BotBrain;
  enemy: Character;
  /** Who the muzzle flashes were asked for, in order. */
  flashed(): Character[];
  /** Running time of the frames played so far. */
  time: number;
  /** One frame of the whole game; the enemy cannot be worn down. */
  frame(dt?: number): void;
  run(seconds: number, dt?: number): void;
}

/** Out of the match for good: dead, and never due to respawn. */
function park(character: Character): void {
  character.health = 0;
  // Taking frame time off Infinity leaves Infinity, so a countdown from it never runs out.
  character.respawnRemaining = Infinity;
}

/**
 * One bot of a real game against one enemy on open floor, the others out of the
 * match. Set up during the countdown; the first frame the bot thinks is the one
 * that starts the match.
 */
async function duel(setup: DuelSetup = {}): Promise<Duel> {
  // The fixed seed makes a duel's random draws the same on every run, which keeps the limits
  // checked below repeatable.
  const game = await createTestGame({ assets: failingAssets, seed: 5 });
  // The spy still calls the real spawn and only notes the arguments, so flashes behave as usual
  // while flashed() can list the shooters.
  const flashes = vi.spyOn(game.parts.muzzleFlashes, 'spawn');
  const actions = wireBotActions(game);
  // Stops just short of the countdown's end, so the setup below is done before the match runs.
  stepGame(game, 2.9, 0.1);
  const bot = game.bots[setup.seat ?? 0];
  // Seat 1 is the rival, except when the bot under test sits there itself; then it is seat 2. The
  // bot can therefore never be its own enemy.
  const rival = game.bots[(setup.seat ?? 0) === 1 ? 2 : 1];
  const enemy = setup.botEnemy ? rival : game.player;
  for (const character of game.characters) {
    if (character !== bot && character !== enemy) park(character);
  }
  BotScene.arm(bot, setup.weapons ?? [pistol], setup.ability);
  bot.inventory.activeIndex = setup.active ?? 0;
  bot.position.set(BOT_X, BOT_Y);
  bot.invulnerableRemaining = 0;
  if (setup.health !== undefined) bot.health = setup.health;
  if (setup.enemyAt === undefined) {
    // With no distance given the enemy is dead too, which leaves the bot without a target.
    park(enemy);
  } else {
    enemy.position.set(BOT_X + setup.enemyAt, BOT_Y);
    enemy.invulnerableRemaining = 0;
    if (enemy !== game.player) park(game.player);
  }
  setup.prepare?.(bot);
  // Comes after weapons, health and positions are set, so the brains start from the finished
  // scene.
  actions.attachBrains();
  // Drops whatever the setup logged. The opening frame below comes after this, so its records are
  // kept and tests can check them straight away.
  records.length = 0;
  // Read only after attachBrains, so that this is the brain the bot uses from here on.
  const brain = bot.brain as BotBrain;
  const result: Duel = {
    game,
    actions,
    bot,
    brain,
    enemy,
    // Evaluated on each call, so the list also covers flashes asked for after the duel was set up.
    flashed: () => flashes.mock.calls.map(([shooter]) => shooter as Character),
    time: 0,
    frame(dt = 0.05) {
      game.update(dt);
      result.time += dt;
      // Refilled after the update, so damage never adds up over frames. A parked enemy is left
      // dead.
      if (enemy.alive) enemy.health = 100;
      if (setup.keepEnemyAt && setup.enemyAt !== undefined) {
        // Measured from where the bot ended this frame, so its next decision sees exactly the
        // wanted distance, however far it walked.
        enemy.position.set(bot.position.x + setup.enemyAt, bot.position.y);
      }
    },
    run(seconds, dt = 0.05) {
      // Rounded because the division can fall just under a whole number: 0.3 / 0.1 gives
      // 2.9999999999999996, which must still play 3 frames.
      const frames = Math.round(seconds / dt);
      for (let i = 0; i < frames; i++) result.frame(dt);
    },
  };
  // This frame starts the match: the first one in which the bot thinks and acts.
  result.frame(game.match.countdownRemaining);
  // The opening frame does not count, so time limits in the tests are measured from the moment the
  // match started.
  result.time = 0;
  return result;
}

/** The bot thinks and fires, nothing else moves: for looking at its aim. */
function thinkAndFire(d: Duel, dt: number): void {
  // Thinking comes first because the two resolve calls act on the wishes the brain leaves behind.
  // The game's own update is bypassed, so the enemy stays where it is even when it has a velocity.
  d.bot.update(dt);
  d.actions.resolveBotShooting(dt);
  d.actions.resolveBotAbilities();
}

/**
 * Brings an angle difference into −π..π, so directions on either side of the half turn compare
 * properly: 350° becomes −10°.
 */
function wrapped(angle: number): number {
  return Math.atan2(Math.sin(angle), Math.cos(angle));
}

describe('brains', () => {
  test('every bot gets a brain of its own over the spawn points, the pickup slots and the waypoints; a restart brings new ones', async () => {
    const game = await createTestGame({ seed: 2 });
    const actions = wireBotActions(game);
    const slots = game.parts.pickups.slots;
    expect(slots.length).toBeGreaterThan(0);
    expect(game.parts.waypoints.length).toBeGreaterThan(0);
    // toEqual compares in order, so the brain must list spawn points first, then pickup slots,
    // then the arena's waypoints.
    const expectedWaypoints = [
      ...game.parts.spawnPoints.points,
      ...slots.map((slot) => slot.position),
      ...game.parts.waypoints,
    ];
    const brains = game.bots.map((bot) => bot.brain as BotBrain);
    brains.forEach((brain, i) => {
      const bot = game.bots[i];
      expect(brain).toBeInstanceOf(BotBrain);
      expect(brain.bot).toBe(bot);
      expect(brain.difficulty).toBe(bot.difficulty);
      // Identity, not equality: the brain has to look at the game's own list of fighters rather
      // than at a copy.
      expect(brain.perception.characters).toBe(game.characters);
      expect(brain.context.pickups).toBe(slots);
      expect((brain.states.patrol as PatrolState).waypoints).toEqual(expectedWaypoints);
    });
    // The lists have equal contents but are separate arrays, so a change one brain makes to its
    // list cannot reach another's.
    expect((brains[0].states.patrol as PatrolState).waypoints).not.toBe(
      (brains[1].states.patrol as PatrolState).waypoints,
    );

    stepGame(game, 4);
    // Puts a value in every seat that a reset must wipe; after the restart each of the five must
    // be back at −1.
    actions.botLastFlameAt.fill(2);
    game.restartMatch();
    game.bots.forEach((bot, i) => {
      expect(bot.brain).toBeInstanceOf(BotBrain);
      expect(bot.brain).not.toBe(brains[i]);
      expect(bot.frozen).toBe(true);
    });
    expect(actions.botLastFlameAt).toEqual([-1, -1, -1, -1, -1]);
  });

  test('the match seed gives every seat the same generator again, and each seat a different one', async () => {
    // Draws one number from each brain's generator. Drawing moves a generator on, which does no
    // harm as every call builds its own game.
    const firstDraws = async (seed: number): Promise<number[]> => {
      const game = await createTestGame({ assets: failingAssets, seed });
      wireBotActions(game);
      return game.bots.map((bot) => (bot.brain as BotBrain).random.nextDouble());
    };
    const first = await firstDraws(4);
    expect(await firstDraws(4)).toEqual(first);
    // A set drops duplicates, so equal sizes mean that no two seats drew the same number.
    expect(new Set(first).size).toBe(first.length);
    expect(await firstDraws(5)).not.toEqual(first);
  });

  test('a hurt bot heading for a health pack logs the goal', async () => {
    const game = await createTestGame({ seed: 2 });
    wireBotActions(game);
    stepGame(game, 2.9, 0.1);
    const bot = game.bots[0];
    // With everybody else dead there is no target, which is why the expected state below is
    // patrol.
    for (const character of game.characters) if (character !== bot) park(character);
    bot.health = 50;
    const pack = game.parts.pickups.slots.find((slot) => slot.spec.kind === 'health');
    // Due east of the pack at the same height, so the logged distance is exactly 300.
    bot.position.set((pack?.position.x ?? 0) + 300, pack?.position.y ?? 0);
    const nearest = (bot.brain as BotBrain).context.nearestPickup('health');
    expect(nearest).toBe(pack);
    records.length = 0;
    // Plays precisely what is left of the countdown, so the goal has to be logged on the frame
    // that starts the match.
    game.update(game.match.countdownRemaining);
    expect(logged('botGoal')).toEqual([
      {
        type: 'botGoal',
        bot: bot.id,
        kind: 'health',
        state: 'patrol',
        dist: 300,
        hp: 50,
        x: Math.round(nearest!.position.x),
        y: Math.round(nearest!.position.y),
      },
    ]);
  });
});

describe('weapon switches', () => {
  // The first weapon listed is the preferred one and active is the slot held at the start. The
  // shotgun reaches 212.5, so 150 is inside its reach while 300 and 390 are beyond it.
  test.each<[string, DuelSetup, LogRecord | undefined]>([
    [
      'a lob too close: tooClose',
      { weapons: [grenade, shotgun], enemyAt: 120 },
      { from: 'grenade', to: 'shotgun', reason: 'tooClose', dist: 120 },
    ],
    [
      'back to the preferred weapon, though the other would do: primary',
      { weapons: [shotgun, sniper], active: 1, enemyAt: 150 },
      { from: 'sniper', to: 'shotgun', reason: 'primary', dist: 150 },
    ],
    [
      'beyond the preferred weapon, within the other: outOfRange',
      { weapons: [shotgun, sniper], enemyAt: 300 },
      { from: 'shotgun', to: 'sniper', reason: 'outOfRange', dist: 300 },
    ],
    [
      'neither usable, holding the other weapon: chase',
      { weapons: [flamethrower, shotgun], active: 1, enemyAt: 390 },
      { from: 'shotgun', to: 'flamethrower', reason: 'chase', dist: 390 },
    ],
    [
      'no target, holding the other weapon: chase at distance −1',
      { weapons: [shotgun, sniper], active: 1 },
      { from: 'sniper', to: 'shotgun', reason: 'chase', dist: -1 },
    ],
    [
      'neither usable, holding the preferred weapon: keeps it',
      { weapons: [flamethrower, shotgun], enemyAt: 390 },
      undefined,
    ],
  ])('%s', async (_case, setup, expected) => {
    // No further frames are played: the opening frame inside duel is where the switch must happen.
    const { bot } = await duel(setup);
    const switches = logged('botSwitch');
    if (expected === undefined) {
      expect(switches).toEqual([]);
      return;
    }
    // Comparing the whole list also proves that there was just one switch and that its record has
    // no other fields.
    expect(switches).toEqual([{ type: 'botSwitch', bot: bot.id, ...expected }]);
    expect(bot.weapon.id).toBe(expected.to);
  });

  test('a lob grown too close waits out the 1 s pause after a switch without firing, then switches', async () => {
    const d = await duel({ weapons: [shotgun, grenade], enemyAt: 300 });
    // At 300 the shotgun falls short, so the opening frame already switches to the launcher. That
    // switch starts the 1 s pause this test measures.
    expect(logged('botSwitch').map((r) => r.reason)).toEqual(['outOfRange']);
    d.enemy.position.set(d.bot.position.x + 120, d.bot.position.y);
    let switchedAt: number | undefined;
    // The 2 s limit ends the loop if the switch never comes; switchedAt then stays undefined and
    // the checks below fail.
    while (switchedAt === undefined && d.time < 2) {
      d.frame();
      if (logged('botSwitch').length > 1) switchedAt = d.time;
    }
    // Frames last 0.05 s, so the window allows about one frame either side of the 1 s pause.
    expect(switchedAt).toBeGreaterThanOrEqual(0.95);
    expect(switchedAt).toBeLessThan(1.05);
    expect(logged('botSwitch')[1]).toMatchObject({
      from: 'grenade',
      to: 'shotgun',
      reason: 'tooClose',
    });
    // Together with the log check, this shows the bot held its fire for the whole wait instead of
    // lobbing at 120.
    expect(d.game.parts.grenades.activeCount).toBe(0);
    expect(logged('botShot').filter((r) => r.w === 'grenade')).toEqual([]);
  });

  // The sniper's last round leaves the pistol in its slot; the shotgun reaches 212.5, the pistol 340.
  test.each<[string, number, string | undefined]>([
    ['the secondary usable: empty, at once', 150, 'empty'],
    ['neither usable: empty, at once', 380, 'empty'],
    ['only the pistol usable: keeps the pistol', 300, undefined],
  ])('a dry primary, within 1 s of the last switch — %s', async (_case, distance, reason) => {
    const d = await duel({ weapons: [sniper, shotgun], active: 1, enemyAt: 300 });
    // The held shotgun is too short for 300, so the bot takes the sniper on the opening frame, and
    // the pause after a switch begins here.
    expect(logged('botSwitch').map((r) => r.reason)).toEqual(['outOfRange']);
    // Slot 0 holds the sniper. With a single round left, its first shot runs it dry.
    d.bot.inventory.slots[0].ammo = 1;
    while (logged('botShot').length === 0 && d.time < 1) d.frame();
    expect(logged('botShot')[0].w).toBe('sniper');
    expect(d.bot.weapon).toBe(pistol);
    d.enemy.position.set(d.bot.position.x + distance, d.bot.position.y);
    d.frame();
    // Guards the point of the test: the pause is still running, so a switch seen now proves that
    // an empty primary does not wait for it.
    expect(d.time).toBeLessThan(1);
    // Skips the opening switch to the sniper. At 150 both weapons reach, at 380 neither does, and
    // at 300 only the pistol.
    const switches = logged('botSwitch').slice(1);
    if (reason === undefined) {
      expect(switches).toEqual([]);
      expect(d.bot.weapon).toBe(pistol);
    } else {
      expect(switches).toMatchObject([{ from: 'pistol', to: 'shotgun', reason }]);
    }
  });
});

// The dash covers 200 units. The window for dashing in ends 50 short of reach plus dash, 212.5 +
// 200 − 50 = 362.5, while holding fire goes on to the full 412.5. Hence 300 lies in both ranges
// and 380 only in the second.
describe('holding fire and dashing in', () => {
  // A shotgun bot holding its sniper: reach 212.5, dashes in up to 362.5, holds fire up to 412.5.
  test.each<[string, number, boolean, string | undefined, boolean]>([
    ['inside the dash window: dashes in and holds fire', 300, true, 'dashClose', false],
    ['beyond the dash in, within a dash: holds fire only', 380, true, undefined, false],
    ['the dash cooling down: fires', 300, false, undefined, true],
  ])('%s', async (_case, distance, ready, reason, fires) => {
    const d = await duel({
      weapons: [shotgun, sniper],
      active: 1,
      ability: dash,
      enemyAt: distance,
      // A dash in closes the distance itself; otherwise the bot would walk into the window.
      keepEnemyAt: reason === undefined,
      prepare: (bot) => {
        // Five seconds outlast the one second played, so the dash cannot become ready during the
        // test.
        if (!ready) bot.abilityCooldownRemaining = 5;
      },
    });
    d.run(1);
    expect(logged('botAbility').map((r) => r.reason)).toEqual(reason === undefined ? [] : [reason]);
    // Only sniper shots count, because after dashing in the bot may rightly fire its shotgun.
    expect(logged('botShot').some((r) => r.w === 'sniper')).toBe(fires);
  });

  test('a dash in is aimed at the target and logged; the shotgun fires once the dash is over', async () => {
    const d = await duel({ weapons: [shotgun, sniper], active: 1, ability: dash, enemyAt: 300 });
    // Aimed before the bot took this frame's step, logged where the step ended.
    const at = d.bot.position;
    // The opening frame of the duel has already started the dash. The enemy stands due east, hence
    // an angle of 0.
    expect(logged('botAbility')).toEqual([
      {
        type: 'botAbility',
        bot: d.bot.id,
        id: 'dash',
        reason: 'dashClose',
        hp: 100,
        x: Math.round(at.x),
        y: Math.round(at.y),
        deg: 0,
        tgt: d.enemy.id,
        dist: Math.round(at.distanceTo(d.enemy.position)),
      },
    ]);
    expect(d.bot.dashRemaining).toBeGreaterThan(0);
    // Still the full cooldown: nothing has been taken off it by the end of the frame that started
    // the dash.
    expect(d.bot.abilityCooldownRemaining).toBe(dash.cooldown);
    // Kept in a constant because the bot's own value shrinks as the frames below are played.
    const dashing = d.bot.dashRemaining;
    d.run(dashing);
    expect(logged('botShot')).toEqual([]);
    d.run(0.5);
    expect(logged('botShot')[0]).toMatchObject({ w: 'shotgun', tgt: d.enemy.id });
    // Inside the shotgun's reach of 0.85 times its range, which is what the dash was meant to
    // achieve.
    expect(d.bot.position.distanceTo(d.enemy.position)).toBeLessThan(212.5);
  });

  test('no shot while a dash is under way', async () => {
    const d = await duel({ enemyAt: 300 });
    d.run(1);
    const before = logged('botShot').length;
    expect(before).toBeGreaterThan(0);
    // With the weapon ready, and the reaction delay checked to be zero in the loop, only the dash
    // itself can be holding back the shot.
    d.bot.shotCooldownRemaining = 0;
    d.bot.startDash(dash, 0);
    while (d.bot.dashRemaining > 0) {
      d.frame();
      expect(d.brain.current).toBe('engage');
      expect((d.brain.states.engage as EngageState).reactionRemaining).toBe(0);
    }
    expect(logged('botShot')).toHaveLength(before);
    // The very next frame fires exactly once, so the dash delayed the shot without restarting any
    // other wait.
    d.frame();
    expect(logged('botShot')).toHaveLength(before + 1);
  });

  test.each([
    ['within splash reach: never lobs', 140, false],
    ['beyond it: lobs', 200, true],
  ])('a bot with only a grenade launcher, %s', async (_case, distance, lobs) => {
    // With a single weapon there is nothing to switch to, so at 140 the bot can only hold its
    // fire.
    const d = await duel({ weapons: [grenade], enemyAt: distance });
    d.run(1);
    expect(logged('botShot').length > 0).toBe(lobs);
    // Spent ammunition backs up the log: a lob must show in both, and a held shot in neither.
    expect(d.bot.inventory.activeSlot.ammo < grenade.magazine).toBe(lobs);
  });
});

describe('abilities', () => {
  // A 40-point hit leaves 60; the cooldown decides how long after the hit the shield is ready.
  test.each<[string, number, number, boolean]>([
    ['at 60 right after a hit', 40, 0, true],
    ['at 61 right after a hit', 39, 0, false],
    ['ready 0.5 s after the hit', 40, 0.5, true],
    ['ready 0.7 s after the hit', 40, 0.7, false],
  ])('a shield bot %s: raises its shield %s', async (_case, damage, cooldown, raises) => {
    const d = await duel({ ability: shield, enemyAt: 300 });
    // A hit counts as fresh for 0.6 s. A shield ready after 0.5 s still answers it, one ready
    // after 0.7 s comes too late.
    d.bot.abilityCooldownRemaining = cooldown;
    // The health limit is inclusive: 100 − 40 = 60 raises the shield, 100 − 39 = 61 does not.
    d.game.parts.combat.applyHit(d.bot, d.enemy, damage);
    d.run(1);
    expect(logged('botAbility').map((r) => r.reason)).toEqual(raises ? ['shieldHit'] : []);
    // Read after a full second of play, so this relies on a raised shield lasting beyond the end
    // of the run.
    expect(d.bot.shieldRemaining > 0).toBe(raises);
  });

  test.each<[string, number, number, boolean]>([
    ['retreating, the target 140 away', 30, 140, false],
    ['retreating, the target 150 away', 30, 150, true],
    ['retreating, the target 350 away', 30, 350, true],
    ['retreating, the target 360 away', 30, 360, false],
    ['fighting, the target 200 away', 100, 200, false],
  ])('a mine bot %s: places a mine %s', async (_case, health, distance, places) => {
    const d = await duel({ ability: mine, health, enemyAt: distance });
    // Mines are wished for only in retreat, which 30 health brings about and 100 does not. The
    // distance limits of 150 and 350 both count as inside.
    expect(d.brain.current).toBe(health < 35 ? 'retreat' : 'engage');
    // Decided at the start distance; logged after the bot's first step away.
    const dist = Math.round(d.bot.position.distanceTo(d.enemy.position));
    expect(logged('botAbility')).toEqual(
      places
        ? [expect.objectContaining({ id: 'mine', reason: 'mineRetreat', dist, hp: health })]
        : [],
    );
    expect(d.game.parts.mines.activeCount).toBe(places ? 1 : 0);
  });

  test('with every mine out, a wished mine is not logged and leaves the ability ready', async () => {
    // Full health and a distance of 400 keep the bot from wishing for a mine before the pool has
    // been filled.
    const d = await duel({ ability: mine, enemyAt: 400 });
    // The enemy's mines use up the shared capacity, so the bot's own placement has to fail.
    while (d.game.parts.mines.activeCount < d.game.parts.mines.capacity)
      d.game.parts.mines.place(d.enemy, mine);
    d.enemy.position.set(BOT_X + 200, BOT_Y);
    d.bot.health = 30;
    d.frame();
    // The wish is still there, so the empty log and the ready ability below come from the failed
    // placement and not from a bot that wanted nothing.
    expect(d.brain.desiredAbility).toBe('mineRetreat');
    expect(logged('botAbility')).toEqual([]);
    expect(d.bot.abilityReady).toBe(true);
  });
});

describe('aim', () => {
  // The target stands 300 east and runs south at 300: a pistol shot must lead by about 16°,
  // more than the hard bot's error, so every one of its shots lands on the leading side.
  test.each([
    ['a normal bot aims straight within ± 12°', 0, 12, false],
    ['the hard bot leads its target, within ± 5°', 4, 5, true],
  ])('%s', async (_case, seat, errorDegrees, leads) => {
    const d = await duel({ seat, enemyAt: 300 });
    // The velocity only feeds the lead calculation here; thinkAndFire never moves the enemy, so
    // the geometry stays much the same from shot to shot.
    d.enemy.velocity.set(0, 300);
    const errors: number[] = [];
    const offsets: number[] = [];
    const leadOffsets: number[] = [];
    // Starts from the count so far, so a shot from the opening frame is not taken for one measured
    // in the loop.
    let shots = logged('botShot').length;
    const from = new Vector2();
    // Collects 30 shots but gives up after 600 steps of 0.05 s, which is 30 s; the length check
    // below then fails.
    for (let i = 0; i < 600 && errors.length < 30; i++) {
      // The brain aims from where the bot stands before its step.
      from.setFrom(d.bot.position);
      thinkAndFire(d, 0.05);
      if (logged('botShot').length === shots) continue;
      shots = logged('botShot').length;
      const to = d.enemy.position;
      const straight = Math.atan2(to.y - from.y, to.x - from.x);
      const lead = Geometry.interceptAngle(from, to, d.enemy.velocity, pistol.projectileSpeed)!;
      // Firing turns the bot to the angle of the shot, so its facing is the aim actually used. The
      // error is measured from the ideal for this difficulty: the lead angle or the straight line.
      errors.push(wrapped(d.bot.facing - (leads ? lead : straight)) / DEGREE);
      offsets.push(wrapped(d.bot.facing - straight) / DEGREE);
      leadOffsets.push(wrapped(lead - straight) / DEGREE);
    }
    expect(errors).toHaveLength(30);
    // The tiny allowance covers rounding in the trigonometry and the conversion to degrees.
    for (const error of errors) expect(Math.abs(error)).toBeLessThanOrEqual(errorDegrees + 1e-9);
    // Shots must spread past half the limit on both sides, for example below −6° and above 6° for
    // 12°. Perfect aim or a one-sided error would fail.
    expect(Math.min(...errors)).toBeLessThan(-errorDegrees / 2);
    expect(Math.max(...errors)).toBeGreaterThan(errorDegrees / 2);
    if (!leads) return;
    // Checks the premise of the next line: if the lead always exceeds the largest error, no error
    // can carry a shot back to the trailing side.
    expect(Math.min(...leadOffsets)).toBeGreaterThan(errorDegrees);
    for (const offset of offsets) expect(offset).toBeGreaterThan(0);
  });
});

describe('never outside a running match, never frozen or dead', () => {
  type Spoil = (d: Duel) => void;
  // Returns a function that writes the phase directly, so the match changes state without a frame
  // being played and the bot's wishes stay as they were.
  const inPhase =
    (phase: MatchPhase): Spoil =>
    (d) => {
      d.game.match.phase = phase;
    };
  test.each<[string, Spoil | undefined, boolean]>([
    ['running', undefined, true],
    ['frozen', (d) => (d.bot.frozen = true), false],
    ['dead', (d) => park(d.bot), false],
    ['counting down', inPhase('countdown'), false],
    ['paused', inPhase('paused'), false],
    ['ended', inPhase('ended'), false],
  ])('a bot wishing to fire and shield, %s', async (_case, spoil, acts) => {
    const d = await duel({ ability: shield, enemyAt: 300 });
    // Think, but fire nothing yet, until the reaction delay has passed.
    for (let i = 0; i < 10; i++) d.bot.update(0.05);
    // Leaves the bot at 60 health with a fresh hit, which is what the shield asks for. One more
    // update is needed for the brain to take it in.
    d.game.parts.combat.applyHit(d.bot, d.enemy, 40);
    d.bot.update(0.05);
    // Both wishes are confirmed before the state is spoiled, so a bot that then does nothing was
    // stopped by that state and not by a lack of intent.
    expect(d.brain.desiredShotAngle).toBeDefined();
    expect(d.brain.desiredAbility).toBe('shieldHit');
    spoil?.(d);
    const bullets = d.game.parts.projectiles.activeCount;
    // Called directly with no thinking in between, so these calls must check phase, freezing and
    // death themselves. The running case is the control that does act.
    d.actions.resolveBotShooting(0.05);
    d.actions.resolveBotAbilities();
    expect(d.game.parts.projectiles.activeCount > bullets).toBe(acts);
    expect(d.bot.shieldRemaining > 0).toBe(acts);
    expect(logged('botShot').length > 0).toBe(acts);
    expect(logged('botAbility').length > 0).toBe(acts);
  });
});

describe('firing', () => {
  test.each<[string, Weapon, number, number, boolean]>([
    ['a pistol fires one bullet', pistol, 1, 0, true],
    ['a shotgun fires five pellets', shotgun, 5, 0, true],
    ['a sniper rifle fires one bullet', sniper, 1, 0, true],
    ['a grenade launcher lobs one grenade', grenade, 0, 1, true],
    ['a flamethrower flames, with no muzzle flash', flamethrower, 0, 0, false],
  ])('%s', async (_case, weapon, bullets, lobs, flash) => {
    // No enemy is given, so the bot has no target and the only shot is the one asked for below.
    const d = await duel({ weapons: [weapon] });
    const bot = d.bot;
    // A value that firing must clear: the last check expects it to be 0 right after the shot.
    bot.invulnerableRemaining = 2;
    const ammo = bot.inventory.activeSlot.ammo;
    const bulletsBefore = d.game.parts.projectiles.activeCount;
    d.actions.fireBotWeapon(bot, 0.5);
    expect(bot.facing).toBe(0.5);
    expect(d.game.parts.projectiles.activeCount - bulletsBefore).toBe(bullets);
    expect(d.game.parts.grenades.activeCount).toBe(lobs);
    expect(d.game.parts.flames.emitters.some((e) => e.shooter === bot)).toBe(
      weapon === flamethrower,
    );
    expect(d.flashed()).toEqual(flash ? [bot] : []);
    expect(bot.shotCooldownRemaining).toBeCloseTo(1 / weapon.fireRate, 12);
    // A magazine of −1 means ammunition that is not counted, so it stays at −1; for the others one
    // trigger pull costs one round, even when it sends out five pellets.
    expect(bot.inventory.activeSlot.ammo).toBe(weapon.magazine === -1 ? -1 : ammo - 1);
    expect(bot.invulnerableRemaining).toBe(0);
  });

  test.each([
    ['pistol', 20, pistol],
    ['flamethrower', 6, flamethrower],
  ])(
    'a bot holding a target fires its %s at the full rate: %i frames of 1/60 s apart',
    async (_name, frames, weapon) => {
      const d = await duel({ weapons: [weapon], enemyAt: 120, keepEnemyAt: true });
      const shotAt: number[] = [];
      let frame = 0;
      // Bound before the spy takes the method's place. Calling it through the bot inside the mock
      // would call the mock again without end.
      const markShotFired = d.bot.markShotFired.bind(d.bot);
      vi.spyOn(d.bot, 'markShotFired').mockImplementation(() => {
        shotAt.push(frame);
        return markShotFired();
      });
      for (; frame < 180; frame++) d.frame(1 / 60);
      // Pairs each shot with the one before it: shots at frames 2, 22 and 42 give gaps of 20 and
      // 20.
      const gaps = shotAt.slice(1).map((at, i) => at - shotAt[i]);
      expect(gaps.length).toBeGreaterThan(3);
      // The smallest gap is the firing interval: 20 frames of 1/60 s are 1/3 s and 6 frames are
      // 0.1 s. Longer gaps are allowed, shorter ones never.
      expect(Math.min(...gaps)).toBe(frames);
    },
  );

  test.each<[string, number | undefined, number]>([
    ['without a target: full range along the aim', undefined, grenade.range],
    ['with a target 300 away: that far along the aim', 300, 300],
  ])('a lob %s', async (_case, enemyAt, reach) => {
    const d = await duel({ weapons: [grenade], enemyAt });
    // Puts the bot back, since the opening frame may have moved it and the landing point is worked
    // out from this spot.
    d.bot.position.set(BOT_X, BOT_Y);
    if (enemyAt !== undefined) d.enemy.position.set(BOT_X + enemyAt, BOT_Y);
    d.actions.fireBotWeapon(d.bot, 0.1);
    const landing = d.actions.botLanding;
    // Only the distance comes from the target; the direction is the aim. At 0.1 radians and 300
    // units the lob lands about 298.5 east and 30 south, beside the enemy.
    expect(landing.x).toBeCloseTo(BOT_X + Math.cos(0.1) * reach, 9);
    expect(landing.y).toBeCloseTo(BOT_Y + Math.sin(0.1) * reach, 9);
  });

  test('a lob into a wall comes down short of it', async () => {
    const d = await duel({ weapons: [grenade] });
    // Over the north bar, down into the centre block (y 555..645 at x 690..910).
    d.bot.position.set(800, 100);
    // y grows downward, so a quarter turn aims south, straight at the block.
    d.actions.fireBotWeapon(d.bot, Math.PI / 2);
    const landing = d.actions.botLanding;
    expect(landing.x).toBeCloseTo(800, 9);
    expect(landing.y).toBeLessThan(555);
    // The lower limit keeps the landing near the wall: a lob that dropped far too early would fail
    // as well.
    expect(landing.y).toBeGreaterThan(500);
  });

  test.each([
    ['the player', false, true],
    ['another bot', true, false],
  ])('a shot at %s is logged with where it went', async (_case, botEnemy, atPlayer) => {
    const d = await duel({ enemyAt: 300, botEnemy });
    while (logged('botShot').length === 0 && d.time < 1) d.frame();
    // No frame is played after the shot, so position and facing are still the ones the record was
    // made from.
    const from = d.bot.position;
    // Filtered by shooter because an enemy bot may fire back within the same frames.
    expect(logged('botShot').filter((r) => r.bot === d.bot.id)).toEqual([
      {
        type: 'botShot',
        bot: d.bot.id,
        tgt: d.enemy.id,
        atPlayer,
        deg: Math.round(d.bot.facing / DEGREE),
        dist: Math.round(from.distanceTo(d.enemy.position)),
        bx: Math.round(from.x),
        by: Math.round(from.y),
        w: 'pistol',
      },
    ]);
  });

  test('a lob is logged with its landing point', async () => {
    const d = await duel({ weapons: [grenade], enemyAt: 300 });
    while (logged('botShot').length === 0 && d.time < 1) d.frame();
    const landing = d.actions.botLanding;
    expect(logged('botShot')[0]).toMatchObject({
      w: 'grenade',
      lx: Math.round(landing.x),
      ly: Math.round(landing.y),
    });
    expect(d.flashed()).toEqual([d.bot]);
  });

  // Frames of 0.1 s: the flamethrower emits every frame, so a frozen stretch is the only gap.
  test.each([
    ['a 0.2 s gap continues the burst', 1, 1],
    ['a 0.5 s gap starts a new one', 4, 2],
  ])('a flame stream logs once per burst: %s', async (_case, frozenFrames, entries) => {
    const d = await duel({ weapons: [flamethrower], enemyAt: 150 });
    let emissions = 0;
    let lastTime = -1;
    const step = (): void => {
      // A drop in ammunition is how the test sees that a flame came out, independently of the log
      // it is checking.
      const before = d.bot.inventory.activeSlot.ammo;
      thinkAndFire(d, 0.1);
      if (d.bot.inventory.activeSlot.ammo < before) {
        emissions++;
        lastTime = d.actions.runningTime;
      }
      // Seat 0 keeps the time of its latest flame, or −1 before the first. Frozen steps must leave
      // it untouched, as the gap is measured from it.
      expect(d.actions.botLastFlameAt[0]).toBe(lastTime);
    };
    for (let i = 0; i < 10; i++) step();
    d.bot.frozen = true;
    // One frozen step puts 0.2 s between two flames, four put 0.5 s between them.
    for (let i = 0; i < frozenFrames; i++) step();
    d.bot.frozen = false;
    for (let i = 0; i < 5; i++) step();
    // More than ten emissions cannot come from the first ten steps alone, so this proves the
    // stream resumed after the freeze.
    expect(emissions).toBeGreaterThan(10);
    expect(logged('botShot')).toHaveLength(entries);
    expect(logged('botShot').every((r) => r.w === 'flamethrower' && !('lx' in r))).toBe(true);
    expect(d.flashed()).toEqual([]);
  });

  test('the loadout records mark forced seats only', async () => {
    const game = await createTestGame({
      assets: failingAssets,
      botLoadouts: new Map([[2, new Loadout(sniper, pistol, mine)]]),
    });
    const actions = wireBotActions(game);
    const list = actions.botLoadoutsForLog();
    // Forced loadouts are keyed by seat number from 1, so seat 2 is the second entry, at index 1.
    expect(list.map((r) => r.forced)).toEqual([false, true, false, false, false]);
    expect(list[1]).toEqual({
      id: game.bots[1].id,
      primary: 'sniper',
      secondary: 'pistol',
      ability: 'mine',
      forced: true,
    });
  });
});

describe('in a real match', () => {
  async function played(seed: number) {
    const game = await createTestGame({ seed });
    wireBotActions(game);
    stepGame(game, 25);
    const kinds = ['botShot', 'botAbility', 'botSwitch', 'botGoal'];
    // Fighter ids count up across games; seats do not.
    const seat = (id: unknown): number => game.characters.findIndex((c) => c.id === id);
    return {
      game,
      events: records
        .filter((r) => kinds.includes(r.type as string))
        .map((r): LogRecord => ({ ...r, bot: seat(r.bot), tgt: seat(r.tgt) })),
      places: game.bots.flatMap((bot) => [bot.position.x, bot.position.y, bot.health]),
    };
  }

  test('bots fight: they fire, hit and replay exactly from the same seed', async () => {
    const first = await played(21);
    const shots = first.events.filter((r) => r.type === 'botShot');
    expect(shots.length).toBeGreaterThan(10);
    expect(records.some((r) => r.type === 'hit' || r.type === 'kill')).toBe(true);
    // The first match's events were copied into new objects, so clearing the shared list here does
    // not lose them; without it the second run would return both matches.
    records.length = 0;
    const again = await played(21);
    expect(again.events).toEqual(first.events);
    // Positions and health are compared exactly, without tolerance, so the smallest drift between
    // the two runs fails.
    expect(again.places).toEqual(first.places);
    records.length = 0;
    const other = await played(22);
    expect(other.events).not.toEqual(first.events);
  });

  test.each<[string, (game: KestroGame) => void]>([
    ['during the countdown', (game) => expect(game.match.phase).toBe('countdown')],
    [
      'while paused',
      (game) => {
        stepGame(game, 8);
        game.lifecycleStateChange('paused');
      },
    ],
    [
      'after the end',
      (game) => {
        stepGame(game, 8);
        game.match.end('timeUp');
      },
    ],
  ])('no bot fires or uses an ability %s', async (_case, reach) => {
    const game = await createTestGame({ seed: 21 });
    wireBotActions(game);
    reach(game);
    const countdown = game.match.phase === 'countdown';
    // Cloned because a position is a vector that is changed in place; keeping the reference would
    // compare it with itself.
    const places = game.bots.map((bot) => bot.position.clone());
    // Two of the cases have played 8 s by now, so any shots fired properly in that time are
    // dropped first.
    records.length = 0;
    // 2.9 s stays inside the countdown; the paused and ended matches are given 4 s in which to
    // misbehave.
    stepGame(game, countdown ? 2.9 : 4);
    expect(records.filter((r) => r.type === 'botShot' || r.type === 'botAbility')).toEqual([]);
    if (countdown) game.bots.forEach((bot, i) => expect(bot.position).toEqual(places[i]));
  });
});
