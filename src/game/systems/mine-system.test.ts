/*
 * Runs a mine system through placing, triggering, expiry and drawing, one frame at a time, with
 * time moving only when a test calls update. Most tests start from one owner standing on its own
 * mine and a second fighter far off, then move a fighter and look at what came out: recorded
 * detonations, log records, remaining mines or canvas calls. Recorded detonations hurt nobody; the
 * group with real explosions swaps in the true blast, so that reach, walls and hits are covered
 * too. The log tap and the sprite store are shared between tests, so hooks renew them around each
 * one.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { Loadout } from '../../data/models/loadout';
import { AbilityTable } from '../../data/tables/ability-table';
import { SkinTable } from '../../data/tables/skin-table';
import { WeaponTable } from '../../data/tables/weapon-table';
import { Rect } from '../../engine/math/rect';
import { Vector2 } from '../../engine/math/vector2';
import { devLog, type LogRecord } from '../../devlog/dev-log';
import { Character } from '../entities/character';
import { EffectSprites } from '../render/effect-sprites';
import { RecordingCanvas, type RecordedGradient } from '../render/testing/recording-canvas';
import { ArenaMap } from '../world/arena-map';
import type { DamageTarget } from './damage-target';
import { ExplosionSystem } from './explosion-system';
import { MineSystem, type MineDetonator } from './mine-system';
import { LogRecorder } from '../diagnostics/log-recorder';

/** The log records, written while the log is on (the tests tap the log). */
const logRecords = new LogRecorder();

/** Open floor with one low wall south of the mine spot, from x 300 to 500 at y 560 to 580. */
const arena = new ArenaMap(new Vector2(1600, 1000), [new Rect(300, 560, 500, 580)]);
/**
 * The wall begins 60 units below this point and runs 100 to either side of it, so a fighter
 * straight below at y 600 has the wall in between.
 */
const MINE_AT = new Vector2(400, 500);
const mineAbility = AbilityTable.mine;

interface Detonation {
  x: number;
  y: number;
  owner: Character | undefined;
  weaponId: string;
  radius: number;
  damage: number;
}

class RecordingDetonator implements MineDetonator {
  readonly detonations: Detonation[] = [];

  explode(
    center: Readonly<Vector2>,
    owner: Character | undefined,
    weaponId: string,
    radius: number,
    damage: number,
  ): number {
    // The centre is kept as two numbers because the mine system passes the mine's own position
    // vector, which the next place on that pooled mine would overwrite.
    this.detonations.push({ x: center.x, y: center.y, owner, weaponId, radius, damage });
    return 0;
  }
}

/**
 * Records each hit and then really takes the health, so a target can die from a blast as it would
 * in play.
 */
class RecordingCombat implements DamageTarget {
  readonly hits: { target: Character; attacker: Character | undefined }[] = [];

  applyHit(target: Character, attacker: Character | undefined, amount: number): void {
    this.hits.push({ target, attacker });
    target.applyDamage(amount);
  }
}

/**
 * Each fighter carries the mine ability in its loadout, but the tests call place directly, so no
 * ability input or cooldown is involved.
 */
function fighter(x: number, y: number, color = 0xff52b5ab): Character {
  const c = new Character(arena, color, 'F', SkinTable.defaultSkin, new Vector2(x, y));
  c.equip(new Loadout(WeaponTable.pistol, WeaponTable.shotgun, mineAbility));
  return c;
}

interface Scene {
  owner: Character;
  other: Character;
  mines: MineSystem;
  detonator: RecordingDetonator;
}

/** The owner stands on its mine; the other fighter is far away until a test moves it. */
function scene(): Scene {
  // This colour turns up in the drawing tests as rgba(224,121,106,1): e0 is 224, 79 is 121 and 6a
  // is 106.
  const owner = fighter(MINE_AT.x, MINE_AT.y, 0xffe0796a);
  // It is 300 across and 400 up from the mine, so 500 units away, well beyond the trigger reach of
  // 31.
  const other = fighter(100, 100);
  const detonator = new RecordingDetonator();
  // The owner is also passed as the viewer, which is why its mine shows a danger zone in the
  // drawing tests.
  const mines = new MineSystem([owner, other], detonator, owner, logRecords);
  mines.place(owner, mineAbility);
  return { owner, other, mines, detonator };
}

let mineLog: LogRecord[] = [];
let untap: () => void = () => {};

