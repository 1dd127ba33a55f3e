/*
 * Checks what a bot's context works out for one frame of thinking: steering around walls, the
 * nearest pack, aim, facts about the target, and which wishes a new frame clears. Each test builds
 * a fresh scene with the bot at (1000, 1000), so expected angles and distances can be read as
 * offsets from that point. Steering results are read from the bot's own moveInput, the rest from
 * the context or its return values. Weapons come from the game's WeaponTable, so retuning a range
 * or bullet speed there can move the boundary numbers written here.
 */
import { describe, expect, test } from 'vitest';
import type { Weapon } from '../../data/models/weapon';
import { PickupTable } from '../../data/tables/pickup-table';
import { WeaponTable } from '../../data/tables/weapon-table';
import { Random } from '../../engine/math/random';
import { Rect } from '../../engine/math/rect';
import { Vector2 } from '../../engine/math/vector2';
import { BotScene } from './testing/bot-scene';

const { pistol, shotgun, sniper, flamethrower, grenade } = WeaponTable;
const DEG = Math.PI / 180;
/**
 * A bot built with this seat leads its aim; one built without a seat option aims straight.
 */
const HARD_SEAT = 4;

describe('steering around walls', () => {
  // The bot stands at (1000, 1000) and heads for a point due east (+x); y grows downwards.
  const post = new Rect(1050, 990, 1060, 1010);
  // Reaches down to y = 1040. The +30° line crosses x = 1050 at about y = 1029 and hits it, while
  // the −30° line crosses at about y = 971, above the top edge at 990.
  const tallPost = new Rect(1050, 990, 1060, 1040);
  // Covers y from 960 to 1040, so both 30° lines (about 971 and 1029 at x = 1050) hit it. The +60°
  // line is already near y = 1087 there and passes below.
  const wideWall = new Rect(1050, 960, 1060, 1040);
  const pocket = [
    new Rect(1050, 900, 1060, 1100),
    new Rect(900, 930, 1100, 940),
    new Rect(900, 1060, 1100, 1070),
  ];

  // Degrees are measured from the straight line to the point. With y growing downwards, a positive
  // angle turns towards larger y, so +30° expects a moveInput of about (0.87, 0.5). The last row's
  // point at x = 1040 lies in front of the post's near edge at 1050.
  test.each([
    ['an open floor: straight on', [], 1200, 0],
    ['a post ahead: +30° first, though −30° is clear too', [post], 1200, 30],
    ['a post that also blocks +30°: −30°', [tallPost], 1200, -30],
    ['a wall across ±30°: +60°', [wideWall], 1200, 60],
    ['a point 40 away probes only 40, so the post beyond it does not matter', [post], 1040, 0],
  ])('%s', (_case, obstacles, x, degrees) => {
    const scene = new BotScene(obstacles);
    const bot = scene.bot(1000, 1000);
    const context = scene.context(bot);
    context.moveTowardAvoidingWalls(new Vector2(x, 1000));
    expect(bot.moveInput.x).toBeCloseTo(Math.cos(degrees * DEG), 12);
    expect(bot.moveInput.y).toBeCloseTo(Math.sin(degrees * DEG), 12);
  });

  test('with every probe blocked the bot walks straight at the point', () => {
    const scene = new BotScene(pocket);
    const bot = scene.bot(1000, 1000);
    const context = scene.context(bot);
    // The point is off the axis on purpose: the expected direction is about (0.995, 0.0995), so a
    // fallback that merely kept heading along +x would fail.
    context.moveTowardAvoidingWalls(new Vector2(1300, 1030));
    const expected = new Vector2(300, 30).normalize();
    expect(bot.moveInput.x).toBeCloseTo(expected.x, 12);
    expect(bot.moveInput.y).toBeCloseTo(expected.y, 12);
  });

  test.each([
    ['towards', 1, 0.6, 0.8],
    ['away from', -1, -0.6, -0.8],
  ])('moving %s a point gives a unit vector; standing on it gives none', (_case, sign, x, y) => {
    const scene = new BotScene();
    const bot = scene.bot(1000, 1000);
    const context = scene.context(bot);
    const point = new Vector2(1030, 1040);
    if (sign > 0) context.moveToward(point);
    else context.moveAwayFrom(point);
    expect(bot.moveInput.x).toBeCloseTo(x, 12);
    expect(bot.moveInput.y).toBeCloseTo(y, 12);
    // Only 1e-7 away, which counts as standing on the point. moveInput still holds the unit vector
    // from the first call, so the zero expected next also proves that the call clears old input
    // instead of leaving it.
    point.set(1000, 1000.0000001);
    if (sign > 0) context.moveToward(point);
    else context.moveAwayFrom(point);
    expect(bot.moveInput.isZero).toBe(true);
    context.moveTowardAvoidingWalls(point);
    expect(bot.moveInput.isZero).toBe(true);
  });
});

