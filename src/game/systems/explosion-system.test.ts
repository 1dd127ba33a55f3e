import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { Loadout } from '../../data/models/loadout';
import { AbilityTable } from '../../data/tables/ability-table';
import { SkinTable } from '../../data/tables/skin-table';
import { WeaponTable } from '../../data/tables/weapon-table';
import { Rect } from '../../engine/math/rect';
import { Vector2 } from '../../engine/math/vector2';
import { devLog, type LogRecord } from '../../devlog/dev-log';
import { gameSounds } from '../audio/game-sounds';
import { Character } from '../entities/character';
import { EffectSprites } from '../render/effect-sprites';
import { RecordingCanvas } from '../render/testing/recording-canvas';
import { ArenaMap } from '../world/arena-map';
import { SpawnPoints } from '../world/spawn-points';
import { CombatSystem } from './combat-system';
import type { DamageTarget } from './damage-target';
import { ExplosionSystem } from './explosion-system';
import { LogRecorder } from '../diagnostics/log-recorder';

/** The log records, written while the log is on (the tests tap the log). */
const logRecords = new LogRecorder();

/** Open floor with a wall from x 530 to 550, y 487 to 700, just east of the blast centre. */
const arena = new ArenaMap(new Vector2(1200, 1000), [new Rect(530, 487, 550, 700)]);
const CENTER = new Vector2(500, 500);

interface Hit {
  target: Character;
  attacker: Character | undefined;
  amount: number;
}

/** Stands in for the combat system: records each hit and lowers health as the real door would. */
class RecordingCombat implements DamageTarget {
  readonly hits: Hit[] = [];

  /**
   * Accepts every hit, with no check for protection, death or a stopped match. A fighter missing
   * from `hits` was therefore skipped by the explosion system itself.
   */
  applyHit(target: Character, attacker: Character | undefined, amount: number): void {
    this.hits.push({ target, attacker, amount });
    // Health has to drop here, because the boom record notes each victim's health right after its
    // hit.
    target.applyDamage(amount);
  }
}

/**
 * Fighters start with 100 health, which the expected values below count on: 45 damage leaves 55.
 */
function fighter(x: number, y: number): Character {
  const c = new Character(arena, 0xffe0796a, 'F', SkinTable.defaultSkin, new Vector2(x, y));
  c.equip(new Loadout(WeaponTable.grenade, WeaponTable.pistol, AbilityTable.mine));
  return c;
}

let booms: LogRecord[] = [];
let untap: () => void = () => {};

beforeEach(() => {
  booms = [];
  // Tapping answers the function that removes the tap; it is kept for the cleanup after each test.
  untap = devLog.tap((record) => {
    if (record.type === 'boom') booms.push(record);
  });
  gameSounds.resetStats();
  // A sheet put in by one drawing test would otherwise stay and turn the next test's plain shapes
  // into sprite frames.
  EffectSprites.clear();
});

// A tap left on would push into the current `booms` as well, so one blast would be listed twice in
// the next test.
afterEach(() => untap());