beforeEach(() => {
  mineLog = [];
  untap = devLog.tap((record) => {
    // Other record types are left out, so the last entry is the latest mine event even when
    // something else logs in the same frame.
    if (record.type === 'mine') mineLog.push(record);
  });
  // Rendering picks its branch by whether the mine image is stored, so an image put by one test
  // would change what the next one draws.
  EffectSprites.clear();
});

// The arrow looks untap up when it runs. Passing untap itself would register the empty function it
// holds while the tests are being declared.
afterEach(() => untap());

describe('placing', () => {
  test('a mine lies at the placer’s feet with the ability’s numbers and is logged', () => {
    // Half units tell the two outputs apart: the mine keeps 400.5 and 299.5 exactly, while the log
    // gets 401 and 300.
    const owner = fighter(400.5, 299.5);
    const mines = new MineSystem([owner], new RecordingDetonator(), owner, logRecords);
    expect(mines.place(owner, mineAbility)).toBe(true);
    const mine = mines.at(0);
    expect(mine.position).toEqual(new Vector2(400.5, 299.5));
    expect([mine.owner, mine.damage, mine.radius, mine.lifeRemaining]).toEqual([
      owner,
      70,
      100,
      30,
    ]);
    // Comparing the whole array also proves that placing writes exactly one mine record.
    expect(mineLog).toEqual([
      expect.objectContaining({ action: 'place', by: owner.id, x: 401, y: 300 }),
    ]);
    // Placing copies the coordinates; if the mine shared the owner's vector, it would follow the
    // owner around.
    owner.position.set(10, 10);
    expect(mines.at(0).position).toEqual(new Vector2(400.5, 299.5));
  });

  test('with 16 mines on the floor a further one is refused', () => {
    const owner = fighter(100, 100);
    const mines = new MineSystem([owner], new RecordingDetonator(), owner, logRecords);
    for (let i = 0; i < 16; i++) expect(mines.place(owner, mineAbility)).toBe(true);
    expect(mines.place(owner, mineAbility)).toBe(false);
    expect(mines.activeCount).toBe(16);
    // A refused place returns before it logs, so 17 attempts leave 16 records.
    expect(mineLog.filter((r) => r.action === 'place')).toHaveLength(16);
  });
});

describe('triggering', () => {
  // The limit is inclusive and compared in squares: 31 gives 961 against 961 and fires, 31.1 gives
  // 967.21 and does not.
  test.each([
    { distance: 0, fires: true },
    { distance: 31, fires: true },
    { distance: 31.1, fires: false },
  ])('another fighter at $distance units: goes off $fires', ({ distance, fires }) => {
    const { other, mines, detonator } = scene();
    other.position.set(MINE_AT.x, MINE_AT.y + distance);
    mines.update(1 / 60);
    expect(detonator.detonations).toHaveLength(fires ? 1 : 0);
    expect(mines.activeCount).toBe(fires ? 0 : 1);
  });

  test('the blast goes off at the mine on its owner’s account, logged with the one who stepped on it', () => {
    const { owner, other, mines, detonator } = scene();
    other.position.set(MINE_AT.x + 20, MINE_AT.y);
    mines.update(1 / 60);
    expect(detonator.detonations).toEqual([
      { x: MINE_AT.x, y: MINE_AT.y, owner, weaponId: 'mine', radius: 100, damage: 70 },
    ]);
    // The record names two fighters: "by" is the mine's owner, "tgt" the one who set it off.
    expect(mineLog.at(-1)).toMatchObject({ action: 'trigger', by: owner.id, tgt: other.id });
  });

  test('the owner can stand on its own mine for its whole life', () => {
    const { mines, detonator } = scene();
    // These are 116 steps of 0.25 s, 29 s in total, which stops one second short of the mine's 30
    // s life.
    for (let i = 0; i < 29 * 4; i++) mines.update(0.25);
    expect(detonator.detonations).toHaveLength(0);
    expect(mines.activeCount).toBe(1);
  });

  // One case for each reason to skip a fighter other than the owner; each sets only the field that
  // its check depends on.
  test.each([
    { state: 'dashing', prepare: (c: Character) => (c.dashRemaining = 0.2) },
    { state: 'spawn-protected', prepare: (c: Character) => (c.invulnerableRemaining = 1) },
    { state: 'dead', prepare: (c: Character) => (c.health = 0) },
  ])('a $state fighter on the mine does not set it off, and it stays live', ({ prepare }) => {
    const { other, mines, detonator } = scene();
    other.position.setFrom(MINE_AT);
    prepare(other);
    mines.update(1 / 60);
    expect(detonator.detonations).toHaveLength(0);
    expect(mines.activeCount).toBe(1);
    // All three states are lifted while the fighter stays put. The mine tests who is near it in
    // every update, not on entry, so it fires without the fighter stepping off and on again.
    other.dashRemaining = 0;
    other.invulnerableRemaining = 0;
    other.health = 100;
    mines.update(1 / 60);
    expect(detonator.detonations).toHaveLength(1);
  });

  test('a mine whose owner died and came back still belongs to it', () => {
    const { owner, other, mines, detonator } = scene();
    owner.applyDamage(1000);
    owner.respawnAt(new Vector2(1200, 800));
    other.position.setFrom(MINE_AT);
    mines.update(1 / 60);
    // Ownership is a reference to the Character, and a respawn keeps the same object, so identity
    // is what must hold here.
    expect(detonator.detonations[0].owner).toBe(owner);
  });
  test('a blast whose hits clear the mines (a match ending on that kill) leaves the update intact', () => {
    const owner = fighter(MINE_AT.x, MINE_AT.y);
    const walker = fighter(MINE_AT.x, MINE_AT.y + 10);
    // Emptying the pool from inside explode happens in the middle of the update loop, which still
    // has lower indices to visit.
    const clearing: MineDetonator = { explode: () => (mines.clear(), 1) };
    const mines = new MineSystem([owner, walker], clearing, owner, logRecords);
    // Three mines are needed: the loop runs from index 2 down, the first blast clears the pool,
    // and indices 1 and 0 are then stale. The update skips them by comparing the index with the
    // current count; a single mine would never reach that check.
    mines.place(owner, mineAbility);
    mines.place(owner, mineAbility);
    mines.place(owner, mineAbility);
    expect(() => mines.update(1 / 60)).not.toThrow();
    expect(mines.activeCount).toBe(0);
  });
});