describe('nearest pickup', () => {
  function pickups() {
    const scene = new BotScene();
    const bot = scene.bot(1000, 1000);
    const context = scene.context(bot);
    return { scene, bot, context };
  }

  // The ammo pack 10 away fails on kind and the health pack 50 away is not active. Two packs tie
  // at 200, and the one added first must win, so a later pack replaces the choice only when
  // strictly nearer.
  test('the nearest pack of the kind that is on the floor; the first of equals', () => {
    const { scene, context } = pickups();
    scene.pickup('ammo', 1010, 1000);
    const taken = scene.pickup('health', 1050, 1000);
    taken.active = false;
    const first = scene.pickup('health', 1000, 1200);
    scene.pickup('health', 1200, 1000);
    scene.pickup('health', 1300, 1300);
    expect(context.nearestPickup('health')).toBe(first);
    expect(context.nearestPickup('ammo')?.position.x).toBe(1010);
    expect(first.spec).toBe(PickupTable.health);
  });

  test('none when no pack of the kind lies on the floor', () => {
    const { scene, context } = pickups();
    scene.pickup('health', 1100, 1000).active = false;
    expect(context.nearestPickup('health')).toBeUndefined();
    expect(context.nearestPickup('ammo')).toBeUndefined();
  });

  // A pack qualifies only when it is strictly nearer to the bot than to the threat. At 1100 both
  // distances are 100 and it is refused; at 1099.9 they are 99.9 and 100.1 and it is taken.
  test.each([
    ['a pack halfway between the bot and the threat', 1100, undefined],
    ['a pack just on the bot side', 1099.9, 1099.9],
    ['a pack on the threat side', 1150, undefined],
  ])('with a threat at (1200, 1000): %s', (_case, x, chosen) => {
    const { scene, context } = pickups();
    scene.pickup('health', x, 1000);
    expect(context.nearestPickup('health', new Vector2(1200, 1000))?.position.x).toBe(chosen);
  });

  test('with a threat, a farther pack on the safe side wins over a nearer one by the threat', () => {
    const { scene, context } = pickups();
    scene.pickup('health', 1150, 1000);
    const safe = scene.pickup('health', 800, 1000);
    expect(context.nearestPickup('health', new Vector2(1200, 1000))).toBe(safe);
  });
});

describe('aim', () => {
  test('a bot that does not lead aims straight at a moving target', () => {
    const scene = new BotScene();
    const bot = scene.bot(1000, 1000);
    const target = scene.fighter(1400, 1000);
    // The target moves across the line of sight, so any lead at all would turn the angle away from
    // 0.
    target.velocity.set(0, 150);
    expect(scene.context(bot).aimAngleTo(target)).toBe(0);
  });

  test.each<[string, Weapon, boolean]>([
    ['leads with a fast bullet', pistol, true],
    ['aims straight with a flame, which has no bullet speed', flamethrower, false],
  ])('a sharp bot %s', (_case, weapon, leads) => {
    const scene = new BotScene();
    const bot = scene.bot(1000, 1000, { seat: HARD_SEAT, weapons: [weapon] });
    const target = scene.fighter(1400, 1000);
    target.velocity.set(0, 150);
    const angle = scene.context(bot).aimAngleTo(target);
    if (!leads) {
      expect(angle).toBe(0);
      return;
    }
    // Where the bullet and the walker meet: 400² + (150 t)² = (1100 t)².
    const t = 400 / Math.sqrt(1100 * 1100 - 150 * 150);
    // Here t is about 0.367 s, in which the target walks about 55 units, giving a lead of roughly
    // 0.137 rad (7.8°).
    expect(angle).toBeCloseTo(Math.atan2(150 * t, 400), 9);
  });

  test('the aim error is an even spread over ± the difficulty degrees from the bot generator', () => {
    const scene = new BotScene();
    const bot = scene.bot(1000, 1000);
    const context = scene.context(bot, 7);
    // Same seed as the context, so both generators stay in step only while each aim error takes
    // exactly one draw. An extra draw elsewhere in applyAimError would break the comparison from
    // then on.
    const twin = Random.seeded(7);
    let below = 0;
    let above = 0;
    for (let i = 0; i < 400; i++) {
      const error = context.applyAimError(1) - 1;
      // Maps a draw from [0, 1) onto −12° to +12°; a draw of 0.75 gives +6°.
      expect(error).toBeCloseTo((2 * twin.nextDouble() - 1) * 12 * DEG, 12);
      expect(Math.abs(error)).toBeLessThanOrEqual(12 * DEG);
      if (error < -6 * DEG) below += 1;
      if (error > 6 * DEG) above += 1;
    }
    // An even spread puts about a quarter of the 400 errors, some 100, beyond 6° on each side. The
    // fixed seed makes the counts repeat on every run.
    expect(below).toBeGreaterThan(50);
    expect(above).toBeGreaterThan(50);
  });
});

