import type { Loadout } from '../data/models/loadout';
import type { Skin } from '../data/models/skin';
import { BotDifficultyTable } from '../data/tables/bot-difficulty-table';
import { LoadoutTable } from '../data/tables/loadout-table';
import { SkinTable } from '../data/tables/skin-table';
import { WeaponTable } from '../data/tables/weapon-table';
import { Game } from '../engine/game';
import type { LifecycleState } from '../engine/lifecycle-state';
import { Random } from '../engine/math/random';
import { Vector2 } from '../engine/math/vector2';
import type { PointerTarget } from '../engine/pointer-target';
import { devLog } from '../platform/devlog/dev-log';
import { roundHalfAway, roundTo } from '../platform/devlog/log-fields';
import { BotCharacter } from './entities/bot-character';
import { Character } from './entities/character';
import { JoystickView } from './hud/joystick-view';
import type { AimController } from './input/aim-controller';
import type { MoveJoystick } from './input/move-joystick';
import { TouchControls } from './input/touch-controls';
import type { TouchHost } from './input/touch-host';
import type { MatchPhase } from './systems/match-phase';
import type { ArenaMap } from './world/arena-map';
import { ArenaLayout } from './world/arena-layout';
import type { AssetReader } from './world/asset-reader';
import type { PickupPoint } from './world/pickup-point';
import type { SpawnPoints } from './world/spawn-points';

/** Tuning of the match view. */
export const CAMERA_ZOOM = 0.9;
export const MAX_FRAME_SECONDS = 0.25;
export const BUILD_TAG = '1022-apk3';
export const ARENA_ASSET = 'assets/tiled/arena_01.tmx';
const CHARACTER_SCREEN_MARGIN = 22;
const BOT_COUNT = 5;

export interface KestroGameOptions {
  /** Reads the arena file (and later other assets) by path. */
  assets: AssetReader;
  /** Forced bot loadouts by seat number 1..5 (test switches). */
  botLoadouts?: ReadonlyMap<number, Loadout>;
  /** The player's loadout; the match default when absent. */
  loadout?: Loadout;
  playerSkin?: Skin;
  /** Source of the bots' random loadouts; seed it to replay a match. */
  random?: Random;
  /** Wall clock in milliseconds (lifecycle bookkeeping). */
  wallClockMs?: () => number;
  /** Monotonic clock in milliseconds (load timing). */
  monotonicMs?: () => number;
  /** Where the debug line of a failed arena load goes. */
  debugPrint?: (line: string) => void;
}

/**
 * The game object of one match screen: the arena, the six fighters and the
 * systems, run in a fixed order every frame, with the camera on the player.
 */
export class KestroGame extends Game implements PointerTarget, TouchHost {
  readonly botLoadouts: ReadonlyMap<number, Loadout>;
  readonly loadout: Loadout;
  readonly playerSkin: Skin;
  readonly loadoutRandom: Random;

  readonly characters: Character[] = [];
  readonly bots: BotCharacter[] = [];
  readonly pickupPoints: PickupPoint[] = [];
  mapId = '';

  readonly controls: TouchControls;
  readonly cameraTarget = new Vector2();

  camX = 0;
  camY = 0;
  zoom = 1;
  visLeft = 0;
  visTop = 0;
  visRight = 0;
  visBottom = 0;

  ready = false;
  lastLifecycleAtMs = 0;

  private _arena: ArenaMap | undefined;
  private _spawnPoints: SpawnPoints | undefined;
  private _player: Character | undefined;
  private readonly _assets: AssetReader;
  private readonly _wallClockMs: () => number;
  private readonly _monotonicMs: () => number;
  private readonly _debugPrint: (line: string) => void;

  constructor(options: KestroGameOptions) {
    super();
    this._assets = options.assets;
    this.botLoadouts = options.botLoadouts ?? new Map();
    this.loadout = options.loadout ?? LoadoutTable.matchDefault;
    this.playerSkin = options.playerSkin ?? SkinTable.defaultSkin;
    this.loadoutRandom = options.random ?? Random.unseeded();
    this._wallClockMs = options.wallClockMs ?? (() => Date.now());
    this._monotonicMs = options.monotonicMs ?? (() => globalThis.performance?.now() ?? 0);
    this._debugPrint = options.debugPrint ?? ((line) => console.warn(line));
    this.controls = new TouchControls(this);
  }