describe('with the real explosions', () => {
  test('the owner within 122 units with a clear line is hit by its own mine; behind a wall it is not', () => {
    // The blast radius of 100 plus a body reach of 22 gives 122, so 121 is just inside although
    // the owner's centre is outside the radius.
    const owner = fighter(MINE_AT.x + 121, MINE_AT.y);
    // At 100 units this fighter is nearer than the owner, so only the wall can keep it from being
    // hit.
    const sheltered = fighter(MINE_AT.x, MINE_AT.y + 100);
    // At 30 units this is the one who sets the mine off.
    const other = fighter(MINE_AT.x, MINE_AT.y + 30);
    const characters = [owner, sheltered, other];
    const combat = new RecordingCombat();
    const mines = new MineSystem(
      characters,
      new ExplosionSystem(arena, characters, combat, logRecords),
      owner,
      logRecords,
    );
    // The owner visits the spot only to place the mine, then goes back to 121 units away.
    owner.position.setFrom(MINE_AT);
    mines.place(owner, mineAbility);
    owner.position.set(MINE_AT.x + 121, MINE_AT.y);
    mines.update(1 / 60);
    expect(combat.hits.map((h) => [h.target, h.attacker])).toEqual([
      [owner, owner],
      [other, owner],
    ]);
  });

  test('two mines 20 apart: the blast of one does not set off the other', () => {
    const owner = fighter(MINE_AT.x, MINE_AT.y);
    const walker = fighter(1000, 100);
    const characters = [owner, walker];
    const combat = new RecordingCombat();
    const explosions = new ExplosionSystem(arena, characters, combat, logRecords);
    const mines = new MineSystem(characters, explosions, owner, logRecords);
    mines.place(owner, mineAbility);
    owner.position.x += 20;
    mines.place(owner, mineAbility);
    // Takes the owner out of both blasts, so that only the walker is involved.
    owner.position.set(1400, 900);
    // This is 25 units from the first mine and 45 from the second, so the walker itself can
    // trigger only the first.
    walker.position.set(MINE_AT.x - 25, MINE_AT.y);
    // Dead fighters trigger nothing, so the walker needs health to outlast the blasts and set off
    // the second mine later.
    walker.health = 1000;

    mines.update(1 / 60);
    // The extra frame would reveal a chain reaction that came one update late.
    mines.update(1 / 60);
    expect(mines.activeCount).toBe(1);
    expect(mines.at(0).position.x).toBe(MINE_AT.x + 20);
    expect(explosions.activeCount).toBe(1);

    // Exactly 31 below the second mine, on the inclusive edge, which shows that the mine was still
    // live.
    walker.position.set(MINE_AT.x + 20, MINE_AT.y + 31);
    mines.update(1 / 60);
    expect(mines.activeCount).toBe(0);
    expect(explosions.activeCount).toBe(2);
  });
});