describe('who the blast reaches', () => {
  // Radius 78, so the reach (radius + 22) is a round 100.
  test.each([
    { place: 'well inside', dx: 0, dy: -60, hit: true },
    { place: 'exactly at radius + 22', dx: 0, dy: -100, hit: true },
    { place: 'diagonally exactly at radius + 22', dx: -60, dy: -80, hit: true },
    { place: 'just beyond radius + 22', dx: 0, dy: -100.01, hit: false },
    { place: 'behind the wall inside the radius', dx: 90, dy: 20, hit: false },
    // Its centre is hidden, but one flank shows past the wall's top end: the blast still reaches it.
    { place: 'peeking past the end of the wall', dx: 90, dy: -30, hit: true },
  ])('a fighter $place: hit $hit', ({ dx, dy, hit }) => {
    const combat = new RecordingCombat();
    // The reach check compares squares and lets equality through: 60² + 80² = 10000 = 100² is a
    // hit, while 100.01² is just over. Both wall cases lie within reach, at squared distances 8500
    // and 9000, so there sight alone decides.
    const target = fighter(CENTER.x + dx, CENTER.y + dy);
    const explosions = new ExplosionSystem(arena, [target], combat, logRecords);
    const count = explosions.explode(CENTER, undefined, 'grenade', 78, 45);
    expect(count).toBe(hit ? 1 : 0);
    expect(combat.hits).toHaveLength(hit ? 1 : 0);
    expect(target.health).toBe(hit ? 55 : 100);
  });

  test.each([
    { state: 'dashing', prepare: (c: Character) => (c.dashRemaining = 0.1) },
    { state: 'spawn-protected', prepare: (c: Character) => (c.invulnerableRemaining = 1) },
    { state: 'dead', prepare: (c: Character) => (c.health = 0) },
  ])('a $state fighter in the middle of the blast is left alone', ({ prepare }) => {
    const combat = new RecordingCombat();
    const target = fighter(CENTER.x, CENTER.y + 10);
    // Ten units from the centre with nothing in between, the fighter would surely be hit, so the
    // prepared state is the one reason left for a count of 0.
    prepare(target);
    const explosions = new ExplosionSystem(arena, [target], combat, logRecords);
    expect(explosions.explode(CENTER, undefined, 'grenade', 80, 45)).toBe(0);
    expect(combat.hits).toHaveLength(0);
  });

  test('every fighter in reach takes the full damage, with no falloff, in list order', () => {
    const combat = new RecordingCombat();
    const owner = fighter(CENTER.x - 100, CENTER.y);
    const near = fighter(CENTER.x, CENTER.y + 5);
    const far = fighter(CENTER.x, CENTER.y - 95);
    // Reach is 80 + 22 = 102, which takes in the owner at 100, `far` at 95 and `near` at 5. The
    // list is deliberately not sorted by distance, so the expected order can only come from the
    // list.
    const explosions = new ExplosionSystem(arena, [far, owner, near], combat, logRecords);
    expect(explosions.explode(CENTER, owner, 'grenade', 80, 45)).toBe(3);
    expect(combat.hits.map((h) => [h.target, h.attacker, h.amount])).toEqual([
      [far, owner, 45],
      [owner, owner, 45],
      [near, owner, 45],
    ]);
  });
});

describe('the boom record', () => {
  test('an owner in its own blast is hit on its own account and marked self', () => {
    const combat = new RecordingCombat();
    const owner = fighter(CENTER.x + 10, CENTER.y);
    const other = fighter(CENTER.x - 30, CENTER.y);
    // Less health than the 45 damage, so the record must show 0 and not -15.
    other.health = 30;
    const explosions = new ExplosionSystem(arena, [owner, other], combat, logRecords);
    // The fractions show that the record rounds the centre to whole units: 500.5 becomes 501 and
    // 499.4 becomes 499.
    explosions.explode(new Vector2(500.5, 499.4), owner, 'grenade', 80, 45);
    expect(combat.hits[0]).toEqual({ target: owner, attacker: owner, amount: 45 });
    // One record covers the whole blast, with its victims gathered in `hits`, rather than one
    // record per victim.
    expect(booms).toHaveLength(1);
    expect(booms[0]).toMatchObject({
      by: owner.id,
      w: 'grenade',
      x: 501,
      y: 499,
      hits: [
        { id: owner.id, hpAfter: 55 },
        { id: other.id, hpAfter: 0 },
      ],
      self: true,
    });
  });

  test('a blast that catches others but not its owner is not self', () => {
    // About 566 units from the centre, far beyond the mine's reach of 100 + 22.
    const owner = fighter(900, 900);
    const other = fighter(CENTER.x, CENTER.y);
    const explosions = new ExplosionSystem(
      arena,
      [owner, other],
      new RecordingCombat(),
      logRecords,
    );
    explosions.explode(CENTER, owner, 'mine', 100, 70);
    expect(booms[0]).toMatchObject({ by: owner.id, w: 'mine', self: false });
    expect(booms[0].hits).toEqual([{ id: other.id, hpAfter: 30 }]);
  });

  test('a blast without an owner and without victims is still logged and heard', () => {
    const explosions = new ExplosionSystem(arena, [], new RecordingCombat(), logRecords);
    explosions.explode(CENTER, undefined, 'grenade', 80, 45);
    // An owner of undefined is logged as -1, and the victim list is present but empty.
    expect(booms[0]).toMatchObject({ by: -1, hits: [], self: false });
    expect(gameSounds.requestedCount('explosion')).toBe(1);
    expect(explosions.activeCount).toBe(1);
  });
});

