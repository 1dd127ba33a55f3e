/*
 * Exercises FlameSystem on small arenas built in code. Most tests take a shooter and targets from
 * one scene, fire with emit, step update in fixed frames, then check two separate results: the
 * hits handed to the damage target and the flames held in the particle pool. Those results are
 * independent, so a shot may burn without showing a flame. The last group ages a single flame by
 * hand and checks the recorded canvas calls with and without the fire sheet. Log records, effect
 * sprites and spies are shared by the whole process, so they are reset around each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Loadout } from '../../data/models/loadout';
import { AbilityTable } from '../../data/tables/ability-table';
import { SkinTable } from '../../data/tables/skin-table';
import { WeaponTable } from '../../data/tables/weapon-table';
import { Rect, Vector2 } from '../../engine';
import { Random } from '../../engine/math/random';
import { type LogRecord, devLog } from '../../devlog/dev-log';
import { gameSounds } from '../audio/game-sounds';
import { Character } from '../entities/character';
import { argbToCss } from '../render/color';
import { EffectSprites } from '../render/effect-sprites';
import { RecordingCanvas } from '../render/testing/recording-canvas';
import { ArenaMap } from '../world/arena-map';
import { SpawnPoints } from '../world/spawn-points';
import { CombatSystem } from './combat-system';
import type { DamageTarget } from './damage-target';
import { FlameSystem } from './flame-system';
import { LogRecorder } from '../diagnostics/log-recorder';

/** The log records, written while the log is on (the tests tap the log). */
const logRecords = new LogRecorder();

/**
 * Six of these frames make 0.1 s, the time between two flamethrower shots, which is why the loops
 * below fire when frame % 6 is 0.
 */
const FRAME = 1 / 60;
const DEG = Math.PI / 180;
/**
 * emit reads range, cone, damage and fire rate from the shooter's current weapon, so the expected
 * numbers below follow this loadout's flamethrower.
 */
const flamer = new Loadout(WeaponTable.flamethrower, WeaponTable.pistol, AbilityTable.dash);

/** Records every hit and applies it the way the real door does for an unprotected target. */
class FakeCombat implements DamageTarget {
  readonly hits: { target: Character; attacker: Character | undefined; amount: number }[] = [];

  applyHit(target: Character, attacker: Character | undefined, amount: number): void {
    this.hits.push({ target, attacker, amount });
    // Health has to drop for real, as later shots skip a target that is no longer alive.
    target.applyDamage(amount);
  }
}

function fighter(arena: ArenaMap, x: number, y: number, facing = 0): Character {
  const c = new Character(arena, 0xff52b5ab, 'F', SkinTable.defaultSkin, new Vector2(x, y));
  c.equip(flamer);
  // Facing steers the visual flames, while the angle passed to emit steers the burning cone. The
  // tests use 0 for both so that the two agree.
  c.facing = facing;
  return c;
}

/** A shooter at (500, 500) aiming along +x, and targets placed by distance and bearing from it. */
function scene(walls: Rect[] = []) {
  const arena = new ArenaMap(new Vector2(2000, 2000), walls);
  const shooter = fighter(arena, 500, 500);
  const characters: Character[] = [shooter];
  const combat = new FakeCombat();
  // The fixed seed makes the random flame directions repeat from run to run.
  const flames = new FlameSystem(arena, characters, combat, Random.seeded(7), logRecords);
  const targetAt = (distance: number, bearingDeg: number): Character => {
    const a = bearingDeg * DEG;
    const target = fighter(arena, 500 + distance * Math.cos(a), 500 + distance * Math.sin(a));
    // The flame system holds this same array, so a target added after its construction is still
    // seen by the next shot. Targets are tested in the order they are added.
    characters.push(target);
    return target;
  };
  return { arena, shooter, characters, combat, flames, targetAt };
}

function run(flames: FlameSystem, seconds: number): void {
  // Rounding absorbs the floating-point error of the division: 0.1 s gives 6 frames and 0.05 s
  // gives 3.
  const frames = Math.round(seconds / FRAME);
  for (let i = 0; i < frames; i++) flames.update(FRAME);
}

let records: LogRecord[] = [];
let untap: () => void = () => {};

beforeEach(() => {
  records = [];
  // Each record is copied on arrival, so a later change to the logged object's own fields cannot
  // alter what a test reads.
  untap = devLog.tap((record) => records.push({ ...record }));
});

