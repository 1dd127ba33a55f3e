/*
 * The game object's read side and pass-throughs: the parts of the loaded match, what the HUD,
 * the aim display and the diagnostics read of them, and the touches handed to the controls.
 * `KestroGame` builds the parts and runs them.
 */
import type { MatchReward } from '../data/models/match-reward';
import type { CameraView } from '../engine/camera-view';
import type { Vector2 } from '../engine/math/vector2';
import { Game } from '../engine/game';
import type { BotActions } from './ai/bot-actions';
import type { Character } from './entities/character';
import type { MatchHud } from './hud/match-hud';
import type { AimController } from './input/aim-controller';
import { HudFrame } from './input/hud-frame';
import type { MoveJoystick } from './input/move-joystick';
import type { DesktopControls } from './input/desktop-controls';
import type { TouchControls } from './input/touch-controls';
import type { MatchParts } from './match-assembly';
import type { CombatSystem } from './systems/combat-system';
import type { ExplosionSystem } from './systems/explosion-system';
import type { FlameSystem } from './systems/flame-system';
import type { GrenadeSystem } from './systems/grenade-system';
import type { HitFeedbackSystem } from './systems/hit-feedback-system';
import type { MatchPhase } from './systems/match-phase';
import type { MatchSystem } from './systems/match-system';
import type { MineSystem } from './systems/mine-system';
import type { MuzzleFlashSystem } from './systems/muzzle-flash-system';
import type { PlayerShooting } from './systems/player-shooting';
import type { PickupSystem } from './systems/pickup-system';
import type { ProjectileSystem } from './systems/projectile-system';
import type { ArenaMap } from './world/arena-map';
import type { SpawnPoints } from './world/spawn-points';

/** How far past the view's edge a fighter's circle may reach and still count as on screen. */
const CHARACTER_SCREEN_MARGIN = 22;

export abstract class KestroGameBase extends Game {
  /** Every fighter, player first, then the bots in seat order. */
  abstract readonly characters: readonly Character[];
  /** The match has loaded and its parts exist. */
  ready = false;
  abstract readonly controls: TouchControls;
  abstract readonly desktop: DesktopControls;
  abstract readonly shooting: PlayerShooting;
  /** The view in HUD units with its safe area; the controls and the HUD are laid out on it. */
  readonly frame = new HudFrame();
  protected _parts: MatchParts | undefined = undefined;
  protected _hud: MatchHud | undefined = undefined;

  get parts(): MatchParts {
    if (this._parts === undefined)
      throw new Error('KestroGame parts read before onLoad built them');
    return this._parts;
  }
  get mapId(): string {
    return this._parts?.mapId ?? '';
  }
  get arena(): ArenaMap {
    return this.parts.arena;
  }
  get spawnPoints(): SpawnPoints {
    return this.parts.spawnPoints;
  }
  get waypoints(): readonly Readonly<Vector2>[] {
    return this.parts.waypoints;
  }
  get player(): Character {
    return this.parts.player;
  }
  get match(): MatchSystem {
    return this.parts.match;
  }
  get combat(): CombatSystem {
    return this.parts.combat;
  }
  get projectiles(): ProjectileSystem {
    return this.parts.projectiles;
  }
  get explosions(): ExplosionSystem {
    return this.parts.explosions;
  }
  get mines(): MineSystem {
    return this.parts.mines;
  }
  get pickups(): PickupSystem {
    return this.parts.pickups;
  }
  get grenades(): GrenadeSystem {
    return this.parts.grenades;
  }
  get flames(): FlameSystem {
    return this.parts.flames;
  }
  get botActions(): BotActions {
    return this.parts.botActions;
  }
  get muzzleFlashes(): MuzzleFlashSystem {
    return this.parts.muzzleFlashes;
  }
  get feedback(): HitFeedbackSystem {
    return this.parts.feedback;
  }
  get hud(): MatchHud {
    if (this._hud === undefined) throw new Error('KestroGame.hud read before onLoad built it');
    return this._hud;
  }
  /** The camera as this frame sees it. */
  get view(): Readonly<CameraView> {
    return this.camera.view;
  }
  get observedMatchPhase(): MatchPhase {
    return this._parts?.reactions.observedMatchPhase ?? 'countdown';
  }
  get matchReward(): MatchReward | undefined {
    return this._parts?.reactions.matchReward;
  }
  /** The match phase; countdown until the match rules exist. */
  get matchPhase(): MatchPhase {
    return this._parts?.match.phase ?? 'countdown';
  }
  get isRunning(): boolean {
    return this.matchPhase === 'running';
  }
  get activeAmmoLabel(): string {
    return this.player.inventory.activeSlot.ammoLabel;
  }
  get projectileCount(): number {
    return this.projectiles.activeCount;
  }
  get aliveCount(): number {
    return this.combat.aliveCount;
  }

  screenX(x: number): number {
    return this.camera.view.screenX(x);
  }

  screenY(y: number): number {
    return this.camera.view.screenY(y);
  }

  isCharacterOnScreen(c: Character): boolean {
    return this.camera.view.shows(c.position.x, c.position.y, CHARACTER_SCREEN_MARGIN);
  }

  characterById(id: number): Character | undefined {
    if (id < 0) return undefined;
    const characters = this.characters;
    for (let i = 0; i < characters.length; i++) {
      if (characters[i].id === id) return characters[i];
    }
    return undefined;
  }

  // ---- what the touch controls ask ----

  get matchEnded(): boolean {
    return this.ready && this.matchPhase === 'ended';
  }
  get viewSize(): Readonly<Vector2> {
    return this.camera.viewport.size;
  }
  /** Whether the latest input came from the keyboard or mouse: the HUD shows keys then. */
  get usingKeys(): boolean {
    return this.desktop.usingKeys;
  }
  /** The player's centre in view pixels (written into `out`). */
  playerOnScreen(out: Vector2): Vector2 {
    const p = this.player.position;
    return this.camera.worldToView(p.x, p.y, out);
  }
  get hasButtons(): boolean {
    return this._hud !== undefined;
  }
  currentWeaponId(): string {
    return this._parts?.player.weapon.id ?? '';
  }

  get joystick(): MoveJoystick {
    return this.controls.joystick;
  }
  get aim(): AimController {
    return this.controls.aim;
  }
  get touchSplitX(): number {
    return this.controls.touchSplitX;
  }

  // ---- touch entry points ----

  switchWeapon(): void {
    this.shooting.switchWeapon();
  }
  activateAbility(): boolean {
    return this.shooting.activateAbility();
  }
  handlePointerDown(pointerId: number, position: Readonly<Vector2>, timeStamp: number): void {
    this.desktop.usingKeys = false;
    this.controls.handlePointerDown(pointerId, position, timeStamp);
  }
  handlePointerMove(pointerId: number, position: Readonly<Vector2>): void {
    this.controls.handlePointerMove(pointerId, position);
  }
  handlePointerUp(pointerId: number, timeStamp: number): void {
    this.controls.handlePointerUp(pointerId, timeStamp);
  }
  handlePointerCancel(pointerId: number): void {
    this.controls.handlePointerCancel(pointerId);
  }
}
