import { FrameRehearsal } from './render/frame-rehearsal';
import { MapPainter } from './render/map-painter';
import type { Loadout } from '../data/models/loadout';
import type { MapInfo } from '../data/models/map-info';
import type { MatchReward } from '../data/models/match-reward';
import type { MatchSnapshot } from '../data/models/match-snapshot';
import type { PickupSpec } from '../data/models/pickup-definition';
import type { Skin } from '../data/models/skin';
import { LoadoutTable } from '../data/tables/loadout-table';
import { MapTable } from '../data/tables/map-table';
import { SkinTable } from '../data/tables/skin-table';
import type { LifecycleState } from '../engine/lifecycle-state';
import type { Random } from '../engine/math/random';
import type { Vector2 } from '../engine/math/vector2';
import type { PointerTarget } from '../engine/pointer-target';
import { devLog } from '../devlog/dev-log';
import { gameSounds } from './audio/game-sounds';
import { CameraFollow } from './camera-follow';
import { DebugText } from './debug-text';
import { BotCharacter } from './entities/bot-character';
import type { Character } from './entities/character';
import {
  CAMERA_TOP_LOOK_PAST,
  CAMERA_ZOOM,
  MAX_FRAME_SECONDS,
  RESULTS_OVERLAY,
} from './game-constants';
import type { AbilityButton } from './hud/ability-button';
import type { DebugStatsView } from './hud/debug-stats-view';
import type { HudSource } from './hud/hud-source';
import { OffScreenThreats } from './hud/off-screen-threats';
import type { WeaponSwitchButton } from './hud/weapon-switch-button';
import { TextCanvases } from './render/text/text-canvases';
import { MonotonicClock } from './input/monotonic-clock';
import { DesktopControls } from './input/desktop-controls';
import { TouchControls } from './input/touch-controls';
import type { TouchHost } from './input/touch-host';
import { MatchAnnouncer } from './match-announcer';
import {
  addMatchDisplays,
  assembleMatch,
  loadArenaLayout,
  resetFighters,
  spawnPointFor,
  sweepTargetsOf,
  type MatchAssemblyHost,
} from './match-assembly';
import { KestroGameBase } from './kestro-game-base';
import type { KestroGameOptions } from './kestro-game-options';
import { SeatLoadouts } from './seat-loadouts';
import { SessionRecord } from './session-record';
import { GameDiagnostics } from './diagnostics/game-diagnostics';
import type { HitResult } from './systems/hit-result';
import { KillFeedModel } from './systems/kill-feed-model';
import { MatchSnapshots, type MatchSnapshotHost } from './systems/match-snapshots';
import type { MatchStanding } from './systems/match-standing';
import { sweep, type SweepTargets } from './systems/match-sweep';
import { PlayerShooting } from './systems/player-shooting';
import type { ShootingHost } from './systems/shooting-host';

export type { KestroGameOptions } from './kestro-game-options';

/** The "state" a held match's pause is logged with. */
const HELD_STATE = 'held';
/**
 * The game object of one match screen: runs the match's parts in a fixed order every
 * frame, follows the player with the camera, and answers the lifecycle and the touches.
 */
