import { FrameRehearsal } from './render/frame-rehearsal';
import type { Loadout } from '../data/models/loadout';
import type { MapInfo } from '../data/models/map-info';
import type { MatchReward } from '../data/models/match-reward';
import type { MatchSnapshot } from '../data/models/match-snapshot';
import type { Skin } from '../data/models/skin';
import { LoadoutTable } from '../data/tables/loadout-table';
import { MapTable } from '../data/tables/map-table';
import { SkinTable } from '../data/tables/skin-table';
import { Game } from '../engine/game';
import type { LifecycleState } from '../engine/lifecycle-state';
import type { Random } from '../engine/math/random';
import type { Vector2 } from '../engine/math/vector2';
import type { PointerTarget } from '../engine/pointer-target';
import { devLog } from '../devlog/dev-log';
import { gameSounds } from './audio/game-sounds';
import { CameraFollow } from './camera-follow';
import { DebugText } from './debug-text';
import type { MatchFeel } from './feel/match-feel';
import type { PlayerSettings } from '../data/models/player-settings';
import type { BotCharacter } from './entities/bot-character';
import type { Character } from './entities/character';
import { CAMERA_TOP_LOOK_PAST, MAX_FRAME_SECONDS, RESULTS_OVERLAY } from './game-constants';
import { OffScreenThreats } from './hud/off-screen-threats';
import { DesktopControls } from './input/desktop-controls';
import { HudFrame } from './input/hud-frame';
import { MonotonicClock } from './input/monotonic-clock';
import { TouchControls } from './input/touch-controls';
import type { TouchHost } from './input/touch-host';
import type { KestroGameOptions } from './kestro-game-options';
import { loadArenaLayout } from './match/arena-loading';
import {
  assembleMatch,
  restartParts,
  type MatchParts,
  type MatchSetup,
} from './match/match-assembly';
import { LogRecorder } from './diagnostics/log-recorder';
import { MatchAnnouncer } from './match/match-announcer';
import { MatchPauses } from './match-pauses';
import { ScreenFit } from './screen-fit';
import { SeatLoadouts } from './match/seat-loadouts';
import { MatchRecorder } from './replay/match-recorder';
import { replayHeaderOf } from './replay/replay-header-of';
import { StateHash } from './replay/state-hash';
import { SessionRecord } from './session-record';
import { KillFeedModel } from './systems/kill-feed-model';
import type { MatchPhase } from './systems/match-phase';
import { MatchSnapshots } from './systems/match-snapshots';
import type { MatchStanding } from './systems/match-standing';
import type { MatchSystem } from './systems/match-system';
import type { PlayerShooting } from './systems/player-shooting';

export type { KestroGameOptions } from './kestro-game-options';

const NO_KILLS: ReadonlyMap<string, number> = new Map();

/**
 * The game object of one match screen: loads and assembles the match, runs its parts in a fixed
 * order every frame, follows the player with the camera, and answers the lifecycle and the
 * touches. The parts reach each other through the ports the assembly gave them.
 */
