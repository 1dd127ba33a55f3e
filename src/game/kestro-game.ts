import { signal, type Signal } from '@preact/signals';
import type { Loadout } from '../data/models/loadout';
import type { MatchReward } from '../data/models/match-reward';
import type { PickupSpec } from '../data/models/pickup-definition';
import type { Skin } from '../data/models/skin';
import { BotDifficultyTable } from '../data/tables/bot-difficulty-table';
import { LoadoutTable } from '../data/tables/loadout-table';
import { SkinTable } from '../data/tables/skin-table';
import { WeaponTable } from '../data/tables/weapon-table';
import type { Component } from '../engine/component';
import { Game } from '../engine/game';
import type { LifecycleState } from '../engine/lifecycle-state';
import { Random } from '../engine/math/random';
import { Vector2 } from '../engine/math/vector2';
import type { PointerTarget } from '../engine/pointer-target';
import { devLog } from '../devlog/dev-log';
import { roundHalfAway, roundTo } from '../devlog/log-fields';
import { BotActions } from './ai/bot-actions';
import { DebugText } from './debug-text';
import { ARENA_ASSET, CAMERA_ZOOM, MAX_FRAME_SECONDS, RESULTS_OVERLAY } from './game-constants';
import { SessionRecord } from './session-record';
import { gameSounds } from './audio/game-sounds';
import { BotCharacter } from './entities/bot-character';
import { Character } from './entities/character';
import { AbilityButton } from './hud/ability-button';
import { AimIndicator } from './hud/aim-indicator';
import type { AimIndicatorSource, WorldBounds } from './hud/aim-indicator-source';
import { ControlHints } from './hud/control-hints';
import { DebugStatsView } from './hud/debug-stats-view';
import type { HudSource } from './hud/hud-source';
import { JoystickView } from './hud/joystick-view';
import { KillFeedView } from './hud/kill-feed-view';
import { MatchHud } from './hud/match-hud';
import { MatchStatusView } from './hud/match-status-view';
import { OffScreenThreats } from './hud/off-screen-threats';
import { WeaponSwitchButton } from './hud/weapon-switch-button';
import type { AimController } from './input/aim-controller';
import type { MoveJoystick } from './input/move-joystick';
import { MonotonicClock } from './input/monotonic-clock';
import { TouchControls } from './input/touch-controls';
import type { TouchHost } from './input/touch-host';
import { CombatSystem } from './systems/combat-system';
import { ExplosionSystem } from './systems/explosion-system';
import { FlameSystem } from './systems/flame-system';
import { GameDiagnostics } from './systems/game-diagnostics';
import { GrenadeSystem } from './systems/grenade-system';
import { HitFeedbackSystem } from './systems/hit-feedback-system';
import type { AutoAimResult } from './systems/auto-aim-result';
import type { HitResult } from './systems/hit-result';
import { KillFeedModel } from './systems/kill-feed-model';
import type { MatchPhase } from './systems/match-phase';
import { MatchReactions } from './systems/match-reactions';
import { MatchSnapshots, type MatchSnapshotHost } from './systems/match-snapshots';
import type { MatchSnapshot } from '../data/models/match-snapshot';
import type { MatchStanding } from './systems/match-standing';
import { MatchSystem } from './systems/match-system';
import { MineSystem } from './systems/mine-system';
import { MuzzleFlashSystem } from './systems/muzzle-flash-system';
import { PickupSystem } from './systems/pickup-system';
import { PlayerShooting } from './systems/player-shooting';
import { ProjectileSystem } from './systems/projectile-system';
import type { ShootingHost } from './systems/shooting-host';
import type { ArenaMap } from './world/arena-map';
import { ArenaLayout } from './world/arena-layout';
import type { AssetReader } from './world/asset-reader';
import type { PickupPoint } from './world/pickup-point';
import type { SpawnPoints } from './world/spawn-points';

const CHARACTER_SCREEN_MARGIN = 22;
const BOT_COUNT = 5;
const COUNTDOWN_BEEPS_FROM = 3;