export class KestroGame
  extends KestroGameBase
  implements PointerTarget, TouchHost, ShootingHost, HudSource, MatchSnapshotHost, MatchAssemblyHost
{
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
  readonly characters: Character[] = [];
  readonly bots: BotCharacter[] = [];
  /** Living enemies in range but off screen, rebuilt every frame. */
  readonly offScreenThreats: Character[] = [];
  readonly killFeed = new KillFeedModel();
  readonly controls: TouchControls;
  readonly desktop: DesktopControls;
  readonly shooting: PlayerShooting;
  readonly diagnostics: GameDiagnostics;
  readonly cameraFollow = new CameraFollow(this.camera);
  readonly announcer = new MatchAnnouncer();
  switchButton: WeaponSwitchButton | undefined = undefined;
  abilityButton: AbilityButton | undefined = undefined;
  debugStats: DebugStatsView | undefined = undefined;
  lastLifecycleAtMs = 0;
  private _held = false;
  private _lifecycle: LifecycleState = 'resumed';

  private _sweepTargets: SweepTargets | undefined;
  private readonly _snapshots: MatchSnapshots;
  private readonly _options: KestroGameOptions;

  constructor(options: KestroGameOptions) {
    super();
    this._options = options;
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
    this.onSnapshot = options.onSnapshot ?? (() => {});
    this._snapshots = new MatchSnapshots(options.wallClockMs);
    this.diagnostics = new GameDiagnostics(this, {
      wallClockMs: options.wallClockMs,
      rssBytes: options.rssBytes,
    });
    this.controls = new TouchControls(this, new MonotonicClock(options.monotonicMs));
    this.desktop = new DesktopControls(this.controls, this, (out) => this.playerOnScreen(out));
    this.shooting = new PlayerShooting(this);
    this.overlays.register(RESULTS_OVERLAY);
  }

  // ---- start-up ----

  override async onLoad(): Promise<void> {
    const options = this._options;
    const debugPrint = options.debugPrint ?? ((line: string) => console.warn(line));
    const loaded = await loadArenaLayout(options.assets, this.map, options.monotonicMs, debugPrint);
    const parts = assembleMatch(this, loaded);
    this._parts = parts;
    parts.botActions.attachBrains();
    const displays = addMatchDisplays(this, this.world, this.camera.viewport);
    this._hud = displays.hud;
    this.switchButton = displays.switchButton;
    this.abilityButton = displays.abilityButton;
    this.debugStats = displays.debugStats;
    this._sweepTargets = sweepTargetsOf(parts, this.shooting, this.controls);
    this.ready = true;
    const resume = this.pendingResume;
    if (resume !== undefined) this.applySnapshot(resume);
    this._followCamera();
    this.camera.captureView();
    // One-time drawing work (the arena's bake, cached texts, tinted sprites) belongs to
    // loading, not to the countdown's first frame.
    parts.arenaView.prepare();
    const size = this.camera.viewport.size;
    FrameRehearsal.run(
      MapPainter.pictureFactory,
      size.x,
      size.y,
      this.camera.pixelRatio,
      (canvas) => this.render(canvas),
    );
    this.announcer.resetAudioStats();
    gameSounds.playMusic('battle');
    SessionRecord.log(this, this._snapshots.resumed);
    if (this._held) this._pauseForBackground(HELD_STATE);
  }

  spawnFor(i: number): Readonly<Vector2> {
    return spawnPointFor(this.spawnPoints, i);
  }

  isForcedLoadout(i: number): boolean {
    return this.seats.isForced(i);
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

  // ---- frame loop ----

  override update(rawDt: number): void {
    if (this.ready) this.diagnostics.noteLongFrame(rawDt);
    // Chosen, not worked out: a computed fraction would be boxed for every call it is handed to.
    const dt = rawDt > MAX_FRAME_SECONDS ? MAX_FRAME_SECONDS : rawDt;
    if (!this.ready) {
      this.updateComponents(dt);
      return;
    }
    const { player, match, botActions } = this.parts;
    this.camera.captureView();
    // Stored straight into the fields: two fractions handed to a call would be boxed.
    gameSounds.listenerX = player.position.x;
    gameSounds.listenerY = player.position.y;
    match.update(dt);
    this.announcer.announceCountdown(match);
    this._freezeBots();
    // The clock is read only when keys or the mouse need it: its fraction would be boxed.
    if (this.desktop.active) this.desktop.update(this._options.monotonicMs());
    this.controls.updatePlayerIntent(player, this.isRunning, this.shooting);
    this.shooting.resolveShooting(dt);
    this.shooting.resolveFlame(dt);
    this.updateComponents(dt);
    botActions.resolveBotShooting(dt);
    botActions.resolveBotAbilities();
    this.parts.reactions.handleMatchPhaseChange();
    this.combat.update();
    this.announcer.announceRespawn(player);
    this.shooting.updateAutoAim();
    this.shooting.updateAimPreview();
    OffScreenThreats.collect(this.offScreenThreats, player, this.characters, this);
    this.diagnostics.logDiagnostics(dt);
    this._followCamera();
  }

  private _freezeBots(): void {
    const frozen = !this.isRunning;
    const bots = this.bots;
    for (let i = 0; i < bots.length; i++) bots[i].frozen = frozen;
  }

  private _followCamera(): void {
    const frame = this.frame;
    const lookPastPx = (frame.safeTop + CAMERA_TOP_LOOK_PAST) * frame.scale;
    this.cameraFollow.follow(this.player.position, this.arena.arenaSize, lookPastPx);
  }

  // ---- hits, pickups and the end of a match ----

  /** Every hit of the combat door: floating feedback, the match rules, a sound. */
  onHit(hit: HitResult): void {
    this.parts.hits.onHit(hit);
  }

  /** A pack was taken; the player sees what it gave. */
  onPicked(character: Character, spec: PickupSpec): void {
    this.parts.hits.onPicked(character, spec);
  }

  markStandingsDirty(): void {
    this._hud?.markStandingsDirty();
  }

  showResults(): void {
    this.overlays.add(RESULTS_OVERLAY);
  }

  /** What the end of a match sweeps away. */
  clearEffects(): void {
    if (this._sweepTargets) sweep(this._sweepTargets, 'end');
  }

  clearSnapshot(): void {
    this.onSnapshot(undefined);
  }

  /** Sends the "audioStats" event at most once per match. */
  logAudioStats(reason: string): void {
    this.announcer.logAudioStats(reason);
  }

  restartMatch(): void {
    if (!this.ready || this._sweepTargets === undefined) return;
    sweep(this._sweepTargets, 'restart');
    resetFighters(this, this.parts);
    const botActions = this.botActions;
    botActions.attachBrains();
    // The loadouts are listed only for the log: a restart with it off makes none of it.
    if (devLog.enabled) devLog.event('botLoadouts', { bots: botActions.botLoadoutsForLog() });
    botActions.resetFlameTimes();
    this.match.reset();
    this.parts.reactions.startMatch();
    this.pickups.reset();
    this.announcer.startMatch();
    gameSounds.playMusic('battle');
    this.killFeed.clear();
    this.markStandingsDirty();
    this.overlays.remove(RESULTS_OVERLAY);
    devLog.event('match', { phase: 'restart' });
  }

  // ---- resize and lifecycle ----

  override onGameResize(size: Readonly<Vector2>): void {
    super.onGameResize(size);
    this.frame.resize(size.x, size.y);
    this.camera.zoom = CAMERA_ZOOM;
    this._layOutControls();
    if (this.ready) this._followCamera();
  }

  /**
   * The device's safe-area insets in view pixels (the notch, rounded corners, the home bar):
   * the HUD and the thumb controls keep inside them, while the arena still fills the view.
   */
  setSafeArea(top: number, right: number, bottom: number, left: number): void {
    if (!this.frame.setInsets(top, right, bottom, left)) return;
    if (this.size.x > 0 && this.size.y > 0) this._layOutControls();
  }

  private _layOutControls(): void {
    const frame = this.frame;
    this.controls.onResize();
    this.camera.viewport.scale = frame.scale;
    // Texts drawn enlarged are laid out with as many more pixels, so they stay sharp.
    TextCanvases.detailScale = frame.scale;
    SessionRecord.logViewport(this.size, this.camera.zoom, this.controls.viewportFields(), frame);
  }

  override lifecycleStateChange(state: LifecycleState): void {
    this.lastLifecycleAtMs = this._options.wallClockMs();
    this._lifecycle = state;
    super.lifecycleStateChange(state);
    if (!this.ready) return;
    if (state === 'resumed' || state === 'inactive') {
      if (!this._held) this._resumeFromBackground(state);
    } else this._pauseForBackground(state);
  }

  /** The results panel is up (the overlays tell their listeners when it comes and goes). */
  get resultsVisible(): boolean {
    return this.overlays.isActive(RESULTS_OVERLAY);
  }

  /** Seconds of play of every match of this game; none for the rules' own length. */
  get matchDuration(): number | undefined {
    return this._options.matchDuration;
  }

  /** A tester's switch: the bots cannot hurt the player. */
  get harmlessBots(): boolean {
    return this._options.harmlessBots ?? false;
  }

  /** Whether `holdMatch` keeps the match paused. */
  get matchHeld(): boolean {
    return this._held;
  }

  /**
   * Keeps the match paused while it cannot be played (the phone held upright behind the rotate
   * notice), the way a trip to the background does; let go, it resumes with the countdown.
   */
  holdMatch(held: boolean): void {
    if (held === this._held) return;
    this._held = held;
    if (!this.ready) return;
    if (held) this._pauseForBackground(HELD_STATE);
    else if (this._lifecycle === 'resumed' || this._lifecycle === 'inactive') {
      this._resumeFromBackground(this._lifecycle);
    }
  }

  private _pauseForBackground(state: LifecycleState | typeof HELD_STATE): void {
    const match = this.match;
    const from = match.phase;
    if (from === 'paused' || from === 'ended' || this._sweepTargets === undefined) return;
    match.pause();
    sweep(this._sweepTargets, 'pause');
    SessionRecord.logLifecycle('pause', state, match, from);
    this.onSnapshot(this.captureSnapshot());
  }

  private _resumeFromBackground(state: LifecycleState | typeof HELD_STATE): void {
    const match = this.match;
    if (match.phase !== 'paused') return;
    match.resume();
    this.onSnapshot(undefined);
    SessionRecord.logLifecycle('resume', state, match);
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
    this.parts.reactions.observePhase();
  }
}