export class KestroGame extends Game implements PointerTarget, TouchHost, MatchSetup {
  readonly botLoadouts: ReadonlyMap<number, Loadout>;
  readonly seats: SeatLoadouts;
  readonly loadout: Loadout;
  /** The arena played: the one asked for, else a saved match's own, else the first map. */
  readonly map: MapInfo;
  readonly playerSkin: Skin;
  readonly loadoutRandom: Random;
  readonly onMatchSettled: (reward: MatchReward, standing: MatchStanding) => void;
  readonly onSnapshot: (snapshot: MatchSnapshot | undefined) => void;
  /** The saved match to play on from; forgotten once applied. */
  pendingResume: MatchSnapshot | undefined;
  /** Every fighter, player first, then the bots in seat order. */
  readonly characters: Character[] = [];
  readonly bots: BotCharacter[] = [];
  /** Living enemies in range but off screen, rebuilt every frame. */
  readonly offScreenThreats: Character[] = [];
  readonly killFeed = new KillFeedModel();
  /** The view in HUD units with its safe area; the controls and the HUD are laid out on it. */
  readonly frame = new HudFrame();
  readonly controls: TouchControls;
  readonly desktop: DesktopControls;
  readonly cameraFollow = new CameraFollow(this.camera);
  readonly announcer = new MatchAnnouncer();
  /** The current match on tape, so it can be played again exactly. */
  readonly recorder = new MatchRecorder();
  /** The log records of the match's parts, written only while the log is on. */
  readonly records = new LogRecorder();
  /** The match has loaded and its parts exist. */
  ready = false;
  private _settings: PlayerSettings | undefined;
  /** Pauses and resumes the match for the background and the rotate notice. */
  readonly pauses: MatchPauses;
  private readonly _screenFit: ScreenFit;
  private _parts: MatchParts | undefined = undefined;
  private readonly _snapshots: MatchSnapshots;
  readonly options: KestroGameOptions;

  constructor(options: KestroGameOptions) {
    super();
    this.options = options;
    this.botLoadouts = options.botLoadouts ?? new Map();
    this.pendingResume = options.pendingResume;
    const resume = options.pendingResume;
    this.loadout =
      options.loadout ?? MatchSnapshots.loadoutAt(resume, 0) ?? LoadoutTable.matchDefault;
    this.map = options.map ?? MapTable.byId(resume?.mapId ?? '') ?? MapTable.first;
    this.playerSkin =
      options.playerSkin ?? (resume ? SkinTable.byId(resume.playerSkin) : SkinTable.defaultSkin);
    this.loadoutRandom = options.random;
    this.seats = new SeatLoadouts(this.botLoadouts, options.random);
    this.onMatchSettled = options.onMatchSettled ?? (() => {});
    // A practice is never kept for resuming.
    this.onSnapshot = (!options.practice && options.onSnapshot) || (() => {});
    this._snapshots = new MatchSnapshots(options.wallClockMs, this.records);
    const clock = new MonotonicClock(options.monotonicMs);
    this.controls = new TouchControls(this, clock, this.records);
    this.desktop = new DesktopControls(this.controls, this, (out) => this._playerOnScreen(out));
    this.overlays.register(RESULTS_OVERLAY);
    this._screenFit = new ScreenFit(
      this.frame,
      this.controls,
      this.camera,
      this.size,
      this.recorder,
    );
    this.pauses = new MatchPauses(
      this.recorder,
      options.wallClockMs,
      () => this.onSnapshot(this.captureSnapshot()),
      () => this.onSnapshot(undefined),
    );
  }

  // ---- start-up ----

  override async onLoad(): Promise<void> {
    const options = this.options;
    const debugPrint = options.debugPrint ?? ((line: string) => console.warn(line));
    const loaded = await loadArenaLayout(options.assets, this.map, options.monotonicMs, debugPrint);
    // Before the assembly: its loadout draws are the first the recorded seed must repeat.
    if (options.recordReplay ?? true) this.recorder.begin(replayHeaderOf(this, loaded.mapId));
    const parts = assembleMatch(this, loaded);
    this._parts = parts;
    if (this._settings !== undefined) this.applySettings(this._settings);
    this.ready = true;
    const resume = this.pendingResume;
    if (resume !== undefined) this.applySnapshot(resume);
    this._followCamera();
    this.camera.captureView();
    // One-time drawing work (the arena's bake, cached texts, tinted sprites) belongs to
    // loading, not to the countdown's first frame.
    parts.arenaView.prepare();
    FrameRehearsal.forView(this.camera, (canvas) => this.render(canvas));
    this.announcer.resetAudioStats();
    gameSounds.playMusic('battle');
    SessionRecord.log(parts, (i) => this.seats.isForced(i), this._snapshots.resumed);
    this.pauses.attach(parts);
  }