export interface KestroGameOptions {
  /** Reads the arena file (and later other assets) by path. */
  assets: AssetReader;
  /** Forced bot loadouts by seat number 1..5 (test switches). */
  botLoadouts?: ReadonlyMap<number, Loadout>;
  /** The player's loadout; the match default when absent. */
  loadout?: Loadout;
  playerSkin?: Skin;
  /** Called once when a match ends, with the player's reward and standing. */
  onMatchSettled?: (reward: MatchReward, standing: MatchStanding) => void;
  /** Stores (or, with undefined, clears) the saved match. */
  onSnapshot?: (snapshot: MatchSnapshot | undefined) => void;
  /** A saved match to play on from, or none. */
  pendingResume?: MatchSnapshot;
  /** Source of the bots' random loadouts and of shot spread; seed it to replay a match. */
  random: Random;
  /** Wall clock in milliseconds (lifecycle bookkeeping, saved-match stamps). */
  wallClockMs: () => number;
  /** Monotonic clock in milliseconds (load and touch timing). */
  monotonicMs: () => number;
  /** Where the debug line of a failed arena load goes. */
  debugPrint?: (line: string) => void;
  /** The development log endpoint, shown by the debug overlay. */
  devLogEndpoint?: string;
  /** The process's resident memory in bytes for the "snap" record; −1 (the default) where unknown. */
  rssBytes?: () => number;
}

/**
 * The game object of one match screen: the arena, the six fighters and the
 * systems, run in a fixed order every frame, with the camera on the player.
 */
