import type { Ability } from '../../data/models/ability';
import type { Loadout } from '../../data/models/loadout';
import type { Skin } from '../../data/models/skin';
import type { Weapon } from '../../data/models/weapon';
import { PositionComponent, Vector2 } from '../../engine';
import { DoubleFields } from '../../engine/double-fields';
import { argbToCss } from '../render/color';
import { FighterPainter } from '../render/fighter-painter';
import type { ArenaMap } from '../world/arena-map';
import { WeaponInventory } from './weapon-inventory';

/** Health of a fighter just spawned; health runs from 0 to this. */
export const FULL_HEALTH = 100;

const CHARACTER_PRIORITY = 10;
const CHARACTER_RADIUS = 22;
const SPAWN_PROTECTION = 2;
const RESPAWN_DELAY = 3;
const FLASH_SECONDS = 0.12;
/** A countdown this close to its end counts as ended (seconds; far below one frame). */
const COUNTDOWN_CRUMB_SECONDS = 1e-9;
/** World units per second at full joystick deflection. */
const MOVE_SPEED = 150;
/** Radians per second the movement direction may turn. */
const TURN_RATE = 12;
/** Longest movement step between two collision checks, so fast dashes cannot skip thin walls. */
const MAX_STEP = 10;
const TINY = 1e-6;
const TWO_PI = Math.PI * 2;
/** |cos facing| below this keeps the sprite's side, so aiming up or down does not flicker it. */
const FACE_SIDE_THRESHOLD = 0.2;

/** Fields that start whole and take fractions in play, some only at a first dash or death. */
const FRACTIONAL_FIELDS: readonly (keyof Character)[] = [
  'health',
  'facing',
  'abilityCooldownRemaining',
  'dashRemaining',
  'shieldRemaining',
  'shieldHp',
  'lastAbsorbed',
  'shieldFlashRemaining',
  'invulnerableRemaining',
  'hitFlashRemaining',
  'respawnRemaining',
  'shotCooldownRemaining',
  'lastCollisionPush',
  'lastDisplacement',
];

/** One fighter in the arena, the player or a bot: a circle that steers, slides along walls, fights and respawns. */
export class Character extends PositionComponent {
  private static _nextId = 1;

  readonly arena: ArenaMap;
  readonly bodyColor: number;
  readonly displayName: string;
  readonly skin: Skin;
  /** Unique within the process; log records refer to characters by it. */
  readonly id: number;
  readonly radius = CHARACTER_RADIUS;

  health = FULL_HEALTH;
  /** Radians; the direction of aim and of dashes. */
  facing = 0;
  score = 0;
  kills = 0;
  deaths = 0;
  suicides = 0;

  inventory: WeaponInventory = WeaponInventory.single();
  ability: Ability | undefined = undefined;
  abilityCooldownRemaining = 0;

  dashRemaining = 0;
  /** World units per second while dashing. */
  readonly dashVelocity = new Vector2();
  /** This frame's movement came from a dash. */
  movedByDash = false;

  shieldRemaining = 0;
  shieldHp = 0;
  /** What the shield took from the last hit. */
  lastAbsorbed = 0;
  shieldFlashRemaining = 0;

  readonly spawnProtection = SPAWN_PROTECTION;
  invulnerableRemaining = 0;
  hitFlashRemaining = 0;
  respawnRemaining = 0;

  shotCooldownRemaining = 0;
  /** The last full shot cooldown, for the HUD's cooldown display. */
  shotCooldownTotal = 1 / 3;

  /** Desired movement, length 0 to 1. */
  readonly moveInput = new Vector2();
  /** Actual movement direction and strength after steering. */
  readonly smoothedMove = new Vector2();
  /** Position before each movement sub-step. */
  readonly stepStart = new Vector2();
  /** Measured over the last frame; used to lead shots at this character. */
  readonly velocity = new Vector2();

  lastCollisionPush = 0;
  lastDisplacement = 0;
  /** Sprite mirroring state. */
  faceLeft = false;

  private readonly _moveStart = new Vector2();
  private readonly _displacement = new Vector2();
  /** The body colour as CSS, for the painter. */
  readonly bodyCss: string;

  constructor(
    arena: ArenaMap,
    bodyColor: number,
    displayName: string,
    skin: Skin,
    position: Readonly<Vector2>,
  ) {
    super(position, CHARACTER_PRIORITY);
    this.arena = arena;
    this.bodyColor = bodyColor;
    this.displayName = displayName;
    this.skin = skin;
    this.id = Character._nextId++;
    this.bodyCss = argbToCss(bodyColor);
    DoubleFields.prime<Character>(this, FRACTIONAL_FIELDS);
  }