  // ---- what the screens and tools read ----

  /** The loaded match's parts; reading them before `onLoad` built them is a fault. */
  get parts(): MatchParts {
    if (this._parts === undefined)
      throw new Error('KestroGame parts read before onLoad built them');
    return this._parts;
  }
  get player(): Character {
    return this.parts.player;
  }
  get match(): MatchSystem {
    return this.parts.match;
  }
  get shooting(): PlayerShooting {
    return this.parts.shooting;
  }
  /** The match phase; countdown until the match rules exist. */
  get matchPhase(): MatchPhase {
    return this._parts?.match.phase ?? 'countdown';
  }
  get isRunning(): boolean {
    return this.matchPhase === 'running';
  }
  get matchReward(): MatchReward | undefined {
    return this._parts?.reactions.matchReward;
  }

  /** The player's kills this match by the weapon in hand at each. */
  get playerKillsByWeapon(): ReadonlyMap<string, number> {
    return this._parts?.reactions.playerKillsByWeapon ?? NO_KILLS;
  }
  /** The results panel is up (the overlays tell their listeners when it comes and goes). */
  get resultsVisible(): boolean {
    return this.overlays.isActive(RESULTS_OVERLAY);
  }
  /** Hit markers, kicks, the hold on a kill, the red edge, streaks and vibrations. */
  get feel(): MatchFeel | undefined {
    return this._parts?.feel;
  }
  get debugStats(): MatchParts['debugStats'] | undefined {
    return this._parts?.debugStats;
  }

  /** The debug overlay's six lines, built only while it is shown. */
  debugText(): string {
    return DebugText.build(this, this.options.devLogEndpoint ?? '/log');
  }

  toggleDebugStats(): void {
    this.debugStats?.toggle();
  }

  /**
   * The player's settings that reach the match: the controls mirrored for the left hand,
   * calmer pictures and vibration. Taken at once, also mid-match.
   */
  applySettings(settings: PlayerSettings): void {
    this._settings = settings;
    this.feel?.applySettings(settings);
    this._screenFit.setLeftHanded(settings.leftHanded);
  }

  // ---- frame loop ----

  override update(rawDt: number): void {
    if (this.ready) this.parts.diagnostics.noteLongFrame(rawDt);
    // Chosen, not worked out: a computed fraction would be boxed for every call it is handed to.
    const dt = rawDt > MAX_FRAME_SECONDS ? MAX_FRAME_SECONDS : rawDt;
    if (!this.ready) {
      this.updateComponents(dt);
      return;
    }
    const parts = this.parts;
    const { player, match, botActions, shooting } = parts;
    this.camera.captureView();
    // Stored straight into the fields: two fractions handed to a call would be boxed.
    gameSounds.listenerX = player.position.x;
    gameSounds.listenerY = player.position.y;
    match.update(dt);
    this.announcer.announceCountdown(match);
    this._freezeBots();
    // The clock is read only when keys or the mouse need it: its fraction would be boxed.
    if (this.desktop.active) this.desktop.update(this.options.monotonicMs());
    this.recorder.step[0] = rawDt;
    this.recorder.recordFrame(this.controls);
    this.controls.updatePlayerIntent(player, this.isRunning, shooting);
    shooting.resolveShooting(dt);
    shooting.resolveFlame(dt);
    this.updateComponents(dt);
    botActions.resolveBotShooting(dt);
    botActions.resolveBotAbilities();
    parts.reactions.handleMatchPhaseChange();
    parts.combat.update();
    this.announcer.announceRespawn(player);
    shooting.updateAutoAim();
    shooting.updateAimPreview();
    OffScreenThreats.collect(this.offScreenThreats, player, this.characters, parts.onScreen);
    parts.diagnostics.logDiagnostics(dt);
    this.feel?.update(dt);
    this._followCamera();
    this.recorder.afterFrame(this.characters, match);
  }