describe('lifetime', () => {
  test('an untouched mine disappears after 30 s without exploding and logs its expiry', () => {
    const { owner, mines, detonator } = scene();
    mines.update(29.75);
    // Leaves 0.125 s, which the next step brings to exactly zero; zero already counts as expired.
    // These steps are exact in binary, so no rounding blurs the edge.
    mines.update(0.125);
    expect(mines.activeCount).toBe(1);
    mines.update(0.125);
    expect(mines.activeCount).toBe(0);
    expect(detonator.detonations).toHaveLength(0);
    expect(mineLog.at(-1)).toEqual(expect.objectContaining({ action: 'expire', by: owner.id }));
  });

  test('a mine that expires in the frame someone steps on it does not explode', () => {
    const { other, mines, detonator } = scene();
    mines.update(29.5);
    other.position.setFrom(MINE_AT);
    // Life reaches zero in this step, and the update checks expiry before it looks for a fighter,
    // so the mine is dropped unexploded.
    mines.update(0.5);
    expect(detonator.detonations).toHaveLength(0);
    expect(mines.activeCount).toBe(0);
  });

  test('clearing takes every mine off the floor without an explosion', () => {
    const { other, mines, detonator } = scene();
    mines.clear();
    other.position.setFrom(MINE_AT);
    mines.update(1 / 60);
    expect(mines.activeCount).toBe(0);
    expect(detonator.detonations).toHaveLength(0);
  });
});