  // ---- world parts (set once in onLoad) ----

  get arena(): ArenaMap {
    return KestroGame._loaded(this._arena, 'arena');
  }

  get spawnPoints(): SpawnPoints {
    return KestroGame._loaded(this._spawnPoints, 'spawnPoints');
  }

  get player(): Character {
    return KestroGame._loaded(this._player, 'player');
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

  /**
   * The match phase. Until the match rules are wired in, the arena is free to roam,
   * so the phase reads as running.
   */
  get matchPhase(): MatchPhase {
    return 'running';
  }

  get isRunning(): boolean {
    return this.matchPhase === 'running';
  }

  // ---- start-up ----

  override async onLoad(): Promise<void> {
    const layout = await this.loadLayout();
    const arena = layout.buildArena();
    this._arena = arena;
    this._spawnPoints = layout.buildSpawnPoints();
    this.pickupPoints.push(...layout.pickups);
    this.world.add(arena);
    this.createCharacters();
    this.camera.viewport.add(new JoystickView(this.controls.joystick, this.size));
    this.ready = true;
    this._followCamera();
    this._logSession();
  }

  /** Reads and checks the arena file; any failure falls back to the prototype arena. */
  async loadLayout(): Promise<ArenaLayout> {
    const started = this._monotonicMs();
    try {
      const text = await this._assets.readText(ARENA_ASSET);
      const layout = await ArenaLayout.fromTmx(text);
      this.mapId = 'arena_01';
      devLog.event('map', {
        id: 'arena_01',
        loadMs: roundHalfAway(this._monotonicMs() - started),
        obstacles: layout.obstacles.length,
        spawns: layout.spawns.length,
      });
      return layout;
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      this.mapId = 'prototype';
      this._debugPrint(`地圖 ${ARENA_ASSET} 載入失敗，改用原型地圖：${message}`);
      devLog.event('mapError', { id: 'arena_01', error: message });
      return ArenaLayout.prototypeArena();
    }
  }

  createCharacters(): void {
    const arena = this.arena;
    const player = new Character(
      arena,
      this.playerSkin.bodyColor,
      '玩家',
      this.playerSkin,
      this.spawnFor(0),
    );
    player.equip(this.loadout);
    this._player = player;
    this.characters.push(player);
    this.world.add(player);
    for (let i = 0; i < BOT_COUNT; i++) {
      const skin = SkinTable.botSkins[i % SkinTable.botSkins.length];
      const bot = new BotCharacter(
        arena,
        skin.bodyColor,
        `Bot ${i + 1}`,
        skin,
        this.spawnFor(i + 1),
        BotDifficultyTable.forSeat(i),
      );
      bot.equip(this.botLoadoutFor(i));
      this.bots.push(bot);
      this.characters.push(bot);
      this.world.add(bot);
    }
  }

  /** The forced loadout of seat i + 1, else a random one. */
  botLoadoutFor(i: number): Loadout {
    return this.botLoadouts.get(i + 1) ?? LoadoutTable.random(this.loadoutRandom);
  }

  isForcedLoadout(i: number): boolean {
    return this.botLoadouts.has(i + 1);
  }

  spawnFor(i: number): Readonly<Vector2> {
    const points = this.spawnPoints.points;
    const count = points.length;
    return points[((i % count) + count) % count];
  }

  // ---- frame loop ----

  override update(rawDt: number): void {
    if (this.ready) this._noteLongFrame(rawDt);
    const dt = Math.min(rawDt, MAX_FRAME_SECONDS);
    if (!this.ready) {
      this.updateComponents(dt);
      return;
    }
    this._refreshScreenTransform();
    this._updateAudioListener();
    this._updateMatchClock(dt);
    this._freezeBots();
    this.controls.updatePlayerIntent(this.player, this.isRunning, this._previewAngle());
    this._resolvePlayerShooting(dt);
    this.updateComponents(dt);
    this._resolveBotActions(dt);
    this._handleMatchPhaseChange();
    this._respawnDead();
    this._updateAiming(dt);
    this._followCamera();
  }

  /** Long-frame report for diagnostics; fed the raw frame time. */
  private _noteLongFrame(_rawDt: number): void {}

  private _refreshScreenTransform(): void {
    const camera = this.camera;
    this.camX = camera.position.x;
    this.camY = camera.position.y;
    this.zoom = camera.zoom;
    const z = this.zoom;
    const hw = z > 0 ? this.size.x / 2 / z : 0;
    const hh = z > 0 ? this.size.y / 2 / z : 0;
    this.visLeft = this.camX - hw;
    this.visRight = this.camX + hw;
    this.visTop = this.camY - hh;
    this.visBottom = this.camY + hh;
  }

  /** The sound listener follows the player. */
  private _updateAudioListener(): void {}

  /** Match clock and countdown beeps. */
  private _updateMatchClock(_dt: number): void {}

  private _freezeBots(): void {
    const frozen = !this.isRunning;
    const bots = this.bots;
    for (let i = 0; i < bots.length; i++) bots[i].frozen = frozen;
  }

  /** The player's shots and flamethrower hold. */
  private _resolvePlayerShooting(_dt: number): void {}

  /** The angle the aim preview settled on last frame; the facing while the aim finger is down. */
  private _previewAngle(): number {
    return this.player.facing;
  }

  /** Bot shooting, then bot abilities. */
  private _resolveBotActions(_dt: number): void {}

  /** Reactions to a change of match phase. */
  private _handleMatchPhaseChange(): void {}

  /** Respawns of dead characters whose time has run out. */
  private _respawnDead(): void {}

  /** Auto-aim search, aim preview, off-screen threats and diagnostics. */
  private _updateAiming(_dt: number): void {}

  private _followCamera(): void {
    const z = this.camera.zoom;
    const hw = z > 0 ? this.size.x / 2 / z : 0;
    const hh = z > 0 ? this.size.y / 2 / z : 0;
    const width = this.arena.arenaSize.x;
    const height = this.arena.arenaSize.y;
    const position = this.player.position;
    const x = 2 * hw >= width ? width / 2 : clamp(position.x, hw, width - hw);
    const y = height <= 2 * hh ? height / 2 : clamp(position.y, hh, height - hh);
    this.cameraTarget.set(x, y);
    this.camera.moveTo(x, y);
  }

  // ---- screen mapping ----

  screenX(x: number): number {
    return (x - this.camX) * this.zoom + this.size.x / 2;
  }

  screenY(y: number): number {
    return (y - this.camY) * this.zoom + this.size.y / 2;
  }

  get visibleWorldSize(): string {
    return `${roundHalfAway(this.visRight - this.visLeft)}x${roundHalfAway(this.visBottom - this.visTop)}`;
  }

  isCharacterOnScreen(c: Character): boolean {
    const m = CHARACTER_SCREEN_MARGIN;
    const p = c.position;
    return (
      p.x + m >= this.visLeft &&
      p.x - m <= this.visRight &&
      p.y + m >= this.visTop &&
      p.y - m <= this.visBottom
    );
  }

  characterById(id: number): Character | undefined {
    if (id < 0) return undefined;
    const characters = this.characters;
    for (let i = 0; i < characters.length; i++) {
      if (characters[i].id === id) return characters[i];
    }
    return undefined;
  }

  // ---- resize and lifecycle ----

  override onGameResize(size: Readonly<Vector2>): void {
    super.onGameResize(size);
    this.controls.onResize(size);
    this.camera.zoom = CAMERA_ZOOM;
    const zoom = this.camera.zoom;
    const controls = this.controls.viewportFields(size);
    devLog.event('viewport', {
      w: roundHalfAway(size.x),
      h: roundHalfAway(size.y),
      split: controls.split,
      zoom: roundTo(zoom, 2),
      orientation: size.x >= size.y ? 'landscape' : 'portrait',
      visW: zoom > 0 ? roundHalfAway(size.x / zoom) : 0,
      visH: zoom > 0 ? roundHalfAway(size.y / zoom) : 0,
      range: roundHalfAway(WeaponTable.pistol.range),
      fireX: controls.fireX,
      fireY: controls.fireY,
      swX: controls.swX,
      swY: controls.swY,
      abX: controls.abX,
      abY: controls.abY,
    });
    if (this.ready) this._followCamera();
  }

  override lifecycleStateChange(state: LifecycleState): void {
    this.lastLifecycleAtMs = this._wallClockMs();
    super.lifecycleStateChange(state);
    if (!this.ready) return;
    if (state === 'resumed' || state === 'inactive') this._resumeFromBackground(state);
    else this._pauseForBackground(state);
  }

  /** Pauses the match and hands its snapshot over; filled in with the match rules. */
  private _pauseForBackground(_state: LifecycleState): void {
    this.controls.releaseAll();
  }

  /** Restarts the countdown of a paused match; filled in with the match rules. */
  private _resumeFromBackground(_state: LifecycleState): void {}

  // ---- touch entry points ----

  get matchEnded(): boolean {
    return this.ready && this.matchPhase === 'ended';
  }

  get viewSize(): Readonly<Vector2> {
    return this.camera.viewport.size;
  }

  /** The switch and ability buttons arrive with the HUD. */
  get hasButtons(): boolean {
    return false;
  }

  currentWeaponId(): string {
    return this._player?.weapon.id ?? '';
  }

  switchWeapon(): void {}

  activateAbility(): boolean {
    return false;
  }

  handlePointerDown(pointerId: number, position: Readonly<Vector2>, timeStamp: number): void {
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

  // ---- log ----

  private _logSession(): void {
    const player = this.player;
    const weapon = player.weapon;
    devLog.event('session', {
      build: BUILD_TAG,
      devLog: true,
      arena: `${roundHalfAway(this.arena.arenaSize.x)}x${roundHalfAway(this.arena.arenaSize.y)}`,
      characters: this.characters.length,
      weapon: weapon.id,
      fireRate: weapon.fireRate,
      range: weapon.range,
      projectileSpeed: weapon.projectileSpeed,
      aimLeadFraction: 0.7,
      aimLeadMax: 22,
      aimDeadZonePx: 24,
      aimReleaseZonePx: 14,
      fireModel: 'release-to-fire',
      fireZone: 'ring',
      fireRing: 48,
      fireTouch: 70,
      cameraZoom: CAMERA_ZOOM,
      aimAssistDeg: 20,
      matchDuration: 180,
      killLimit: 15,
      startCountdown: 3,
      pid: player.id,
      map: this.mapId,
      bots: this.bots.map((bot, i) => ({
        id: bot.id,
        name: bot.displayName,
        difficulty: bot.difficulty.id,
        primary: bot.inventory.slots[0].assigned.id,
        secondary: bot.inventory.slots[bot.inventory.slots.length - 1].assigned.id,
        ability: bot.ability?.id ?? '-',
        forced: this.isForcedLoadout(i),
        skin: bot.skin.id,
      })),
      skin: this.playerSkin.id,
      spriteReady: false,
      mapArt: false,
      pickupArt: false,
      weaponArt: false,
      pickups: this.pickupPoints.length,
      effectArt: 0,
      audio: 'none',
      refillOnRespawn: true,
      loadout: player.inventory.slots.map((slot) => ({
        id: slot.assigned.id,
        dmg: slot.assigned.damage,
        rate: slot.assigned.fireRate,
        range: slot.assigned.range,
        speed: slot.assigned.projectileSpeed,
        mag: slot.assigned.magazine,
        pellets: slot.assigned.pellets,
        spread: slot.assigned.spreadDegrees,
        pierce: slot.assigned.pierceCount,
      })),
      ability: player.ability?.id ?? '-',
      resumed: false,
    });
  }

  private static _loaded<T>(value: T | undefined, name: string): T {
    if (value === undefined) throw new Error(`KestroGame.${name} read before onLoad set it`);
    return value;
  }
}

function clamp(value: number, min: number, max: number): number {
  return value < min ? min : value > max ? max : value;
}