  /** The state hash of the match now (positions, health, scores, clock). */
  stateHash(): number {
    return StateHash.of(this.characters, this.parts.match);
  }

  /** The latest match as a replay file; undefined when it cannot be played again. */
  recordedMatch(): Uint8Array | undefined {
    return this.recorder.toBytes();
  }

  /** While the picture holds on a kill the canvas keeps the last frame; the match runs on. */
  override render(canvas: CanvasRenderingContext2D): void {
    if (this.feel?.holdsPicture === true) return;
    super.render(canvas);
  }

  private _freezeBots(): void {
    const frozen = !this.isRunning;
    const bots = this.bots;
    for (let i = 0; i < bots.length; i++) bots[i].frozen = frozen;
  }

  private _followCamera(): void {
    const frame = this.frame;
    const lookPastPx = (frame.safeTop + CAMERA_TOP_LOOK_PAST) * frame.scale;
    this.cameraFollow.follow(this.player.position, this.parts.arena.arenaSize, lookPastPx);
  }

  private _playerOnScreen(out: Vector2): Vector2 {
    const p = this.player.position;
    return this.camera.worldToView(p.x, p.y, out);
  }

  // ---- what the match tells the game ----

  showResults(): void {
    this.overlays.add(RESULTS_OVERLAY);
  }

  /** Sends the "audioStats" event at most once per match. */
  logAudioStats(reason: string): void {
    this.announcer.logAudioStats(reason);
  }

  restartMatch(): void {
    if (!this.ready) return;
    const parts = this.parts;
    if (this.options.recordReplay ?? true) this.recorder.begin(replayHeaderOf(this, parts.mapId));
    restartParts(this, parts);
    this.announcer.startMatch();
    gameSounds.playMusic('battle');
    this.killFeed.clear();
    this.feel?.reset();
    parts.hud.markStandingsDirty();
    this.overlays.remove(RESULTS_OVERLAY);
    devLog.event('match', { phase: 'restart' });
  }

  // ---- touch entry points ----

  get matchEnded(): boolean {
    return this.ready && this.matchPhase === 'ended';
  }
  get hasButtons(): boolean {
    return this._parts !== undefined;
  }
  currentWeaponId(): string {
    return this._parts?.player.weapon.id ?? '';
  }
  switchWeapon(): void {
    this.recorder.noteSwitch();
    this.parts.shooting.switchWeapon();
  }
  activateAbility(): boolean {
    this.recorder.noteAbility();
    return this.parts.shooting.activateAbility();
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

  // ---- resize and lifecycle ----

  override onGameResize(size: Readonly<Vector2>): void {
    super.onGameResize(size);
    this._screenFit.resize(size);
    if (this.ready) this._followCamera();
  }

  /**
   * The device's safe-area insets in view pixels: the HUD and the thumb controls keep inside
   * them, while the arena still fills the view.
   */
  setSafeArea(top: number, right: number, bottom: number, left: number): void {
    this._screenFit.setSafeArea(top, right, bottom, left);
  }

  override lifecycleStateChange(state: LifecycleState): void {
    super.lifecycleStateChange(state);
    this.pauses.lifecycleChanged(state);
  }

  /**
   * Keeps the match paused while it cannot be played (the phone held upright behind the rotate
   * notice), the way a trip to the background does; let go, it resumes with the countdown.
   */
  holdMatch(held: boolean): void {
    this.pauses.hold(held);
  }

  /** The saved form of the running match; filled in with the match snapshot. */
  captureSnapshot(): MatchSnapshot {
    return this._snapshots.capture(this.parts.snapshotSource);
  }

  /** Plays on from a saved match; one that cannot be this game's is dropped, as if damaged. */
  applySnapshot(snapshot: MatchSnapshot): void {
    if (!this._snapshots.restoreInto(this.parts.snapshotSource, snapshot)) {
      this.onSnapshot(undefined);
    }
  }
}