describe('facts about the target', () => {
  function withTarget(weapons: Weapon[], active: number, distance: number | undefined) {
    const scene = new BotScene();
    const bot = scene.bot(1000, 1000, { weapons });
    bot.inventory.activeIndex = active;
    const context = scene.context(bot);
    if (distance !== undefined) {
      context.perception.target = scene.fighter(1000 + distance, 1000);
    }
    // Must follow the target assignment, as in the brain's update, because the distance is taken
    // here. Without a target the distance reads Infinity.
    context.measureTarget();
    return { bot, context };
  }

  // The row without a target matters because its infinite distance would lie beyond any reach, yet
  // the answer must be false. The reach itself still counts as within: 212.5 gives false, 213
  // gives true.
  test.each<[string, Weapon[], number, number | undefined, boolean]>([
    ['a single weapon', [shotgun], 0, 400, false],
    ['holding the preferred weapon', [shotgun, sniper], 0, 400, false],
    ['no target', [shotgun, sniper], 1, undefined, false],
    [
      'holding the other, the target within the preferred reach',
      [shotgun, sniper],
      1,
      212.5,
      false,
    ],
    ['holding the other, the target beyond the preferred reach', [shotgun, sniper], 1, 213, true],
    ['holding the other, a lob target beyond its reach', [grenade, pistol], 1, 430, true],
  ])('should advance: %s → %s', (_case, weapons, active, distance, advance) => {
    expect(withTarget(weapons, active, distance).context.shouldAdvance).toBe(advance);
  });

  test('should advance when the primary ran dry and the secondary is now preferred', () => {
    const { bot, context } = withTarget([sniper, shotgun], 0, 300);
    // Changes the inventory after the target was measured, so shouldAdvance has to look at the
    // weapons when it is read. The bot still holds slot 0, and the target at 300 is beyond the
    // shotgun's preferred reach of 212.5.
    bot.inventory.slots[0].fallBackTo(pistol);
    expect(context.shouldAdvance).toBe(true);
  });

  test.each([
    [400, true],
    [400.01, false],
    [undefined, false],
  ])('with a pistol, a target at %s is in weapon range: %s', (distance, inRange) => {
    const { context } = withTarget([pistol], 0, distance);
    expect(context.targetInWeaponRange).toBe(inRange);
    expect(context.targetDistance).toBe(distance ?? Infinity);
  });

  // Health 35 no longer counts as low, and a spent retreat blocks another one even at 10. No
  // target is set, so these two values alone decide.
  test.each([
    [34, false, true],
    [35, false, false],
    [10, true, false],
  ])(
    'a normal bot at health %s (retreat spent %s) should retreat: %s',
    (health, spent, retreat) => {
      const { bot, context } = withTarget([pistol], 0, undefined);
      bot.health = health;
      context.retreatSpent = spent;
      expect(context.shouldRetreat).toBe(retreat);
    },
  );
});

// The retreat flag has to outlive the frame because the brain clears it only when health changes
// or the bot dies. The old angle may stay, since the brain writes a new one whenever it sets an
// ability wish.
test('a new frame clears the wishes but keeps the retreat flag and the ability angle', () => {
  const scene = new BotScene();
  const bot = scene.bot(1000, 1000);
  const context = scene.context(bot);
  context.desiredShotAngle = 1;
  context.desiredAbility = 'dashClose';
  context.desiredAbilityAngle = 2;
  context.pickupGoal = scene.pickup('health', 0, 0);
  context.retreatSpent = true;
  bot.moveInput.set(1, 0);
  context.beginFrame();
  expect(context.desiredShotAngle).toBeUndefined();
  expect(context.desiredAbility).toBe('none');
  expect(context.pickupGoal).toBeUndefined();
  expect(bot.moveInput.isZero).toBe(true);
  expect(context.desiredAbilityAngle).toBe(2);
  expect(context.retreatSpent).toBe(true);
});
