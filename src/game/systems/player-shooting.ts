import { DoubleFields } from '../../engine/double-fields';
import type { Weapon } from '../../data/models/weapon';
import { Vector2 } from '../../engine/math/vector2';
import { gameSounds } from '../audio/game-sounds';
import type { Character } from '../entities/character';
import type { AimShot } from '../input/aim-shot';
import { AutoAimResult } from './auto-aim-result';
import { CombatSystem, type OnScreenTest } from './combat-system';
import { FighterActions } from './fighter-actions';
import { PlayerButtons } from './player-buttons';
import type { ShootingHost } from './shooting-host';
import { ShotLead, TOWARD_MIN_DISTANCE } from './shot-lead';
import { blankShot, type FiredShot } from './system-records';

/** A dragged aim snaps onto a target this close in angle (20°). */
const AIM_ASSIST_CONE = 0.3490658503988659;
/** How long a shot released during the cooldown waits for it, seconds. */
const SHOT_BUFFER_SECONDS = 0.25;
/** The flamethrower ignores holds shorter than this, seconds, so a tap does not puff. */
const FLAME_MIN_HOLD = 0.02;
/** The aim display shows the led point only when the lead is at least this long. */
const LEAD_POINT_MIN = 6;
/** A firing angle this far from the dragged one counts as snapped, radians. */
const SNAP_EPSILON = 1e-6;
const OUT_OF_AMMO = '沒子彈了';

/**
 * The player's side of shooting: picks where a released shot goes (auto-aim,
 * snapped drag, led target, lob landing), holds it through a short cooldown,
 * fires it, runs the flamethrower hold, and handles weapon switch and abilities.
 */
export class PlayerShooting {
  static readonly aimAssistCone = AIM_ASSIST_CONE;
  static readonly aimLeadFraction = ShotLead.aimLeadFraction;
  static readonly aimLeadMax = ShotLead.aimLeadMax;
  static readonly shotBufferSeconds = SHOT_BUFFER_SECONDS;

  /** This frame's auto-aim choice; the search writes into it. */
  readonly autoAim = AutoAimResult.empty();
  /** Where a shot released now would go (radians); also the facing while aiming. */
  previewAngle = 0;
  previewTarget: Character | undefined = undefined;
  previewSnapped = false;
  readonly leadPoint = new Vector2();
  hasLeadPoint = false;
  readonly previewLanding = new Vector2();
  hasPreviewLanding = false;
  readonly shotLanding = new Vector2();
  /** The latest fired shot, for its record; reused. */
  private readonly _fired: FiredShot = blankShot();
  bufferedShot: AimShot | undefined = undefined;
  /** Seconds the buffered shot may still wait. */
  bufferRemaining = 0;
  /** Screen point where the finger went down for the last shot (log only). */
  readonly lastShotOrigin = new Vector2();
  sinceLastShot = 99;
  autoShots = 0;
  manualShots = 0;
  snappedShots = 0;
  /** Weapon switches and ability uses the buttons (or keys) made happen. */
  switches = 0;
  abilityUses = 0;
  /** Seconds the flamethrower has been held in the current hold. */
  flameHold = 0;
  /** Flame emissions of the current hold. */
  flameTicks = 0;

  private readonly _host: ShootingHost;
  /** Made once: the searches take the on-screen test as a function. */
  private readonly _isOnScreen: OnScreenTest;

  /** How the player's shots and abilities happen, the same as a bot's. */
  readonly actions: FighterActions;

  private readonly _buttons: PlayerButtons;

  /** Leads and lob landings of the player's shots. */
  readonly shotLead: ShotLead;

  constructor(host: ShootingHost) {
    this._host = host;
    this.actions = new FighterActions(host);
    this._buttons = new PlayerButtons(host, this.actions);
    this.shotLead = new ShotLead(host);
    this._isOnScreen = (character) => host.isCharacterOnScreen(character);
    // Fractions from their first use: see DoubleFields.
    DoubleFields.prime<PlayerShooting>(this, ['bufferRemaining']);
  }

  /** The player's weapon lobs grenades over walls. */
  get lobbing(): boolean {
    return this._host.player.weapon.ballistic === 'arcing';
  }

  // ---- the released shot ----

