/**
 * The rules of what a kill means, which need a match's history and not only its present: who
 * made each bullet, grenade, mine and flame, and what each hit through the damage door did. It
 * watches by wrapping the game's own entry points, forwarding every call unchanged, so the
 * match plays exactly as without it.
 */
import type { Ability } from '../../src/data/models/ability';
import type { Weapon } from '../../src/data/models/weapon';
import type { Vector2 } from '../../src/engine/math/vector2';
import type { Character } from '../../src/game/entities/character';
import type { Grenade } from '../../src/game/entities/grenade';
import type { Mine } from '../../src/game/entities/mine';
import type { Projectile } from '../../src/game/entities/projectile';
import type { KestroGame } from '../../src/game/kestro-game';
import type { ViolationSink } from './invariants';

const MAX_HEALTH = 100;
/** Slack for clocks summed frame by frame, in seconds. */
const CLOCK_SLACK = 1e-6;
/** A bullet's step may run along a wall's face; crossing it by less than this is touching. */
const WALL_SLACK = 1e-3;

/** Where the damage being dealt now comes from. */
type Source = 'none' | 'bullet' | 'blast' | 'flame';

class BulletRecord {
  firedBy: Character | undefined = undefined;
  weapon: Weapon | undefined = undefined;
  /** The targets this shot has hit, as the witness saw them. */
  readonly hits: Character[] = [];
  /** Where the bullet was at the end of the last frame (or its muzzle, for a new shot). */
  lastX = 0;
  lastY = 0;
}

/** A grenade or a mine: who made it, and its clock as the witness counts it. */
class ClockRecord {
  constructor(readonly item: object) {}
  maker: Character | undefined = undefined;
  /** Seconds it may live: a grenade's flight, a mine's duration. */
  length = 0;
  /** Seconds counted by the witness from the steps its system was given. */
  age = 0;
  live = false;
  /** The frame stamp at which it was last seen active. */
  seenAt = 0;
}

/** A hit of a bullet through the door, waiting for the bullet that dealt it to name itself. */
class PendingHit {
  target: Character | undefined = undefined;
  amount = 0;
  died = false;
  /** The fighter credited with the kill, or the target for a suicide; none when nobody was. */
  credited: Character | undefined = undefined;
}

export class HitWitness {
  private readonly _game: KestroGame;
  private readonly _report: ViolationSink;
  private readonly _bullets = new Map<Projectile, BulletRecord>();
  private readonly _grenades = new ClockRecords();
  private readonly _mines = new ClockRecords();
  private readonly _pending = new PendingHit();
  private _hasPending = false;
  private _source: Source = 'none';
  /** The maker of the blast or flame being dealt now. */
  private _maker: Character | undefined = undefined;
  /** Counts the clock checks, so each knows what it saw itself. */
  private _clockStamp = 0;
  /** Per fighter, in the game's order. */
  private readonly _kills: number[] = [];
  private readonly _suicides: number[] = [];
  private readonly _scores: number[] = [];
  private readonly _wasAlive: boolean[] = [];
  /** The tallies when the match ended, held while it stays ended. */
  private readonly _endTallies: number[] = [];
  private _ended = false;

  constructor(game: KestroGame, report: ViolationSink) {
    this._game = game;
    this._report = report;
    for (const c of game.characters) {
      this._kills.push(0);
      this._suicides.push(0);
      this._scores.push(0);
      this._wasAlive.push(c.alive);
    }
    this._watchDoor();
    this._watchBullets();
    this._watchGrenades();
    this._watchMines();
    this._watchBlastsAndFlames();
  }

  /** The rules kept between frames; call after every frame. Answers how many were broken. */
  afterFrame(): number {
    let broken = 0;
    broken += this._checkRespawns();
    broken += this._checkBulletPaths();
    broken += this._checkEndedScores();
    return broken;
  }

  private _fail(problem: string): number {
    this._report(problem);
    return 1;
  }

  // The damage door.