  get alive(): boolean {
    return this.health > 0;
  }

  /** Health as a share of full, from 0 to 1: what the health bars show. */
  get healthShare(): number {
    return Math.min(1, Math.max(0, this.health / FULL_HEALTH));
  }

  /** The weapon the active slot holds now. */
  get weapon(): Weapon {
    return this.inventory.current;
  }

  get abilityReady(): boolean {
    return this.ability !== undefined && this.abilityCooldownRemaining <= 0 && this.alive;
  }

  equip(loadout: Loadout): void {
    this.inventory = WeaponInventory.fromLoadout(loadout);
    this.ability = loadout.ability;
    this.abilityCooldownRemaining = 0;
  }

  override update(dt: number): void {
    // Each countdown steps by the rule of `countDown`, written out: a call per countdown that
    // the optimiser does not inline would box the fraction going in and the one coming out.
    const crumb = COUNTDOWN_CRUMB_SECONDS;
    let left = this.invulnerableRemaining - dt;
    this.invulnerableRemaining = left > crumb ? left : 0;
    left = this.hitFlashRemaining - dt;
    this.hitFlashRemaining = left > crumb ? left : 0;
    left = this.shotCooldownRemaining - dt;
    this.shotCooldownRemaining = left > crumb ? left : 0;
    left = this.abilityCooldownRemaining - dt;
    this.abilityCooldownRemaining = left > crumb ? left : 0;
    left = this.shieldFlashRemaining - dt;
    this.shieldFlashRemaining = left > crumb ? left : 0;
    if (this.shieldRemaining > 0) {
      left = this.shieldRemaining - dt;
      this.shieldRemaining = left > crumb ? left : 0;
      // An expired shield keeps none of its points.
      if (this.shieldRemaining === 0) this.shieldHp = 0;
    }
    this.movedByDash = false;

    const side = Math.cos(this.facing);
    if (side < -FACE_SIDE_THRESHOLD) this.faceLeft = true;
    else if (side > FACE_SIDE_THRESHOLD) this.faceLeft = false;

    if (this.alive) {
      this.applyMovement(dt);
      return;
    }
    left = this.respawnRemaining - dt;
    this.respawnRemaining = left > crumb ? left : 0;
    this.lastCollisionPush = 0;
    this.lastDisplacement = 0;
  }

  /** Turns `smoothedMove` towards `moveInput` at a limited rate; its length follows the input at once. */
  updateMoveDirection(dt: number): void {
    const strength = this.moveInput.length;
    if (strength < TINY) {
      this.smoothedMove.setZero();
      return;
    }
    if (this.smoothedMove.length < TINY) {
      this.smoothedMove.setFrom(this.moveInput);
      return;
    }
    const current = this.smoothedMove.angle;
    let turn = this.moveInput.angle - current;
    if (turn > Math.PI) turn -= TWO_PI;
    else if (turn <= -Math.PI) turn += TWO_PI;
    const maxTurn = TURN_RATE * dt;
    if (Math.abs(turn) > maxTurn) turn = Math.sign(turn) * maxTurn;
    const heading = current + turn;
    this.smoothedMove.set(strength * Math.cos(heading), strength * Math.sin(heading));
  }

  /** Moves by this frame's dash or steering, in short steps, each axis resolved against the walls. */
  applyMovement(dt: number): void {
    this.lastCollisionPush = 0;
    this.lastDisplacement = 0;
    const displacement = this._displacement;
    if (this.dashRemaining > 0) {
      const used = Math.min(dt, this.dashRemaining);
      this.dashRemaining = Math.max(0, this.dashRemaining - dt);
      if (this.dashRemaining < TINY) this.dashRemaining = 0;
      this.movedByDash = true;
      this.smoothedMove.setZero();
      displacement.setFrom(this.dashVelocity).scale(used);
    } else {
      this.updateMoveDirection(dt);
      if (this.smoothedMove.isZero) {
        this.velocity.setZero();
        return;
      }
      displacement.setFrom(this.smoothedMove).scale(MOVE_SPEED * dt);
    }

    const position = this.position;
    const start = this._moveStart.setFrom(position);
    // Written out rather than `displacement.length`: a getter's double result is boxed here.
    const distance = Math.sqrt(displacement.x * displacement.x + displacement.y * displacement.y);
    const steps = Math.max(1, Math.ceil(distance / MAX_STEP));
    const stepX = displacement.x / steps;
    const stepY = displacement.y / steps;
    for (let i = 0; i < steps; i++) {
      // Separate axes: a blocked x step leaves the y step free, so the character slides.
      this.stepStart.setFrom(position);
      position.x += stepX;
      this.arena.resolveCollision(position, this.stepStart);
      this.stepStart.setFrom(position);
      position.y += stepY;
      this.arena.resolveCollision(position, this.stepStart);
    }

    if (dt > 0) {
      this.velocity.set((position.x - start.x) / dt, (position.y - start.y) / dt);
    }
    const pushX = position.x - (start.x + displacement.x);
    const pushY = position.y - (start.y + displacement.y);
    this.lastCollisionPush = Math.sqrt(pushX * pushX + pushY * pushY);
    const movedX = position.x - start.x;
    const movedY = position.y - start.y;
    this.lastDisplacement = Math.sqrt(movedX * movedX + movedY * movedY);
  }