  /** Takes the aim control's released shot, holds it through the cooldown and fires it. */
  resolveShooting(dt: number): void {
    this.sinceLastShot += dt;
    const host = this._host;
    const aim = host.aim;
    if (host.matchPhase !== 'running') {
      aim.consumeShot();
      this.bufferedShot = undefined;
      this.bufferRemaining = 0;
      return;
    }
    const player = host.player;
    const released = aim.consumeShot();
    const fresh = released !== undefined && player.alive;
    if (fresh) {
      this.bufferedShot = released;
      this.bufferRemaining = SHOT_BUFFER_SECONDS;
      this.lastShotOrigin.setFrom(aim.lastDownPosition);
    }
    const shot = this.bufferedShot;
    if (shot === undefined) return;
    // The flamethrower fires by holding only; a release adds nothing.
    if (player.weapon.ballistic === 'continuous') {
      this.bufferedShot = undefined;
      return;
    }
    this.bufferRemaining -= dt;
    // A shot always gets the frame it was released in, even when that frame was a long one.
    if (this.bufferRemaining <= 0 && !fresh) {
      this.bufferedShot = undefined;
      return;
    }
    if (!player.alive || player.shotCooldownRemaining > 0) return;
    this._fire(shot);
    this.bufferedShot = undefined;
  }

  private _fire(shot: AimShot): void {
    const host = this._host;
    const player = host.player;
    const weapon = player.weapon;
    const manual = shot.manual;
    const raw = shot.angle ?? this.previewAngle;
    const lob = this.lobbing;
    const landing = this.shotLanding;

    let angle: number;
    if (lob) {
      if (manual) this.shotLead.computeLanding(this.snapTarget(raw), landing, raw);
      else if (this.hasPreviewLanding) landing.setFrom(this.previewLanding);
      else this.shotLead.computeLanding(this.autoAim.target, landing, this.previewAngle);
      angle = this.shotLead.angleToward(landing, player.facing);
    } else {
      angle = manual ? this.snapAngle(raw) : this.previewAngle;
    }
    const snapOffset = manual ? CombatSystem.angleBetween(raw, angle) : 0;
    const snapped = manual && snapOffset > SNAP_EPSILON;
    if (snapped) this.snappedShots += 1;

    const depleted = this.actions.fire(player, angle, landing);
    if (depleted) this.onAmmoDepleted(weapon);
    this._alertBots(player);
    if (manual) this.manualShots += 1;
    else this.autoShots += 1;
    this.sinceLastShot = 0;
    const fired = this._fired;
    fired.weapon = weapon;
    fired.angle = angle;
    fired.depleted = depleted;
    fired.lob = lob;
    fired.manual = manual;
    fired.raw = raw;
    fired.snapped = snapped;
    fired.snapOffset = snapOffset;
    fired.delaySeconds = SHOT_BUFFER_SECONDS - this.bufferRemaining;
    // The record is built only when the log takes it: a shot in play allocates nothing.
    this._host.records.shot(this, this._host, fired);
  }

  /** The magazine ran dry: say so over the player; the slot now holds the pistol. */
  onAmmoDepleted(weapon: Weapon): void {
    const player = this._host.player;
    this._host.feedback.spawnMessage(player.position, weapon.displayName + OUT_OF_AMMO);
    gameSounds.play('weaponSwitch');
    this._host.records.switchedOnEmpty(weapon, player);
  }

  // ---- the flamethrower ----

  /** Emits flames at the weapon's rate while the aim control is held with the flamethrower. */
  resolveFlame(dt: number): void {
    const host = this._host;
    const player = host.player;
    const holding =
      host.aim.isHeld &&
      player.weapon.ballistic === 'continuous' &&
      player.alive &&
      host.matchPhase === 'running';
    if (holding) {
      this.flameHold += dt;
      if (this.flameHold < FLAME_MIN_HOLD || player.shotCooldownRemaining > 0) return;
      this._emitFlame(player);
      return;
    }
    if (this.flameTicks > 0) host.records.flameEnded(this);
    this.flameHold = 0;
    this.flameTicks = 0;
  }

  private _emitFlame(player: Character): void {
    const weapon = player.weapon;
    const angle = this.previewAngle;
    const depleted = this.actions.fire(player, angle, this.shotLanding);
    this._alertBots(player);
    this.sinceLastShot = 0;
    if (this.flameTicks === 0) this._host.records.flameStarted(weapon, player, this);
    this.flameTicks += 1;
    if (depleted) this.onAmmoDepleted(weapon);
  }