  private _watchDoor(): void {
    const combat = this._game.parts.combat;
    const door = combat.applyHit.bind(combat);
    combat.applyHit = (target, attacker, amount) => {
      this._noteTallies();
      const wasAlive = target.alive;
      const endedBefore = this._game.match.phase === 'ended';
      door(target, attacker, amount);
      this._afterDoor(target, amount, wasAlive && !target.alive, endedBefore);
    };
  }

  private _noteTallies(): void {
    const characters = this._game.characters;
    for (let i = 0; i < characters.length; i++) {
      const c = characters[i];
      this._kills[i] = c.kills;
      this._suicides[i] = c.suicides;
      this._scores[i] = c.score;
    }
  }

  private _afterDoor(target: Character, amount: number, died: boolean, endedBefore: boolean): void {
    const credited = this._creditedSinceNoted(target, died, endedBefore);
    const source = this._source;
    if (source === 'bullet') {
      // The bullet names itself when it notes the hit, just after the door.
      if (this._hasPending) this._unnotedBulletHit();
      const pending = this._pending;
      pending.target = target;
      pending.amount = amount;
      pending.died = died && credited !== null;
      pending.credited = credited ?? undefined;
      this._hasPending = true;
    } else if (source === 'none') {
      this._fail(`${target.displayName} took ${amount} from no bullet, blast or flame`);
    } else if (died && credited !== null) {
      this._checkCredit(target, this._maker, credited, source);
    }
  }

  /**
   * Whom the hit just dealt credited: the killer, the target itself for a suicide, or none for a
   * hit that was not lethal. Answers null after reporting tallies moved in any other way.
   */
  private _creditedSinceNoted(
    target: Character,
    died: boolean,
    endedBefore: boolean,
  ): Character | undefined | null {
    const characters = this._game.characters;
    let credited: Character | undefined;
    let moved = 0;
    let odd = false;
    for (let i = 0; i < characters.length; i++) {
      const c = characters[i];
      const kills = c.kills - this._kills[i];
      const suicides = c.suicides - this._suicides[i];
      const score = c.score - this._scores[i];
      if (kills === 0 && suicides === 0 && score === 0) continue;
      moved++;
      const kill = kills === 1 && suicides === 0 && score === 1;
      const suicide = c === target && kills === 0 && suicides === 1 && score === -1;
      if (kill || suicide) credited = c;
      else odd = true;
    }
    const name = target.displayName;
    if (endedBefore && moved > 0) {
      return this._failNull(`a hit on ${name} changed the scores after the match ended`);
    }
    if (!died) {
      if (moved === 0) return undefined;
      return this._failNull(`a hit on ${name} that did not kill moved the scores of ${moved}`);
    }
    if (moved === 0) return this._failNull(`${name} died and nobody was credited or debited`);
    if (moved > 1 || odd) {
      return this._failNull(
        `${name}'s death moved the scores of ${moved} fighters, not one by one`,
      );
    }
    return credited;
  }

  private _failNull(problem: string): null {
    this._report(problem);
    return null;
  }

  private _checkCredit(
    target: Character,
    maker: Character | undefined,
    credited: Character | undefined,
    what: string,
  ): void {
    // A death by one's own grenade or mine, or by a weapon nobody owns, is a suicide.
    const expected = maker === undefined ? target : maker;
    if (credited === expected) return;
    this._fail(
      `${target.displayName} killed by the ${what} of ${maker?.displayName ?? 'nobody'}, ` +
        `but ${credited === target ? 'counted as a suicide' : `credited to ${credited?.displayName}`}`,
    );
  }

  // Bullets.

