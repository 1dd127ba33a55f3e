/* The player, a few bots and the real aim control and searches around player shooting, for its tests. */
import type { Loadout } from '../../../data/models/loadout';
import { BotDifficultyTable } from '../../../data/tables/bot-difficulty-table';
import { SkinTable } from '../../../data/tables/skin-table';
import { Rect } from '../../../engine/math/rect';
import { Vector2 } from '../../../engine/math/vector2';
import { BotCharacter } from '../../entities/bot-character';
import { Character } from '../../entities/character';
import { AimController } from '../../input/aim-controller';
import { MonotonicClock } from '../../input/monotonic-clock';
import { ArenaMap } from '../../world/arena-map';
import { SpawnPoints } from '../../world/spawn-points';
import { CombatSystem } from '../combat-system';
import type { MatchPhase } from '../match-phase';
import { MineSystem } from '../mine-system';
import { PlayerShooting } from '../player-shooting';
import type { HearingBrain, ShootingHost } from '../shooting-host';
import { LogRecorder } from '../../diagnostics/log-recorder';

const FIRE_RING = new Vector2(700, 300);
/** Far enough past the 24 px dead zone to latch manual aim. */
const DRAG_PX = 40;
const HOLD_MS = 100;
/**
 * Widens the visible rectangle on each side. With its left edge at 0, a fighter at x = -22 still
 * counts as on screen and one at x = -23 does not.
 */
const SCREEN_MARGIN = 22;

export interface ShootingTestOptions {
  loadout?: Loadout;
  walls?: readonly Rect[];
  arenaSize?: Vector2;
  playerAt?: Vector2;
}

/** A brain that only listens. */
class ListeningBrain implements HearingBrain {
  readonly stateIndex = undefined;
  readonly desiredAbilityAngle = 0;
  readonly heard: Character[] = [];
  update(): void {}
  hear(shooter: Character): void {
    this.heard.push(shooter);
  }
}

/**
 * Passes itself to the real PlayerShooting as its host. The projectile, grenade and flame members
 * below just note the calls they get, so no shot travels or hits; the recorded arrays and counters
 * are what a test can assert on.
 */
export class ShootingTestHost implements ShootingHost {
  ready = true;
  matchPhase: MatchPhase = 'running';
  readonly arena: ArenaMap;
  readonly player: Character;
  readonly characters: Character[] = [];
  readonly bots: BotCharacter[] = [];
  readonly combat: CombatSystem;
  readonly mines: MineSystem;
  readonly records = new LogRecorder();
  readonly aim: AimController;
  readonly shooting: PlayerShooting;
  /** The world rectangle the camera shows. */
  visible: Rect;

  /** Bullets fired: the weapon held at the time and the angle. */
  readonly fired: { weapon: string; angle: number }[] = [];
  readonly launched: { weapon: string; landing: Vector2 }[] = [];
  readonly flamed: number[] = [];
  readonly messages: { text: string; at: Vector2 }[] = [];
  muzzleFlashCount = 0;
  switchFlashes = 0;
  readonly abilityFlashes: boolean[] = [];

  readonly projectiles = {
    fire: (shooter: Character, angle: number): void => {
      this.fired.push({ weapon: shooter.weapon.id, angle });
    },
  };
  readonly grenades = {
    launch: (shooter: Character, landing: Readonly<Vector2>): void => {
      // The landing point is cloned because the caller keeps the vector and may move it later; the
      // entry must hold the spot of this launch.
      this.launched.push({ weapon: shooter.weapon.id, landing: landing.clone() });
    },
  };
  readonly flames = {
    emit: (_shooter: Character, angle: number): void => {
      this.flamed.push(angle);
    },
  };
  readonly muzzleFlashes = { spawn: (): void => void (this.muzzleFlashCount += 1) };
  readonly feedback = {
    spawnMessage: (position: Readonly<Vector2>, text: string): void => {
      this.messages.push({ text, at: position.clone() });
    },
  };
  readonly switchButton = { flash: (): void => void (this.switchFlashes += 1) };
  readonly abilityButton = {
    flash: (denied: boolean): void => void this.abilityFlashes.push(denied),
  };

  /**
   * The one time source: the aim clock reads it and the pointer events carry it. It moves in
   * release() and not in frame(), so running frames does not lengthen a hold.
   */
  private _stampMs = 1000;