  /** Lowers shield, then health; true when this hit killed. Dashing or protected fighters are untouchable. */
  applyDamage(amount: number): boolean {
    if (!this.alive || this.invulnerableRemaining > 0 || this.dashRemaining > 0) return false;
    this.lastAbsorbed = 0;
    let remaining = amount;
    if (this.shieldRemaining > 0 && this.shieldHp > 0) {
      const absorbed = Math.min(this.shieldHp, remaining);
      this.shieldHp -= absorbed;
      this.lastAbsorbed = absorbed;
      this.shieldFlashRemaining = FLASH_SECONDS;
      remaining -= absorbed;
      if (this.shieldHp <= 0) {
        this.shieldHp = 0;
        this.shieldRemaining = 0;
      }
      if (remaining <= 0) return false;
    }
    this.health -= remaining;
    this.hitFlashRemaining = FLASH_SECONDS;
    if (this.health > 0) return false;
    this._die();
    return true;
  }

  startDash(ability: Ability, angle: number): void {
    if (ability.duration <= 0) return;
    this.dashRemaining = ability.duration;
    const speed = ability.distance / ability.duration;
    this.dashVelocity.set(Math.cos(angle) * speed, Math.sin(angle) * speed);
  }

  raiseShield(ability: Ability): void {
    this.shieldRemaining = ability.duration;
    this.shieldHp = ability.absorb;
  }

  /** Firing, flaming or placing a mine ends spawn protection. */
  breakInvulnerability(): void {
    this.invulnerableRemaining = 0;
  }

  /**
   * One step of any of a fighter's countdowns (cooldowns, shield, protection, respawn, flashes);
   * `update` writes it out for each of them.
   * Counting down in frame steps leaves a float crumb (1/3 − 20 × 1/60 ≈ 5e-17,
   * 4 − 240 × 1/60 ≈ 2e-14): that crumb must not stretch the countdown by a whole frame.
   */
  static countDown(remaining: number, dt: number): number {
    const left = remaining - dt;
    return left > COUNTDOWN_CRUMB_SECONDS ? left : 0;
  }

  /** Starts the current weapon's cooldown and spends a shot; true when that shot emptied the slot. */
  markShotFired(): boolean {
    const cooldown = this.weapon.shotCooldown;
    this.shotCooldownRemaining = cooldown;
    this.shotCooldownTotal = cooldown;
    return this.inventory.consumeShot();
  }

  /** Back in the fight with full health and ammo, a ready ability and spawn protection. */
  respawnAt(point: Readonly<Vector2>): void {
    this.position.setFrom(point);
    this.health = FULL_HEALTH;
    this.invulnerableRemaining = this.spawnProtection;
    this.hitFlashRemaining = 0;
    this.respawnRemaining = 0;
    this.shotCooldownRemaining = 0;
    this.moveInput.setZero();
    this.smoothedMove.setZero();
    this.velocity.setZero();
    this.abilityCooldownRemaining = 0;
    this.dashRemaining = 0;
    this.dashVelocity.setZero();
    this.movedByDash = false;
    this.shieldRemaining = 0;
    this.shieldHp = 0;
    this.lastAbsorbed = 0;
    this.shieldFlashRemaining = 0;
    this.inventory.refill(true);
  }

  resetForNewMatch(point: Readonly<Vector2>): void {
    this.facing = 0;
    this.score = 0;
    this.kills = 0;
    this.deaths = 0;
    this.suicides = 0;
    this.lastCollisionPush = 0;
    this.lastDisplacement = 0;
    this.respawnAt(point);
    this.inventory.refill(false);
  }

  override render(canvas: CanvasRenderingContext2D): void {
    FighterPainter.paint(canvas, this);
  }

  private _die(): void {
    this.health = 0;
    this.deaths += 1;
    this.respawnRemaining = RESPAWN_DELAY;
    this.moveInput.setZero();
    this.smoothedMove.setZero();
    this.velocity.setZero();
    this.dashRemaining = 0;
    this.shieldRemaining = 0;
    this.shieldHp = 0;
  }
}