  // ---- aiming ----

  /** The frame's auto-aim search around a living player; the empty result for a dead one. */
  updateAutoAim(): void {
    const host = this._host;
    const player = host.player;
    if (!player.alive) {
      this.autoAim.clear();
      return;
    }
    host.combat.findAutoAimTarget(
      player,
      !this.lobbing,
      this._isOnScreen,
      player.weapon.range,
      this.autoAim,
    );
  }

  /** Where a shot released now would go; run after the auto-aim search. */
  updateAimPreview(): void {
    const player = this._host.player;
    if (!player.alive) {
      this.previewTarget = undefined;
      this.previewSnapped = false;
      this.hasLeadPoint = false;
      this.hasPreviewLanding = false;
      return;
    }
    const direction = this._host.aim.aimDirection;
    let landingAngle: number;
    let target: Character | undefined;
    if (direction === undefined) {
      target = this.autoAim.target;
      this.previewSnapped = false;
      landingAngle = player.facing;
    } else {
      landingAngle = Math.atan2(direction.y, direction.x);
      target = this.snapTarget(landingAngle);
      this.previewSnapped = target !== undefined;
    }
    this.previewTarget = target;
    this.previewAngle = landingAngle;

    this.hasLeadPoint = false;
    if (target !== undefined) {
      // One lead serves both the angle and the drawn point; worked out here, not returned
      // from calls, so no fraction is boxed.
      const lead = this.shotLead.computeLeadOffset(target);
      const p = player.position;
      const t = target.position;
      this.previewAngle = Math.atan2(t.y + lead.y - p.y, t.x + lead.x - p.x);
      if (direction === undefined) landingAngle = this.previewAngle;
      if (lead.x * lead.x + lead.y * lead.y >= LEAD_POINT_MIN * LEAD_POINT_MIN) {
        this.leadPoint.set(t.x + lead.x, t.y + lead.y);
        this.hasLeadPoint = true;
      }
    }

    const lob = this.lobbing;
    this.hasPreviewLanding = lob;
    if (lob) {
      // The angle goes through a field and the direction is worked out here: fractions handed
      // to or returned from calls that are not inlined would be boxed, every frame of a lob.
      this.shotLead.landingAngle = landingAngle;
      const landing = this.previewLanding;
      this.shotLead.computeLandingAlong(target, landing);
      const p = player.position;
      const dx = landing.x - p.x;
      const dy = landing.y - p.y;
      if (dx * dx + dy * dy > TOWARD_MIN_DISTANCE * TOWARD_MIN_DISTANCE) {
        this.previewAngle = Math.atan2(dy, dx);
      }
    }
  }

  /** The target a drag along `raw` snaps onto, if any. */
  snapTarget(raw: number): Character | undefined {
    const player = this._host.player;
    return this._host.combat.findAimAssistTarget(
      player,
      this._isOnScreen,
      !this.lobbing,
      raw,
      player.weapon.range,
      AIM_ASSIST_CONE,
    );
  }

  /** A dragged angle after the aim assist: towards the led snap target, else unchanged. */
  snapAngle(raw: number): number {
    const target = this.snapTarget(raw);
    return target !== undefined ? this.shotLead.angleTo(target) : raw;
  }

  // ---- weapon switch and abilities ----

  /** The switch button: swaps to the other slot when the match allows it; true when it did. */
  switchWeapon(): boolean {
    if (!this._buttons.switchWeapon()) return false;
    this.switches += 1;
    return true;
  }

  /** The ability button: true when the player's ability was used. */
  activateAbility(): boolean {
    if (!this._buttons.activateAbility()) return false;
    this.abilityUses += 1;
    return true;
  }

  /** Background pause and restart: no shot waits and no flame hold carries over. */
  clearForPause(): void {
    this.bufferedShot = undefined;
    this.bufferRemaining = 0;
    this.flameHold = 0;
    this.flameTicks = 0;
  }

  private _alertBots(player: Character): void {
    const bots = this._host.bots;
    for (let i = 0; i < bots.length; i++) bots[i].brain?.hear?.(player);
  }
}