describe('through the real combat door', () => {
  // The explosion and combat systems must share the same fighters, so callers pass one array to
  // both. `running` becomes the combat system's hitsEnabled; the spawn point only satisfies the
  // constructor, as no test here respawns anyone.
  function combatFor(characters: Character[], running: () => boolean): CombatSystem {
    return new CombatSystem(
      characters,
      new SpawnPoints([new Vector2(100, 100)]),
      arena,
      () => {},
      running,
    );
  }

  test('killing oneself with one’s own blast counts a suicide', () => {
    const owner = fighter(CENTER.x, CENTER.y);
    owner.health = 40;
    const characters = [owner];
    const explosions = new ExplosionSystem(
      arena,
      characters,
      combatFor(characters, () => true),
      logRecords,
    );
    explosions.explode(CENTER, owner, 'grenade', 80, 45);
    expect(owner.alive).toBe(false);
    // With attacker and target the same, the combat system takes a point and counts a suicide
    // instead of crediting a kill.
    expect(owner.score).toBe(-1);
    expect(owner.suicides).toBe(1);
    expect(booms[0]).toMatchObject({ self: true, hits: [{ id: owner.id, hpAfter: 0 }] });
  });

  test('while hits are disabled the blast shows and sounds but deals nothing', () => {
    const target = fighter(CENTER.x, CENTER.y);
    const characters = [target];
    const explosions = new ExplosionSystem(
      arena,
      characters,
      combatFor(characters, () => false),
      logRecords,
    );
    // The sound and the blast are started before any victim is looked at, so they do not depend on
    // applyHit, which returns at once here.
    explosions.explode(CENTER, undefined, 'grenade', 80, 45);
    expect(target.health).toBe(100);
    expect(explosions.activeCount).toBe(1);
    expect(gameSounds.requestedCount('explosion')).toBe(1);
  });
});

describe('blasts', () => {
  test('a blast plays for half a second', () => {
    const explosions = new ExplosionSystem(arena, [], new RecordingCombat(), logRecords);
    explosions.explode(CENTER, undefined, 'grenade', 80, 45);
    explosions.update(0.25);
    explosions.update(0.125);
    expect(explosions.activeCount).toBe(1);
    // Life runs 0.5, 0.25, 0.125, 0, and a blast is removed at exactly 0. These steps are exact in
    // binary, so no rounding error can shift the end.
    explosions.update(0.125);
    expect(explosions.activeCount).toBe(0);
  });

  test('with every blast in use there is no picture, but the damage still lands', () => {
    const combat = new RecordingCombat();
    const target = fighter(CENTER.x, CENTER.y);
    // 25 blasts of 45 deal 1125 in all; with the usual 100 health the fighter would die on the
    // third and be skipped from then on.
    target.health = 1e6;
    const explosions = new ExplosionSystem(arena, [target], combat, logRecords);
    for (let i = 0; i < 25; i++) explosions.explode(CENTER, undefined, 'grenade', 80, 45);
    // The pool holds 24 blasts. The 25th spawn answers undefined, which skips the picture and
    // nothing else.
    expect(explosions.activeCount).toBe(24);
    expect(combat.hits).toHaveLength(25);
  });

  test('clearing removes every blast', () => {
    const explosions = new ExplosionSystem(arena, [], new RecordingCombat(), logRecords);
    explosions.explode(CENTER, undefined, 'grenade', 80, 45);
    explosions.clear();
    expect(explosions.activeCount).toBe(0);
  });
});