  private _watchBullets(): void {
    const projectiles = this._game.parts.projectiles;
    const bullets = projectiles.bullets;
    for (const bullet of bullets.items) {
      const record = new BulletRecord();
      this._bullets.set(bullet, record);
      const note = bullet.noteHit.bind(bullet);
      bullet.noteHit = (c) => {
        this._bulletHit(record, c);
        note(c);
      };
    }
    const fire = projectiles.fire.bind(projectiles);
    projectiles.fire = (shooter, angle) => {
      const before = bullets.activeCount;
      const weapon = shooter.weapon;
      const fired = fire(shooter, angle);
      for (let i = before; i < before + fired; i++) {
        const bullet = bullets.at(i);
        const record = this._bullets.get(bullet) as BulletRecord;
        record.firedBy = shooter;
        record.weapon = weapon;
        record.hits.length = 0;
        record.lastX = bullet.origin.x;
        record.lastY = bullet.origin.y;
      }
      return fired;
    };
    const update = projectiles.update.bind(projectiles);
    projectiles.update = (dt) => {
      const outer = this._source;
      this._source = 'bullet';
      try {
        update(dt);
      } finally {
        this._source = outer;
      }
      if (this._hasPending) this._unnotedBulletHit();
    };
  }

  private _bulletHit(record: BulletRecord, c: Character): void {
    const pending = this._pending;
    if (!this._hasPending || pending.target !== c) {
      this._fail(`a bullet noted a hit on ${c.displayName} that never went through the door`);
      return;
    }
    this._hasPending = false;
    const weapon = record.weapon;
    const shooter = record.firedBy?.displayName ?? 'nobody';
    if (record.hits.includes(c)) {
      this._fail(`a ${weapon?.id} bullet of ${shooter} hit ${c.displayName} a second time`);
    }
    record.hits.push(c);
    if (weapon !== undefined && pending.amount !== weapon.damage) {
      this._fail(
        `a ${weapon.id} bullet of ${shooter} dealt ${pending.amount} to ${c.displayName}, not its ${weapon.damage}`,
      );
    }
    if (pending.died) this._checkCredit(c, record.firedBy, pending.credited, 'bullet');
    pending.target = undefined;
    pending.credited = undefined;
  }

  private _unnotedBulletHit(): void {
    this._hasPending = false;
    this._fail(`a bullet's hit on ${this._pending.target?.displayName} was noted on no bullet`);
  }

  /** No bullet still flying crossed a wall since the last frame. */
  private _checkBulletPaths(): number {
    let broken = 0;
    const bullets = this._game.parts.projectiles.bullets;
    const walls = this._game.parts.arena.obstacles;
    for (let i = 0; i < bullets.activeCount; i++) {
      const bullet = bullets.at(i);
      const record = this._bullets.get(bullet) as BulletRecord;
      const { x, y } = bullet.position;
      // A shot fired after the bullets' step sits at its muzzle, which may lie in the wall the
      // shooter leans on: it has passed through nothing yet, and its first step meets the wall.
      const moved = x !== record.lastX || y !== record.lastY;
      for (let w = 0; moved && w < walls.length; w++) {
        const r = walls[w];
        if (!crossesRect(record.lastX, record.lastY, x, y, r.left, r.top, r.right, r.bottom))
          continue;
        broken += this._fail(
          `a bullet of ${record.firedBy?.displayName ?? 'nobody'} went from (${record.lastX}, ${record.lastY}) ` +
            `to (${x}, ${y}) through wall ${w} [${r.left}, ${r.top}, ${r.right}, ${r.bottom}]`,
        );
        break;
      }
      record.lastX = x;
      record.lastY = y;
    }
    return broken;
  }

  // Grenades and mines.

  private _watchGrenades(): void {
    const grenades = this._game.parts.grenades;
    const launch = grenades.launch.bind(grenades);
    grenades.launch = (character, landing) => {
      const before = grenades.activeCount;
      launch(character, landing);
      if (grenades.activeCount === before) return;
      const grenade = grenades.at(grenades.activeCount - 1) as Grenade;
      const record = this._grenades.of(grenade);
      record.maker = character;
      record.length = grenade.flightTime;
      record.age = 0;
      record.live = true;
    };
    const update = grenades.update.bind(grenades);
    grenades.update = (dt) => {
      this._grenades.age(dt);
      update(dt);
      this._checkClocks(this._grenades, grenades, 'grenade', 'flight');
    };
    const clear = grenades.clear.bind(grenades);
    grenades.clear = () => {
      clear();
      this._grenades.forgetAll();
    };
  }