afterEach(() => {
  untap();
  // A fire sheet left behind would switch the next drawing test from dots to sprites, because
  // render picks its path by whether the sheet exists.
  EffectSprites.clear();
  vi.restoreAllMocks();
});

describe('cone test', () => {
  // A target counts as a circle of radius 22. At 222 its near edge is at 200, which is still in
  // range. At 30 away the circle adds asin(22/30), about 47.2°, to the half angle, so the limit is
  // about 69.7°: 60° hits and 75° misses. Within 22 units the bearing is ignored.
  test.each([
    // The catalogue flamethrower: range 200, cone 45° (half 22.5°).
    { where: 'centre 215 away, circle reaches 193', distance: 215, bearing: 0, hit: true },
    { where: 'circle edge exactly at the range', distance: 222, bearing: 0, hit: true },
    { where: 'centre 223 away, circle starts at 201', distance: 223, bearing: 0, hit: false },
    { where: '30 away at 60°, inside 22.5° + asin(22/30)', distance: 30, bearing: 60, hit: true },
    { where: '30 away at −60°, the other side', distance: 30, bearing: -60, hit: true },
    { where: '30 away at 75°', distance: 30, bearing: 75, hit: false },
    { where: 'overlapping the shooter from behind', distance: 20, bearing: 180, hit: true },
    { where: 'far beside the aim', distance: 150, bearing: 40, hit: false },
  ])('$where → hit $hit', ({ distance, bearing, hit }) => {
    const { shooter, combat, flames, targetAt } = scene();
    const target = targetAt(distance, bearing);
    expect(flames.emit(shooter, 0)).toBe(hit ? 1 : 0);
    expect(combat.hits).toEqual(hit ? [{ target, attacker: shooter, amount: 6 }] : []);
  });

  // Aim 170° and bearing −170° differ by 340° before wrapping and by 20° after it. At distance 100
  // the limit is 22.5° + asin(22/100), about 35.2°, so 20° is inside, while the last row wraps
  // from 270° to 90° and is outside.
  test.each([
    { aimDeg: 170, bearingDeg: -170, inside: true },
    { aimDeg: -170, bearingDeg: 170, inside: true },
    { aimDeg: 350, bearingDeg: 10, inside: true },
    { aimDeg: 170, bearingDeg: -100, inside: false },
  ])('the bearing difference wraps around: aim $aimDeg°, target $bearingDeg°', (row) => {
    const origin = new Vector2(0, 0);
    const b = row.bearingDeg * DEG;
    const target = new Vector2(100 * Math.cos(b), 100 * Math.sin(b));
    expect(FlameSystem.inCone(origin, target, row.aimDeg * DEG, 200, 22.5 * DEG)).toBe(row.inside);
  });
});