describe('drawing', () => {
  function blastAged(seconds: number): { explosions: ExplosionSystem; rec: RecordingCanvas } {
    const explosions = new ExplosionSystem(arena, [], new RecordingCombat(), logRecords);
    explosions.explode(CENTER, undefined, 'grenade', 80, 45);
    // Ages below 0.5 leave the blast alive to be drawn; from 0.5 on, this update would remove it.
    explosions.update(seconds);
    return { explosions, rec: new RecordingCanvas() };
  }

  test.each([
    // age, drawn radius (80 × (0.45 + 0.55 q)), disc opacity, ring opacity
    { age: 0, radius: 36, disc: 0.35, ring: 0.9 },
    { age: 0.25, radius: 58, disc: 0.175, ring: 0.45 },
  ])(
    'without the sheet at $age s: a disc and ring of radius $radius',
    ({ age, radius, disc, ring }) => {
      // At 0.25 s q is 0.5, so the radius is 80 × (0.45 + 0.275) = 58 and both opacities are half
      // their starting values.
      const { explosions, rec } = blastAged(age);
      explosions.render(rec.ctx);
      expect(rec.named('arc')[0].args.slice(0, 3)).toEqual([500, 500, expect.closeTo(radius, 9)]);
      const fill = rec.named('fill')[0];
      expect(fill.fillStyle).toBe('rgba(243,163,60,1)');
      expect(fill.globalAlpha).toBeCloseTo(disc, 9);
      const stroke = rec.named('stroke')[0];
      expect(stroke.strokeStyle).toBe('rgba(247,227,160,1)');
      expect(stroke.globalAlpha).toBeCloseTo(ring, 9);
      expect(stroke.lineWidth).toBe(4);
    },
  );

  test.each([false, true])(
    'with the sheet %s: the canvas is put back as found, without a saved state',
    (withSheet) => {
      const image = { tag: 'explosion' } as unknown as CanvasImageSource;
      if (withSheet) EffectSprites.put('fx_explosion.png', { image, width: 1936, height: 242 });
      const { explosions, rec } = blastAged(0.2);
      // Taken before rendering and compared afterwards. Since render restores the state by hand, a
      // newly changed canvas property must be put back there too.
      const before = rec.unusual().putBackState();
      explosions.render(rec.ctx);
      expect(rec.named(withSheet ? 'drawImage' : 'fill')).toHaveLength(1);
      expect(rec.named('save')).toEqual([]);
      expect(rec.putBackState()).toEqual(before);
    },
  );

  test.each([
    { age: 0, frame: 0 },
    { age: 0.2, frame: 3 },
    { age: 0.49, frame: 7 },
  ])(
    'with the sheet at $age s: frame $frame, added on top, scaled to the blast',
    ({ age, frame }) => {
      const image = { tag: 'explosion' } as unknown as CanvasImageSource;
      EffectSprites.put('fx_explosion.png', { image, width: 1936, height: 242 });
      const { explosions, rec } = blastAged(age);
      explosions.render(rec.ctx);
      const draw = rec.named('drawImage')[0];
      // The sheet is eight cells of 242 in a row, and the frame is the elapsed share of the half
      // second times 8, rounded down: 0.2 s gives 3.2, so frame 3, cut from x 726. The -121
      // offsets put the cell's middle on the origin.
      expect(draw.args).toEqual([image, frame * 242, 0, 242, 242, -121, -121, 242, 242]);
      expect(draw.globalCompositeOperation).toBe('lighter');
      const [a, , , d, e, f] = draw.transform;
      // The blast is 160 across and the art spans 238 of the cell's 242, so the scale fits the
      // art, not the cell, to the blast's diameter.
      expect(a).toBeCloseTo(160 / 238, 9);
      expect(d).toBeCloseTo(160 / 238, 9);
      expect([e, f]).toEqual([500, 500]);
    },
  );
});