export class KestroGame
  extends Game
  implements
    PointerTarget,
    TouchHost,
    ShootingHost,
    AimIndicatorSource,
    HudSource,
    MatchSnapshotHost
{
  readonly botLoadouts: ReadonlyMap<number, Loadout>;
  readonly loadout: Loadout;
  readonly playerSkin: Skin;
  readonly loadoutRandom: Random;
  readonly onMatchSettled: (reward: MatchReward, standing: MatchStanding) => void;
  readonly onSnapshot: (snapshot: MatchSnapshot | undefined) => void;
  /** The saved match to play on from; forgotten once applied. */
  pendingResume: MatchSnapshot | undefined;
  private readonly _snapshots: MatchSnapshots;
  private readonly _seatResumed: boolean[] = [];

  readonly characters: Character[] = [];
  readonly bots: BotCharacter[] = [];
  readonly pickupPoints: PickupPoint[] = [];
  /** Living enemies in range but off screen, rebuilt every frame. */
  readonly offScreenThreats: Character[] = [];
  mapId = '';

  readonly killFeed = new KillFeedModel();
  readonly controls: TouchControls;
  readonly shooting: PlayerShooting;
  readonly diagnostics: GameDiagnostics;
  readonly cameraTarget = new Vector2();
  readonly resultsVisible: Signal<boolean> = signal(false);

  camX = 0;
  camY = 0;
  zoom = 1;
  visLeft = 0;
  visTop = 0;
  visRight = 0;
  visBottom = 0;

  switchButton: WeaponSwitchButton | undefined = undefined;
  abilityButton: AbilityButton | undefined = undefined;
  debugStats: DebugStatsView | undefined = undefined;

  ready = false;
  countdownSecondShown = 0;
  playerWasAlive = true;
  audioStatsLogged = false;
  lastLifecycleAtMs = 0;

  private _arena: ArenaMap | undefined;
  private _spawnPoints: SpawnPoints | undefined;
  private _player: Character | undefined;
  private _match: MatchSystem | undefined;
  private _reactions: MatchReactions | undefined;
  private _combat: CombatSystem | undefined;
  private _projectiles: ProjectileSystem | undefined;
  private _explosions: ExplosionSystem | undefined;
  private _mines: MineSystem | undefined;
  private _pickups: PickupSystem | undefined;
  private _grenades: GrenadeSystem | undefined;
  private _flames: FlameSystem | undefined;
  private _botActions: BotActions | undefined;
  private _hud: MatchHud | undefined;
  private _muzzleFlashes: MuzzleFlashSystem | undefined;
  private _feedback: HitFeedbackSystem | undefined;
  private readonly _options: KestroGameOptions;
  private readonly _wallClockMs: () => number;
  private readonly _monotonicMs: () => number;
  private readonly _debugPrint: (line: string) => void;

  constructor(options: KestroGameOptions) {
    super();
    this._options = options;
    this.botLoadouts = options.botLoadouts ?? new Map();
    this.pendingResume = options.pendingResume;
    this.loadout =
      options.loadout ??
      MatchSnapshots.loadoutAt(options.pendingResume, 0) ??
      LoadoutTable.matchDefault;
    this.playerSkin =
      options.playerSkin ??
      (options.pendingResume
        ? SkinTable.byId(options.pendingResume.playerSkin)
        : SkinTable.defaultSkin);
    this.loadoutRandom = options.random;
    this.onMatchSettled = options.onMatchSettled ?? (() => {});
    this.onSnapshot = options.onSnapshot ?? (() => {});
    this._snapshots = new MatchSnapshots(() => this._wallClockMs());
    this._wallClockMs = options.wallClockMs;
    this._monotonicMs = options.monotonicMs;
    this._debugPrint = options.debugPrint ?? ((line) => console.warn(line));
    this.diagnostics = new GameDiagnostics(this, {
      wallClockMs: this._wallClockMs,
      rssBytes: options.rssBytes,
    });
    this.controls = new TouchControls(this, new MonotonicClock(options.monotonicMs));
    this.shooting = new PlayerShooting(this);
    this.overlays.register(RESULTS_OVERLAY);
  }

  // ---- world parts (set once in onLoad; reading one earlier is a programming error) ----

  get arena(): ArenaMap {
    return KestroGame._loaded(this._arena, 'arena');
  }

  get spawnPoints(): SpawnPoints {
    return KestroGame._loaded(this._spawnPoints, 'spawnPoints');
  }

  get player(): Character {
    return KestroGame._loaded(this._player, 'player');
  }

  get match(): MatchSystem {
    return KestroGame._loaded(this._match, 'match');
  }

  get combat(): CombatSystem {
    return KestroGame._loaded(this._combat, 'combat');
  }

  get projectiles(): ProjectileSystem {
    return KestroGame._loaded(this._projectiles, 'projectiles');
  }

  get explosions(): ExplosionSystem {
    return KestroGame._loaded(this._explosions, 'explosions');
  }

  get mines(): MineSystem {
    return KestroGame._loaded(this._mines, 'mines');
  }

  get pickups(): PickupSystem {
    return KestroGame._loaded(this._pickups, 'pickups');
  }

  get grenades(): GrenadeSystem {
    return KestroGame._loaded(this._grenades, 'grenades');
  }

  get flames(): FlameSystem {
    return KestroGame._loaded(this._flames, 'flames');
  }

  get hud(): MatchHud {
    return KestroGame._loaded(this._hud, 'hud');
  }

  get botActions(): BotActions {
    return KestroGame._loaded(this._botActions, 'botActions');
  }

  get muzzleFlashes(): MuzzleFlashSystem {
    return KestroGame._loaded(this._muzzleFlashes, 'muzzleFlashes');
  }

  get feedback(): HitFeedbackSystem {
    return KestroGame._loaded(this._feedback, 'feedback');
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

  get observedMatchPhase(): MatchPhase {
    return this._reactions?.observedMatchPhase ?? 'countdown';
  }

  get matchReward(): MatchReward | undefined {
    return this._reactions?.matchReward;
  }

  /** The match phase; countdown until the match rules exist. */
  get matchPhase(): MatchPhase {
    return this._match?.phase ?? 'countdown';
  }

  get isRunning(): boolean {
    return this.matchPhase === 'running';
  }

  // ---- what the aim display reads ----

  get aiming(): boolean {
    return this.aim.isHeld;
  }

  get autoAim(): Readonly<AutoAimResult> {
    return this.shooting.autoAim;
  }

  get hasBufferedShot(): boolean {
    return this.shooting.bufferedShot !== undefined;
  }

  get leadPoint(): Readonly<Vector2> | undefined {
    return this.shooting.hasLeadPoint ? this.shooting.leadPoint : undefined;
  }

  get previewAngle(): number {
    return this.shooting.previewAngle;
  }

  get previewLanding(): Readonly<Vector2> | undefined {
    return this.shooting.hasPreviewLanding ? this.shooting.previewLanding : undefined;
  }

  get previewSnapped(): boolean {
    return this.shooting.previewSnapped;
  }

  get previewTarget(): Character | undefined {
    return this.shooting.previewTarget;
  }

  arrowBounds(out: WorldBounds): WorldBounds {
    return OffScreenThreats.arrowBounds(this, this.zoom, out);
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
    this._createMatch();
    const characters = this.characters;
    const combat = new CombatSystem(
      characters,
      this.spawnPoints,
      arena,
      (hit) => this.onHit(hit),
      () => this.isRunning,
    );
    this._combat = combat;
    this._projectiles = this._addToWorld(
      new ProjectileSystem(arena, characters, combat, this.loadoutRandom),
    );
    const explosions = this._addToWorld(new ExplosionSystem(arena, characters, combat));
    this._explosions = explosions;
    this._mines = this._addToWorld(new MineSystem(characters, explosions, this.player));
    this._pickups = this._addToWorld(
      new PickupSystem(
        characters,
        () => this.isRunning,
        (c, spec) => this.onPicked(c, spec),
        this.pickupPoints,
      ),
    );
    this._botActions = new BotActions(this);
    this._attachBrains();
    this._grenades = this._addToWorld(new GrenadeSystem(arena, explosions, this.loadoutRandom));
    this._flames = this._addToWorld(new FlameSystem(arena, characters, combat, this.loadoutRandom));
    this._muzzleFlashes = this._addToWorld(new MuzzleFlashSystem());
    this._feedback = this._addToWorld(new HitFeedbackSystem());
    this._addToWorld(new AimIndicator(this));
    this._addHud();
    this.ready = true;
    const resume = this.pendingResume;
    if (resume !== undefined) this.applySnapshot(resume);
    this._followCamera();
    this._resetAudioStats();
    gameSounds.playMusic('battle');
    SessionRecord.log(this, this._snapshots.resumed);
  }

  /** Reads and checks the arena file; any failure falls back to the prototype arena. */
  async loadLayout(): Promise<ArenaLayout> {
    const started = this._monotonicMs();
    try {
      ArenaLayout.preloadReader();
      const text = await this._options.assets.readText(ARENA_ASSET);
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
    const saved = MatchSnapshots.loadoutAt(this.pendingResume, i + 1);
    this._seatResumed[i] = saved !== undefined;
    return saved ?? this.botLoadouts.get(i + 1) ?? LoadoutTable.random(this.loadoutRandom);
  }

  isForcedLoadout(i: number): boolean {
    return !this._seatResumed[i] && this.botLoadouts.has(i + 1);
  }

  spawnFor(i: number): Readonly<Vector2> {
    const points = this.spawnPoints.points;
    const count = points.length;
    return points[((i % count) + count) % count];
  }

  private _createMatch(): void {
    const match = new MatchSystem(this.characters, (attacker, victim) =>
      this._reactions?.onKill(attacker, victim),
    );
    this._match = match;
    this._reactions = new MatchReactions({
      player: this.player,
      match,
      killFeed: this.killFeed,
      markStandingsDirty: () => this._markStandingsDirty(),
      clearEffects: () => this._clearShotsAndEffects(),
      clearSnapshot: () => this.onSnapshot(undefined),
      logAudioStats: (reason) => this.logAudioStats(reason),
      showResults: () => this._showResults(),
      onMatchSettled: (reward, standing) => this.onMatchSettled(reward, standing),
    });
  }

  private _attachBrains(): void {
    this.botActions.attachBrains();
  }

  /** Screen-space views, drawn above the world in the order they are added. */
  private _addHud(): void {
    const viewport = this.camera.viewport;
    viewport.add(new ControlHints(this));
    viewport.add(new JoystickView(this.controls.joystick, this.size));
    this.switchButton = new WeaponSwitchButton(this);
    viewport.add(this.switchButton);
    this.abilityButton = new AbilityButton(this);
    viewport.add(this.abilityButton);
    viewport.add(new MatchStatusView(this));
    const hud = new MatchHud(this);
    this._hud = hud;
    viewport.add(hud);
    // The kill feed view ages the feed itself; nothing else may.
    viewport.add(new KillFeedView(this));
    this.debugStats = new DebugStatsView(this, hud);
    // The rings are process-wide: a new game starts them as its own hidden overlay says.
    BotCharacter.showStateRing = this.debugStats.visible;
    viewport.add(this.debugStats);
  }

  // ---- what the HUD reads ----

  get activeAmmoLabel(): string {
    return this.player.inventory.activeSlot.ammoLabel;
  }

  get projectileCount(): number {
    return this.projectiles.activeCount;
  }

  get aliveCount(): number {
    return this.combat.aliveCount;
  }

  /** The debug overlay's six lines, built only while it is shown. */
  debugText(): string {
    return DebugText.build(this, this._options.devLogEndpoint ?? '/log');
  }

  toggleDebugStats(): void {
    const debug = this.debugStats;
    if (debug === undefined) return;
    debug.visible = !debug.visible;
    BotCharacter.showStateRing = debug.visible;
  }

  private _addToWorld<T extends Component>(component: T): T {
    this.world.add(component);
    return component;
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
    gameSounds.setListener(this.player.position.x, this.player.position.y);
    this.match.update(dt);
    this._announceCountdown();
    this._freezeBots();
    this.controls.updatePlayerIntent(this.player, this.isRunning, this.shooting.previewAngle);
    this.shooting.resolveShooting(dt);
    this.shooting.resolveFlame(dt);
    this.updateComponents(dt);
    this._resolveBotActions(dt);
    this._reactions!.handleMatchPhaseChange();
    this.combat.update();
    this._announceRespawn();
    this.shooting.updateAutoAim();
    this.shooting.updateAimPreview();
    this._updateOffScreenThreats();
    this._logDiagnostics(dt);
    this._followCamera();
  }

  private _noteLongFrame(rawDt: number): void {
    this.diagnostics.noteLongFrame(rawDt);
  }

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

  private _announceCountdown(): void {
    const match = this.match;
    if (match.phase !== 'countdown') {
      this.countdownSecondShown = 0;
      return;
    }
    const second = Math.ceil(match.countdownRemaining);
    if (second !== this.countdownSecondShown && second > 0 && second <= COUNTDOWN_BEEPS_FROM) {
      gameSounds.play('countdown');
    }
    this.countdownSecondShown = second;
  }

  private _freezeBots(): void {
    const frozen = !this.isRunning;
    const bots = this.bots;
    for (let i = 0; i < bots.length; i++) bots[i].frozen = frozen;
  }

  private _resolveBotActions(dt: number): void {
    this.botActions.resolveBotShooting(dt);
    this.botActions.resolveBotAbilities();
  }

  fireBotWeapon(bot: BotCharacter, angle: number): void {
    this.botActions.fireBotWeapon(bot, angle);
  }

  private _announceRespawn(): void {
    const alive = this.player.alive;
    if (alive && !this.playerWasAlive) gameSounds.play('respawn');
    this.playerWasAlive = alive;
  }

  private _updateOffScreenThreats(): void {
    OffScreenThreats.collect(this.offScreenThreats, this.player, this.characters, this);
  }

  private _logDiagnostics(dt: number): void {
    this.diagnostics.logDiagnostics(dt);
  }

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

  // ---- hits, kills, pickups ----

  /** Every hit of the combat door: floating feedback, the match rules, a sound. */
  onHit(hit: HitResult): void {
    const target = hit.target;
    const attacker = hit.attacker;
    const selfInflicted = attacker === undefined || attacker === target;
    if (hit.damage > 0 || hit.wasKill) {
      this.feedback.spawnHit(target.position, hit.wasKill, selfInflicted, target, hit.damage);
    }
    this.match.recordHit(hit);
    if (target === this._player) gameSounds.play('hurt');
    else if (attacker === this._player) gameSounds.play('hit');
    else gameSounds.play('hit', target.position.x, target.position.y);
  }

  /** A pack was taken; the player sees what it gave. */
  onPicked(character: Character, spec: PickupSpec): void {
    if (character !== this._player) return;
    const text = spec.kind === 'health' ? `+${roundHalfAway(spec.heal)} 血` : '彈藥補滿';
    this.feedback.spawnMessage(character.position, text);
  }

  private _markStandingsDirty(): void {
    this._hud?.markStandingsDirty();
  }

  private _showResults(): void {
    this.overlays.add(RESULTS_OVERLAY);
    this.resultsVisible.value = true;
  }

  /** What both the end of a match and a background pause sweep away. */
  private _clearShotsAndEffects(): void {
    this.projectiles.clear();
    this.grenades.clear();
    this.flames.clear();
    this.muzzleFlashes.clear();
    this.mines.clear();
    this.shooting.clearForPause();
  }

  // ---- restart ----

  restartMatch(): void {
    if (!this.ready) return;
    this.projectiles.clear();
    this.grenades.clear();
    this.flames.clear();
    this.shooting.clearForPause();
    this.mines.clear();
    this.explosions.clear();
    this.muzzleFlashes.clear();
    this.feedback.clear();
    this.controls.releaseAll();
    this.player.resetForNewMatch(this.spawnFor(0));
    const bots = this.bots;
    for (let i = 0; i < bots.length; i++) {
      const bot = bots[i];
      bot.resetForNewMatch(this.spawnFor(i + 1));
      bot.equip(this.botLoadoutFor(i));
      bot.frozen = true;
    }
    this._attachBrains();
    devLog.event('botLoadouts', { bots: this.botActions.botLoadoutsForLog() });
    this.botActions.resetFlameTimes();
    this.match.reset();
    this._reactions!.startMatch();
    this.pickups.reset();
    this.countdownSecondShown = 0;
    this.playerWasAlive = true;
    this._resetAudioStats();
    gameSounds.playMusic('battle');
    this.killFeed.clear();
    this._markStandingsDirty();
    this.overlays.remove(RESULTS_OVERLAY);
    this.resultsVisible.value = false;
    devLog.event('match', { phase: 'restart' });
  }

  // ---- audio statistics ----

  private _resetAudioStats(): void {
    gameSounds.resetStats();
    this.audioStatsLogged = false;
  }

  /** Sends the "audioStats" event at most once per match. */
  logAudioStats(reason: string): void {
    if (this.audioStatsLogged) return;
    this.audioStatsLogged = true;
    devLog.event('audioStats', { reason, state: gameSounds.state });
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

  private _pauseForBackground(state: LifecycleState): void {
    const match = this.match;
    const from = match.phase;
    if (from === 'paused' || from === 'ended') return;
    match.pause();
    this.projectiles.clear();
    this.grenades.clear();
    this.flames.clear();
    this.muzzleFlashes.clear();
    this.shooting.clearForPause();
    this.controls.releaseAll();
    devLog.event('lifecycle', {
      action: 'pause',
      state,
      from,
      remaining: roundTo(match.remaining, 1),
    });
    this.onSnapshot(this.captureSnapshot());
  }

  private _resumeFromBackground(state: LifecycleState): void {
    const match = this.match;
    if (match.phase !== 'paused') return;
    match.resume();
    this.onSnapshot(undefined);
    devLog.event('lifecycle', {
      action: 'resume',
      state,
      countdown: roundTo(match.countdownRemaining, 1),
      remaining: roundTo(match.remaining, 1),
    });
  }

  /** The saved form of the running match; filled in with the match snapshot. */
  captureSnapshot(): MatchSnapshot {
    return this._snapshots.capture(this);
  }

  /** Plays on from a saved match; one that cannot be this game's is dropped, as if damaged. */
  applySnapshot(snapshot: MatchSnapshot): void {
    if (!this._snapshots.restoreInto(this, snapshot)) this.onSnapshot(undefined);
  }

  observeMatchPhase(): void {
    this._reactions!.observePhase();
  }

  markStandingsDirty(): void {
    this._markStandingsDirty();
  }

  // ---- touch entry points ----

  get matchEnded(): boolean {
    return this.ready && this.matchPhase === 'ended';
  }

  get viewSize(): Readonly<Vector2> {
    return this.camera.viewport.size;
  }

  get hasButtons(): boolean {
    return this.switchButton !== undefined;
  }

  currentWeaponId(): string {
    return this._player?.weapon.id ?? '';
  }

  switchWeapon(): void {
    this.shooting.switchWeapon();
  }

  activateAbility(): boolean {
    return this.shooting.activateAbility();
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

  private static _loaded<T>(value: T | undefined, name: string): T {
    if (value === undefined) throw new Error(`KestroGame.${name} read before onLoad set it`);
    return value;
  }
}

function clamp(value: number, min: number, max: number): number {
  return value < min ? min : value > max ? max : value;
}