  private _watchMines(): void {
    const mines = this._game.parts.mines;
    const place = mines.place.bind(mines);
    mines.place = (character: Character, ability: Ability) => {
      const placed = place(character, ability);
      if (!placed) return placed;
      const mine = mines.at(mines.activeCount - 1) as Mine;
      const record = this._mines.of(mine);
      record.maker = character;
      record.length = ability.duration;
      record.age = 0;
      record.live = true;
      return placed;
    };
    const update = mines.update.bind(mines);
    mines.update = (dt) => {
      this._mines.age(dt);
      update(dt);
      this._checkClocks(this._mines, mines, 'mine', 'life');
    };
    const clear = mines.clear.bind(mines);
    mines.clear = () => {
      clear();
      this._mines.forgetAll();
    };
  }

  /**
   * After its system's step: none outlived its clock, and none left without going off before
   * its clock ran out (mines may also expire, once their clock has run out).
   */
  private _checkClocks(
    records: ClockRecords,
    pool: { readonly activeCount: number; at(i: number): object },
    what: 'grenade' | 'mine',
    clock: string,
  ): void {
    const stamp = ++this._clockStamp;
    for (let i = 0; i < pool.activeCount; i++) {
      const record = records.find(pool.at(i));
      if (record === undefined || !record.live) continue;
      record.seenAt = stamp;
      if (record.age >= record.length + CLOCK_SLACK) {
        this._fail(
          `a ${what} of ${record.maker?.displayName} is still out ${record.age} s into its ${record.length} s ${clock}`,
        );
      }
    }
    const list = records.list;
    for (let i = 0; i < list.length; i++) {
      const record = list[i];
      if (!record.live || record.seenAt === stamp) continue;
      record.live = false;
      // Only a mine leaves without a blast, and only when its time is up.
      if (what === 'mine' && record.age >= record.length - CLOCK_SLACK) continue;
      this._fail(
        `a ${what} of ${record.maker?.displayName} vanished ${record.age} s into its ${record.length} s ${clock}`,
      );
    }
  }

  // Blasts and flames.

  private _watchBlastsAndFlames(): void {
    const explosions = this._game.parts.explosions;
    const explode = explosions.explode.bind(explosions);
    explosions.explode = (center, owner, weaponId, radius, damage) => {
      const maker = this._blastMaker(center, owner);
      return this._dealing('blast', maker, () => explode(center, owner, weaponId, radius, damage));
    };
    const flames = this._game.parts.flames;
    const emit = flames.emit.bind(flames);
    flames.emit = (shooter, angle) => this._dealing('flame', shooter, () => emit(shooter, angle));
  }

  private _dealing(source: Source, maker: Character | undefined, deal: () => number): number {
    const outerSource = this._source;
    const outerMaker = this._maker;
    this._source = source;
    this._maker = maker;
    try {
      return deal();
    } finally {
      this._source = outerSource;
      this._maker = outerMaker;
    }
  }

  /**
   * The maker of the grenade that lands at `center` or of the mine that lies there (the systems
   * hand over the very vector); a grenade that goes off before its flight is over is reported.
   */
  private _blastMaker(
    center: Readonly<Vector2>,
    owner: Character | undefined,
  ): Character | undefined {
    const grenades = this._grenades.list;
    for (let i = 0; i < grenades.length; i++) {
      const record = grenades[i];
      if (!record.live || (record.item as Grenade).end !== center) continue;
      record.live = false;
      if (record.age < record.length - CLOCK_SLACK) {
        this._fail(
          `a grenade of ${record.maker?.displayName} went off ${record.age} s into its ${record.length} s flight`,
        );
      }
      return record.maker;
    }
    const mines = this._mines.list;
    for (let i = 0; i < mines.length; i++) {
      const record = mines[i];
      if (!record.live || (record.item as Mine).position !== center) continue;
      record.live = false;
      return record.maker;
    }
    this._fail(`a blast of ${owner?.displayName ?? 'nobody'} from neither a grenade nor a mine`);
    return owner;
  }