describe('flame damage', () => {
  test('a target in the cone but behind a wall takes nothing', () => {
    const { shooter, combat, flames, targetAt } = scene([new Rect(580, 380, 600, 620)]);
    // The hidden target is in range and straight ahead, so only the line-of-sight check can
    // exclude it. It is added first, which also shows that a blocked target does not end the
    // search.
    const hidden = targetAt(150, 0);
    const open = targetAt(60, 0);
    expect(flames.emit(shooter, 0)).toBe(1);
    expect(combat.hits.map((h) => h.target)).toEqual([open]);
    expect(hidden.health).toBe(100);
  });

  // At distance 0 the cone test alone would accept the shooter, so the identity check is what
  // keeps it out.
  test('the shooter never burns itself', () => {
    const { shooter, combat, flames } = scene();
    expect(flames.emit(shooter, 0)).toBe(0);
    expect(combat.hits).toEqual([]);
  });

  test.each<[string, (c: Character) => void]>([
    ['dead', (c) => (c.health = 0)],
    ['spawn protected', (c) => (c.invulnerableRemaining = 1)],
    ['dashing', (c) => c.startDash(AbilityTable.dash, 0)],
  ])('a %s target in the cone is skipped', (_name, prepare) => {
    const { shooter, combat, flames, targetAt } = scene();
    prepare(targetAt(100, 0));
    // This one stands farther off in nearly the same direction: a skipped character neither stops
    // the loop nor shields those behind it.
    const behind = targetAt(150, 5);
    expect(flames.emit(shooter, 0)).toBe(1);
    expect(combat.hits.map((h) => h.target)).toEqual([behind]);
  });

  test('every tick deals full damage to everyone in the cone and logs each hit', () => {
    const { shooter, flames, targetAt } = scene();
    const near = targetAt(40, 10);
    const far = targetAt(190, -15);
    // Ten shots of 6 damage take 60 from each target's 100 health, and two targets per shot give
    // the 20 hit records checked below.
    for (let i = 0; i < 10; i++) expect(flames.emit(shooter, 0)).toBe(2);
    expect([near.health, far.health]).toEqual([40, 40]);
    const hits = records.filter((r) => r.type === 'hit');
    expect(hits).toHaveLength(20);
    expect(hits[1]).toMatchObject({ by: shooter.id, tgt: far.id, dmg: 6, hpAfter: 94 });
    expect(hits[1].w).toBe('flamethrower');
  });

  // With the match running, 10 health falls to 4 and then stops at 0 instead of going negative,
  // giving one kill. With it stopped, neither shot changes anything.
  test.each([
    { running: true, hpAfter: 0, kills: 1 },
    { running: false, hpAfter: 10, kills: 0 },
  ])('through the real damage door (match running $running)', ({ running, hpAfter, kills }) => {
    const { arena, shooter, characters, targetAt } = scene();
    const door = new CombatSystem(
      characters,
      SpawnPoints.prototypeArena(),
      arena,
      () => {},
      () => running,
    );
    // The scene's own flame system reports to the fake, so a second one is built on the same arena
    // and characters to reach the real door.
    const flames = new FlameSystem(arena, characters, door, Random.seeded(1), logRecords);
    const target = targetAt(100, 0);
    target.health = 10;
    flames.emit(shooter, 0);
    flames.emit(shooter, 0);
    expect(target.health).toBe(hpAfter);
    expect(shooter.kills).toBe(kills);
  });

  test('each shot asks for the flame sound at the shooter, with the shooter as its source', () => {
    const { shooter, flames } = scene();
    const play = vi.spyOn(gameSounds, 'playAt');
    flames.emit(shooter, 0);
    expect(play).toHaveBeenCalledWith(
      'flame',
      expect.objectContaining({ x: 500, y: 500 }),
      shooter,
    );
  });
});