describe('drawing', () => {
  const RED = 'rgba(224,88,74,1)';
  const TEAL = 'rgba(82,181,171,1)';

  /** The fills and strokes drawn with the radius of the blast, i.e. the danger zone. */
  function zoneCalls(rec: RecordingCanvas) {
    // Radius 100 singles out the zone, since the mine's disc, light and glow use arcs of 9, 3 and
    // 7.
    return rec
      .named('fill', 'stroke')
      .filter((c) => c.path.some((p) => p.name === 'arc' && p.args[2] === 100));
  }

  // Red means the blast would reach the player's body, so the change comes at 122 inclusive, not
  // at the drawn circle of 100. At 110 the player stands outside the circle and still sees red.
  test.each([
    { distance: 110, color: RED, fill: 0.14, line: 0.8 },
    { distance: 122, color: RED, fill: 0.14, line: 0.8 },
    { distance: 130, color: TEAL, fill: 0.05, line: 0.35 },
  ])(
    'the player $distance units from their own mine sees the zone in $color',
    ({ distance, color, fill, line }) => {
      const { owner, mines } = scene();
      owner.position.set(MINE_AT.x + distance, MINE_AT.y);
      const rec = new RecordingCanvas();
      mines.render(rec.ctx);
      const [zoneFill, zoneLine] = zoneCalls(rec);
      expect([zoneFill.name, zoneFill.fillStyle, zoneFill.globalAlpha]).toEqual([
        'fill',
        color,
        fill,
      ]);
      expect([zoneLine.name, zoneLine.strokeStyle, zoneLine.globalAlpha]).toEqual([
        'stroke',
        color,
        line,
      ]);
      expect(zoneLine.lineWidth).toBe(2);
    },
  );

  test('no zone is drawn for a bot’s mine, nor for the player’s own while the player is dead', () => {
    const { owner, other, mines } = scene();
    // Two mines are now out, yet one fill and one stroke are expected, because only the viewer's
    // own mine gets a zone.
    mines.place(other, mineAbility);
    const alive = new RecordingCanvas();
    mines.render(alive.ctx);
    expect(zoneCalls(alive).map((c) => c.name)).toEqual(['fill', 'stroke']);

    owner.health = 0;
    const dead = new RecordingCanvas();
    mines.render(dead.ctx);
    expect(zoneCalls(dead)).toHaveLength(0);
  });

  // The light blinks twice a second: age times 2, modulo 1, is on below 0.5. Age 0.1 gives 0.2 and
  // is on, 0.3 gives 0.6 and is dim, 0.6 gives 1.2, hence 0.2, and is on again.
  test.each([
    { age: 0.1, light: 'rgba(255,233,168,1)' },
    { age: 0.3, light: 'rgba(255,233,168,0.4)' },
    { age: 0.6, light: 'rgba(255,233,168,1)' },
  ])(
    'without the image at $age s: an owner-coloured disc with its light $light',
    ({ age, light }) => {
      const { mines } = scene();
      mines.update(age);
      const rec = new RecordingCanvas();
      mines.render(rec.ctx);
      const fills = rec.named('fill');
      const body = fills.find((c) => c.path.some((p) => p.name === 'arc' && p.args[2] === 9));
      const dot = fills.find((c) => c.path.some((p) => p.name === 'arc' && p.args[2] === 3));
      expect(body?.fillStyle).toBe('rgba(224,121,106,1)');
      expect(dot?.fillStyle).toBe(light);
    },
  );

  test.each([false, true])(
    'with the image %s: the canvas is put back as found, without a saved state',
    (withImage) => {
      const image = { tag: 'mine' } as unknown as CanvasImageSource;
      if (withImage) EffectSprites.put('fx_mine.png', { image, width: 120, height: 80 });
      const { mines } = scene();
      const rec = new RecordingCanvas();
      // The drawing steps themselves leave alpha at 1 and blending at source-over, so from those
      // defaults a reset could not be told from a true restore.
      const before = rec.unusual().putBackState();
      mines.render(rec.ctx);
      // Keeps the test from passing merely because nothing was drawn.
      expect(rec.named('fill').length).toBeGreaterThan(0);
      expect(rec.named('save')).toEqual([]);
      expect(rec.putBackState()).toEqual(before);
    },
  );

  test('with the image: an owner ring, the image 30 wide, and the glow on its light while it blinks', () => {
    const image = { tag: 'mine' } as unknown as CanvasImageSource;
    EffectSprites.put('fx_mine.png', { image, width: 120, height: 80 });
    const { mines } = scene();
    const rec = new RecordingCanvas();
    mines.render(rec.ctx);

    // The ellipse tells the owner ring from the zone outline, which is also a stroke but made with
    // an arc.
    const ring = rec.named('stroke').find((c) => c.path.some((p) => p.name === 'ellipse'));
    expect(ring?.path.find((p) => p.name === 'ellipse')?.args.slice(0, 4)).toEqual([
      400, 500, 18, 13,
    ]);
    expect([ring?.strokeStyle, ring?.globalAlpha, ring?.lineWidth]).toEqual([
      'rgba(224,121,106,1)',
      0.9,
      2,
    ]);

    // 120 by 80 pixels at scale 0.25 become 30 by 20 units, centred on the mine: 400 - 15 is 385
    // and 500 - 10 is 490.
    expect(rec.named('drawImage')[0].args).toEqual([image, 385, 490, 30, 20]);

    // Image pixel (80.1, 35.3) at 30 / 120 = 0.25 units per pixel from the image centre (60, 40).
    const glow = rec.named('fill').at(-1)!;
    // Glows are drawn in a last pass after all the images, so the final fill is the glow. A new
    // mine has age 0, which is in the lit half of the blink.
    expect(glow.globalCompositeOperation).toBe('lighter');
    const gradient = glow.fillStyle as RecordedGradient;
    expect(gradient.kind).toBe('radial');
    // The gradient is centred on the origin so that one can serve many mines; the canvas is moved
    // to each light instead, which the transform checks below confirm.
    expect(gradient.args).toEqual([0, 0, 0, 0, 0, 7]);
    expect(gradient.stops).toEqual([
      { offset: 0, color: 'rgba(255,120,100,0.949)' },
      { offset: 1, color: 'rgba(255,40,30,0)' },
    ]);
    expect(glow.transform[4]).toBeCloseTo(400 + (80.1 - 60) * 0.25, 9);
    expect(glow.transform[5]).toBeCloseTo(500 + (35.3 - 40) * 0.25, 9);

    // At age 0.3 the light is in its dim half, so the image is drawn with no glow over it.
    mines.update(0.3);
    const dark = new RecordingCanvas();
    mines.render(dark.ctx);
    expect(dark.named('fill').some((c) => c.globalCompositeOperation === 'lighter')).toBe(false);
  });
});