  // Between frames.

  /** A fighter that stood up again since the last frame did so at full health. */
  private _checkRespawns(): number {
    let broken = 0;
    const characters = this._game.characters;
    for (let i = 0; i < characters.length; i++) {
      const c = characters[i];
      if (!this._wasAlive[i] && c.alive && c.health !== MAX_HEALTH) {
        broken += this._fail(`${c.displayName} stood up again with health ${c.health}`);
      }
      this._wasAlive[i] = c.alive;
    }
    return broken;
  }

  /** Once the match has ended, nobody's score, kills, deaths or suicides change. */
  private _checkEndedScores(): number {
    const game = this._game;
    if (game.match.phase !== 'ended') {
      this._ended = false;
      return 0;
    }
    const characters = game.characters;
    const tallies = this._endTallies;
    let broken = 0;
    for (let i = 0; i < characters.length; i++) {
      const c = characters[i];
      const at = i * 4;
      if (this._ended) {
        if (
          tallies[at] !== c.score ||
          tallies[at + 1] !== c.kills ||
          tallies[at + 2] !== c.deaths ||
          tallies[at + 3] !== c.suicides
        ) {
          broken += this._fail(
            `${c.displayName} went from score ${tallies[at]}, ${tallies[at + 1]} kills, ${tallies[at + 2]} deaths, ` +
              `${tallies[at + 3]} suicides to ${c.score}, ${c.kills}, ${c.deaths}, ${c.suicides} after the match ended`,
          );
        }
      }
      tallies[at] = c.score;
      tallies[at + 1] = c.kills;
      tallies[at + 2] = c.deaths;
      tallies[at + 3] = c.suicides;
    }
    this._ended = true;
    return broken;
  }
}

/** The records of one pool's items, made on an item's first use and kept with it. */
class ClockRecords {
  readonly list: ClockRecord[] = [];
  private readonly _byItem = new Map<object, ClockRecord>();

  of(item: object): ClockRecord {
    let record = this._byItem.get(item);
    if (record === undefined) {
      record = new ClockRecord(item);
      this._byItem.set(item, record);
      this.list.push(record);
    }
    return record;
  }

  find(item: object): ClockRecord | undefined {
    return this._byItem.get(item);
  }

  age(dt: number): void {
    const list = this.list;
    for (let i = 0; i < list.length; i++) if (list[i].live) list[i].age += dt;
  }

  forgetAll(): void {
    const list = this.list;
    for (let i = 0; i < list.length; i++) list[i].live = false;
  }
}

/** The part of the segment inside the rectangle so far, as parameters along it. */
let enterT = 0;
let exitT = 1;

/** One face of Liang–Barsky clipping; false when the segment misses the rectangle. */
function clipFace(p: number, q: number): boolean {
  if (p === 0) return q > 0;
  const t = q / p;
  if (p < 0) {
    if (t > exitT) return false;
    if (t > enterT) enterT = t;
  } else {
    if (t < enterT) return false;
    if (t < exitT) exitT = t;
  }
  return true;
}

/**
 * Whether the segment from (ax, ay) to (bx, by) runs through the inside of the rectangle: each
 * face is moved in by the slack, so running along a face or grazing a corner does not count.
 */
export function crossesRect(
  ax: number,
  ay: number,
  bx: number,
  by: number,
  left: number,
  top: number,
  right: number,
  bottom: number,
): boolean {
  const dx = bx - ax;
  const dy = by - ay;
  enterT = 0;
  exitT = 1;
  return (
    clipFace(-dx, ax - (left + WALL_SLACK)) &&
    clipFace(dx, right - WALL_SLACK - ax) &&
    clipFace(-dy, ay - (top + WALL_SLACK)) &&
    clipFace(dy, bottom - WALL_SLACK - ay) &&
    exitT > enterT
  );
}