describe('flame stream', () => {
  test('the first shot starts the stream with one flame at the muzzle', () => {
    const { shooter, flames } = scene();
    flames.emit(shooter, 0);
    expect(flames.particles.activeCount).toBe(1);
    const flame = flames.particles.at(0);
    // The drawn flamethrower's muzzle is 37 units ahead of a procedural fighter's centre.
    expect(flame.x).toBeCloseTo(537, 5);
    // The first flame gets no head start within the frame, so it still has its full life.
    expect(flame.life).toBeCloseTo(0.3, 9);
    // Range is measured from the shooter's centre, so the distance to the muzzle is taken off
    // first. That leaves about 163 units to cover in 0.3 s.
    expect(Math.hypot(flame.vx, flame.vy) * 0.3).toBeCloseTo(200 - Math.hypot(37, 1.5), 5);
  });

  test('held at the fire rate the stream carries about 80 flames a second', () => {
    const { shooter, flames } = scene();
    let peak = 0;
    for (let frame = 0; frame < 120; frame++) {
      if (frame % 6 === 0) flames.emit(shooter, 0);
      flames.update(FRAME);
      // Sampling starts after one second, when the stream has long filled up. The steady count is
      // 80 × 0.3 = 24, and the bounds allow two either way.
      if (frame >= 60) peak = Math.max(peak, flames.particles.activeCount);
    }
    // 80 per second, each living 0.3 s.
    expect(peak).toBeGreaterThanOrEqual(22);
    expect(peak).toBeLessThanOrEqual(26);
  });

  // A shot keeps the stream open for 1.5 / 10 = 0.15 s. The second shot comes after 0.1 s and only
  // renews it, adding no flame. After 0.6 s the stream has closed and its last flames have burnt
  // out.
  test('a pause longer than the stream stops it; the next shot restarts it with one flame at once', () => {
    const { shooter, flames } = scene();
    flames.emit(shooter, 0);
    run(flames, 0.1);
    const flowing = flames.particles.activeCount;
    flames.emit(shooter, 0);
    expect(flames.particles.activeCount).toBe(flowing);

    run(flames, 0.6);
    expect(flames.particles.activeCount).toBe(0);
    flames.emit(shooter, 0);
    expect(flames.particles.activeCount).toBe(1);
  });

  test('a wall 50 units ahead shortens the flames; they never reach past it', () => {
    const wallLeft = 550;
    const { shooter, combat, flames, targetAt } = scene([new Rect(wallLeft, 300, 600, 700)]);
    // This target's centre is near (530, 520), on the shooter's side of the wall. Its bearing of
    // 33° exceeds the half angle, and it is hit because its circle widens the limit.
    const beside = targetAt(36, 33);
    const behind = targetAt(150, 0);
    let farthest = 0;
    for (let frame = 0; frame < 60; frame++) {
      if (frame % 6 === 0) flames.emit(shooter, 0);
      for (let i = 0; i < flames.particles.activeCount; i++) {
        const flame = flames.particles.at(i);
        // Only about 13 of the 163 units are free, so a flame aimed straight ahead lives about
        // 0.024 s. Its speed is unchanged; the wall shortens its life.
        expect(flame.life).toBeLessThan(0.3);
        farthest = Math.max(farthest, flame.x);
      }
      flames.update(FRAME);
    }
    expect(farthest).toBeGreaterThan(537);
    expect(farthest).toBeLessThanOrEqual(wallLeft + 1e-6);
    // The check that follows would also pass on an empty list, so at least one hit is required
    // first.
    expect(combat.hits.length).toBeGreaterThan(0);
    expect(combat.hits.every((h) => h.target === beside)).toBe(true);
    expect(behind.health).toBe(100);
  });

  test('a muzzle inside a wall shows no flame, yet the shot still burns', () => {
    const { shooter, flames, targetAt } = scene([new Rect(520, 300, 600, 700)]);
    // At 20 units the target overlaps the shooter, so it burns even at a right angle to the aim.
    const hugging = targetAt(20, 90);
    expect(flames.emit(shooter, 0)).toBe(1);
    run(flames, 0.2);
    expect(flames.particles.activeCount).toBe(0);
    expect(hugging.health).toBe(94);
  });

  test('a shooter who dies stops emitting at once; flames in the air live out their time', () => {
    const { shooter, flames } = scene();
    flames.emit(shooter, 0);
    run(flames, 0.05);
    shooter.health = 0;
    const before = flames.particles.activeCount;
    flames.update(FRAME);
    expect(flames.particles.activeCount).toBe(before);
    // The 16 frames since the shot make about 0.27 s, just short of a flame's 0.3 s life. The next
    // 0.1 s outlasts even the flames that started latest.
    run(flames, 0.2);
    expect(flames.particles.activeCount).toBeGreaterThan(0);
    run(flames, 0.1);
    expect(flames.particles.activeCount).toBe(0);
  });

  test('a ninth flamer at once deals damage but shows no flame', () => {
    const arena = new ArenaMap(new Vector2(2000, 2000), []);
    // Shooters stand 150 units apart and fire along +x, so they miss each other. Only the ninth,
    // at y = 1300, reaches the victim 60 units ahead of it.
    const shooters = Array.from({ length: 9 }, (_, i) => fighter(arena, 200, 100 + i * 150));
    const victim = fighter(arena, 260, 1300);
    const flames = new FlameSystem(
      arena,
      [...shooters, victim],
      new FakeCombat(),
      Random.seeded(3),
      logRecords,
    );
    for (let i = 0; i < 8; i++) flames.emit(shooters[i], 0);
    expect(flames.particles.activeCount).toBe(8);
    expect(flames.emit(shooters[8], 0)).toBe(1);
    expect(flames.particles.activeCount).toBe(8);
    expect(victim.health).toBe(94);
  });

  // Eight streams want about 8 × 24 = 192 flames, more than the pool holds. A flame that finds the
  // pool full is dropped, so the peak is exactly 160.
  test('eight streams at once never hold more than 160 flames', () => {
    const arena = new ArenaMap(new Vector2(2000, 2000), []);
    const shooters = Array.from({ length: 8 }, (_, i) => fighter(arena, 200, 100 + i * 150));
    const flames = new FlameSystem(arena, shooters, new FakeCombat(), Random.seeded(3), logRecords);
    let peak = 0;
    for (let frame = 0; frame < 60; frame++) {
      if (frame % 6 === 0) for (const s of shooters) flames.emit(s, 0);
      flames.update(FRAME);
      peak = Math.max(peak, flames.particles.activeCount);
    }
    expect(peak).toBe(160);
  });

  test('clear drops every flame and frees every stream', () => {
    const { shooter, flames } = scene();
    flames.emit(shooter, 0);
    run(flames, 0.05);
    flames.clear();
    expect(flames.particles.activeCount).toBe(0);
    // The stream had about 0.1 s left when it was cleared, so an emitter that was still taken
    // would add flames during this run.
    run(flames, 0.05);
    expect(flames.particles.activeCount).toBe(0);
    flames.emit(shooter, 0);
    expect(flames.particles.activeCount).toBe(1);
  });
});