  constructor(options: ShootingTestOptions = {}) {
    const size = options.arenaSize ?? new Vector2(2000, 1200);
    this.arena = new ArenaMap(size, options.walls ?? []);
    this.visible = new Rect(0, 0, size.x, size.y);
    this.player = new Character(
      this.arena,
      0xff52b5ab,
      '玩家',
      SkinTable.defaultSkin,
      options.playerAt ?? new Vector2(500, 600),
    );
    if (options.loadout !== undefined) this.player.equip(options.loadout);
    // The player goes in first, so frame() updates it before the bots. The same array is handed to
    // combat and mines below, and addBot() appends to it later.
    this.characters.push(this.player);
    // Hits are reported to nobody here, and the running check reads matchPhase at call time, so a
    // test can change the phase by assigning the field.
    this.combat = new CombatSystem(
      this.characters,
      new SpawnPoints([new Vector2(100, 100)]),
      this.arena,
      () => {},
      () => this.matchPhase === 'running',
    );
    this.mines = new MineSystem(this.characters, { explode: () => 0 }, this.player, this.records);
    this.aim = new AimController(new MonotonicClock(() => this._stampMs));
    // Built last because it receives this host; by now the arena, player, combat, mines and aim
    // are set.
    this.shooting = new PlayerShooting(this);
  }

  /** Adds a standing bot that hears the player's shots. */
  addBot(x: number, y: number): BotCharacter {
    // Name and seat both come from the count before the push: the first bot is Bot 1 in seat 0.
    const bot = new BotCharacter(
      this.arena,
      0xffe0796a,
      `Bot ${this.bots.length + 1}`,
      SkinTable.defaultSkin,
      new Vector2(x, y),
      BotDifficultyTable.forSeat(this.bots.length),
    );
    // The listening brain has an empty update(), so it makes no decisions for the bot. The cast in
    // heardBy() relies on this assignment.
    bot.brain = new ListeningBrain();
    this.bots.push(bot);
    this.characters.push(bot);
    return bot;
  }

  heardBy(bot: BotCharacter): readonly Character[] {
    return (bot.brain as ListeningBrain).heard;
  }

  isCharacterOnScreen(character: Character): boolean {
    const p = character.position;
    const v = this.visible;
    return (
      p.x + SCREEN_MARGIN >= v.left &&
      p.x - SCREEN_MARGIN <= v.right &&
      p.y + SCREEN_MARGIN >= v.top &&
      p.y - SCREEN_MARGIN <= v.bottom
    );
  }

  // ---- the finger on the fire ring ----

  press(): void {
    this.aim.onPointerDown(1, FIRE_RING, this._stampMs);
  }

  /** Drags the held finger `distance` px along `degrees` from where it went down. */
  dragTo(degrees: number, distance = DRAG_PX): void {
    // dragTo(90) ends at about (700, 340), so growing degrees turn toward larger y.
    const radians = (degrees * Math.PI) / 180;
    const point = new Vector2(
      FIRE_RING.x + Math.cos(radians) * distance,
      FIRE_RING.y + Math.sin(radians) * distance,
    );
    this.aim.onPointerMove(1, point);
  }

  release(): void {
    // The stamp moves before the event is sent; the other way round, press and release would carry
    // the same time. A tap begun at 1000 ends at 1100.
    this._stampMs += HOLD_MS;
    this.aim.onPointerUp(1, this._stampMs);
  }

  tap(): void {
    this.press();
    this.release();
  }

  /**
   * No frame runs between the three events, so the next frame() meets a finished gesture.
   */
  drag(degrees: number): void {
    this.press();
    this.dragTo(degrees);
    this.release();
  }

  // ---- frames ----

  /** The game's order: shots and flame, everyone's update, then the search and preview. */
  frame(dt = 1 / 60): void {
    const shooting = this.shooting;
    shooting.resolveShooting(dt);
    shooting.resolveFlame(dt);
    for (const character of this.characters) character.update(dt);
    shooting.updateAutoAim();
    shooting.updateAimPreview();
  }

  run(seconds: number, dt = 1 / 60): void {
    // Rounding keeps a quotient such as 59.999 from losing a frame. A span under half of dt runs
    // none: 0.005 s at 1/60 gives 0.3, hence 0 frames.
    const frames = Math.round(seconds / dt);
    for (let i = 0; i < frames; i++) this.frame(dt);
  }

  /** The frame-end search and preview alone, after a test has placed or moved fighters. */
  settleAim(): void {
    this.shooting.updateAutoAim();
    this.shooting.updateAimPreview();
  }
}