describe('flame drawing', () => {
  /** One flame whose age fraction is p. */
  function oneFlame(p: number): FlameSystem {
    const { shooter, flames } = scene();
    flames.emit(shooter, 0);
    // The pool hands out the live particle, so these edits are what render sees. No update
    // follows, which lets a flame with life 0 stay in the pool to be drawn.
    const flame = flames.particles.at(0);
    flame.x = 600;
    flame.y = 400;
    flame.tilt = 0.2;
    flame.life = (1 - p) * flame.maxLife;
    return flames;
  }

  // The radius is 5 + 9p. The fresh colour has alpha 255 × 0.85, rounded to 217 (0xd9), and the
  // spent one has alpha 0.
  test.each([
    { p: 0, radius: 5, color: argbToCss(0xd9fff1b0) },
    { p: 1, radius: 14, color: argbToCss(0x00b0301c) },
  ])(
    'without the fire sheet, a flame of age $p is a dot of radius $radius',
    ({ p, radius, color }) => {
      const rec = new RecordingCanvas();
      oneFlame(p).render(rec.ctx);
      const fills = rec.named('fill');
      expect(fills).toHaveLength(1);
      expect(fills[0].fillStyle).toBe(color);
      expect(fills[0].path[0].args.slice(0, 3)).toEqual([600, 400, radius]);
      expect(rec.depth).toBe(0);
    },
  );

  test.each([false, true])(
    'with the fire sheet %s: the canvas is put back as found, without a saved state',
    (withSheet) => {
      const sheet = { tag: 'fire' } as unknown as CanvasImageSource;
      if (withSheet) EffectSprites.put('fx_fire.png', { image: sheet, width: 666, height: 136 });
      const rec = new RecordingCanvas();
      // This has to be read before rendering, as the flames change the canvas state and must
      // restore it by hand.
      const before = rec.unusual().putBackState();
      oneFlame(0.5).render(rec.ctx);
      expect(rec.named(withSheet ? 'drawImage' : 'fill')).toHaveLength(1);
      expect(rec.named('save')).toEqual([]);
      expect(rec.putBackState()).toEqual(before);
    },
  );

  // The cell is floor(6p), capped at 5: 0.5 gives 3, 0.99 gives 5, and the cap keeps p = 1 from
  // asking for a seventh cell.
  test.each([
    { p: 0, cell: 0 },
    { p: 0.5, cell: 3 },
    { p: 0.99, cell: 5 },
    { p: 1, cell: 5 },
  ])('with the fire sheet, a flame of age $p shows cell $cell, added light', ({ p, cell }) => {
    const sheet = { tag: 'fire' } as unknown as CanvasImageSource;
    EffectSprites.put('fx_fire.png', { image: sheet, width: 666, height: 136 });
    const rec = new RecordingCanvas();
    oneFlame(p).render(rec.ctx);
    const draws = rec.named('drawImage');
    expect(draws).toHaveLength(1);
    const [image, sx, sy, sw, sh, dx, dy, dw, dh] = draws[0].args as number[];
    expect(image).toBe(sheet);
    expect([sx, sy, sw, sh]).toEqual([cell * 111, 0, 111, 136]);
    // At p = 0.5 the flame is 33 units high, and its width keeps the cell's 111 to 136 proportion.
    const height = 16 + 34 * p;
    expect(dh).toBeCloseTo(height, 9);
    expect(dw).toBeCloseTo((111 * height) / 136, 9);
    // The cell centre sits on the flame.
    expect(dx + dw / 2).toBeCloseTo(0, 9);
    expect(dy + dh / 2).toBeCloseTo(0, 9);
    // The canvas is moved to the flame before it is rotated, so the local origin lands on (600,
    // 400) whatever the tilt.
    const at = RecordingCanvas.apply(draws[0].transform, 0, 0);
    expect([at.x, at.y]).toEqual([600, 400]);
    expect(draws[0].globalCompositeOperation).toBe('lighter');
    expect(rec.depth).toBe(0);
  });
});
