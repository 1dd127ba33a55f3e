/*
 * Builds one match from its arena layout: the fighters, the match rules, combat, the effect
 * systems, the player's shooting, the bots' actions, the diagnostics and the HUD. Each part is
 * handed the narrow ports of the others it needs; the game object keeps the frame order and the
 * lifecycle.
 */
import type { Loadout } from '../../data/models/loadout';
import type { MatchReward } from '../../data/models/match-reward';
import type { MatchSnapshot } from '../../data/models/match-snapshot';
import type { Skin } from '../../data/models/skin';
import { DEFAULT_DIFFICULTY, type DifficultyChoice } from '../../data/models/difficulty-choice';
import { BotDifficultyTable } from '../../data/tables/bot-difficulty-table';
import { SkinTable } from '../../data/tables/skin-table';
import type { Component } from '../../engine/component';
import type { Random } from '../../engine/math/random';
import type { Vector2 } from '../../engine/math/vector2';
import { devLog } from '../../devlog/dev-log';
import { BotActions } from '../ai/bot-actions';
import { GameDiagnostics } from '../diagnostics/game-diagnostics';
import { BotCharacter } from '../entities/bot-character';
import { Character } from '../entities/character';
import { FeelView } from '../feel/feel-view';
import type { HapticsPort } from '../feel/haptics-port';
import { MatchFeel } from '../feel/match-feel';
import { PlayerMarker } from '../hud/player-marker';
import type { TouchControls } from '../input/touch-controls';
import { ArenaView } from '../render/arena-view';
import { CombatSystem } from '../systems/combat-system';
import { ExplosionSystem } from '../systems/explosion-system';
import { FlameSystem } from '../systems/flame-system';
import { GrenadeSystem } from '../systems/grenade-system';
import { HitFeedbackSystem } from '../systems/hit-feedback-system';
import { HitReactions } from '../systems/hit-reactions';
import { MatchReactions } from '../systems/match-reactions';
import type { MatchSnapshotHost } from '../systems/match-snapshots';
import type { MatchStanding } from '../systems/match-standing';
import { sweep, type SweepTargets } from '../systems/match-sweep';
import { MatchSystem } from '../systems/match-system';
import { MineSystem } from '../systems/mine-system';
import { MuzzleFlashSystem } from '../systems/muzzle-flash-system';
import { PickupSystem } from '../systems/pickup-system';
import { PlayerShooting } from '../systems/player-shooting';
import { ProjectileSystem } from '../systems/projectile-system';
import type { LoadedArena } from './arena-loading';
import type { ArenaMap } from '../world/arena-map';
import type { SpawnPoints } from '../world/spawn-points';
import { addMatchDisplays, type DisplaySetup, type MatchDisplays } from './match-displays';
import { addPractice, type PracticeOptions } from '../practice/add-practice';
import { PRACTICE_DURATION, type PracticeCourse } from '../practice/practice-course';
import type { SeatLoadouts } from './seat-loadouts';
import type { LogRecorder } from '../diagnostics/log-recorder';

const BOT_COUNT = 5;
/** How far past the view's edge a fighter's circle may reach and still count as on screen. */
const CHARACTER_SCREEN_MARGIN = 22;

/** The screen's and the tester's choices for the match, and the clocks of its records. */
export interface MatchOptions extends PracticeOptions {
  /** Seconds of play; none for the rules' own length. */
  readonly matchDuration?: number;
  /** The bots' strength; the default roster when absent. */
  readonly difficulty?: DifficultyChoice;
  /** The bots' hits leave the player unhurt (a tester's switch). */
  readonly harmlessBots?: boolean;
  readonly wallClockMs: () => number;
  /** The process's resident memory in bytes, where known. */
  readonly rssBytes?: () => number;
  /** The device's vibration, where it has one. */
  readonly haptics?: HapticsPort;
}

/** What a match is built from: the game's world, camera and controls, and the screen's choices. */
export interface MatchSetup extends DisplaySetup {
  readonly controls: TouchControls;
  /** Filled here: the player first, then the bots in seat order. */
  readonly characters: Character[];
  readonly bots: BotCharacter[];
  readonly playerSkin: Skin;
  readonly loadout: Loadout;
  readonly seats: SeatLoadouts;
  readonly botLoadouts: ReadonlyMap<number, Loadout>;
  /** The saved match to play on from; forgotten once applied. */
  pendingResume: MatchSnapshot | undefined;
  readonly options: MatchOptions;
  readonly loadoutRandom: Random;
  /** Where the match's parts hand their log records. */
  readonly records: LogRecorder;
  /** Wall-clock ms of the latest lifecycle change (the long-frame check keeps quiet after one). */
  readonly pauses: { readonly lastLifecycleAtMs: number };
  /** Hands the saved match to the screen; none forgets it. */
  readonly onSnapshot: (snapshot: MatchSnapshot | undefined) => void;
  /** Shows the results overlay. */
  showResults(): void;
  /** Logs the audio statistics, at most once per match. */
  logAudioStats(reason: string): void;
  /** Hands the settled reward to the game screen. */
  onMatchSettled(reward: MatchReward, standing: MatchStanding): void;
}

/** Everything one match is made of, built once when the game loads. */
export interface MatchParts extends MatchDisplays {
  readonly mapId: string;
  readonly arena: ArenaMap;
  readonly arenaView: ArenaView;
  readonly spawnPoints: SpawnPoints;
  /** The arena file's patrol points for the bots. */
  readonly waypoints: readonly Readonly<Vector2>[];
  readonly player: Character;
  /** The player first, then the bots in seat order. */
  readonly characters: readonly Character[];
  readonly bots: readonly BotCharacter[];
  readonly match: MatchSystem;
  readonly reactions: MatchReactions;
  readonly combat: CombatSystem;
  readonly projectiles: ProjectileSystem;
  readonly explosions: ExplosionSystem;
  readonly mines: MineSystem;
  readonly pickups: PickupSystem;
  readonly botActions: BotActions;
  readonly grenades: GrenadeSystem;
  readonly flames: FlameSystem;
  readonly muzzleFlashes: MuzzleFlashSystem;
  readonly feedback: HitFeedbackSystem;
  readonly hits: HitReactions;
  /** Hit markers, kicks, the hold on a kill, the red edge, streaks and vibrations. */
  readonly feel: MatchFeel;
  readonly shooting: PlayerShooting;
  readonly diagnostics: GameDiagnostics;
  /** What the pause, the end and a restart clear (see `match-sweep`). */
  readonly sweepTargets: SweepTargets;
  /** What saving and restoring the running match read and write. */
  readonly snapshotSource: MatchSnapshotHost;
  /** Whether a fighter's circle is in view. */
  readonly onScreen: { isCharacterOnScreen(character: Character): boolean };
  /** The practice's steps, in a practice only. */
  readonly practice: PracticeCourse | undefined;
}

/** Spawn point i, wrapping around the list. */
export function spawnPointFor(spawnPoints: SpawnPoints, i: number): Readonly<Vector2> {
  const points = spawnPoints.points;
  const count = points.length;
  return points[((i % count) + count) % count];
}

/**
 * Adds the arena, the six fighters and every system to the world, in the order the frame draws
 * them among equal priorities, gives the bots their brains, then adds the aim display and the HUD.
 */
export function assembleMatch(setup: MatchSetup, loaded: LoadedArena): MatchParts {
  const { layout, mapId } = loaded;
  const { world, camera } = setup;
  const add = <T extends Component>(component: T): T => {
    world.add(component);
    return component;
  };
  const arena = layout.buildArena(loaded.theme);
  const arenaView = add(new ArenaView(arena, camera));
  const spawnPoints = layout.buildSpawnPoints();
  const player = addFighters(setup, arena, spawnPoints);
  add(new PlayerMarker(player, camera));
  const { characters, bots, records } = setup;
  const practice = setup.options.practice ?? false;
  const isRunning = (): boolean => match.phase === 'running';
  // Kills reach the reactions, which need the match rules first: the call waits for both.
  const match = new MatchSystem(
    characters,
    (attacker, victim) => reactions.onKill(attacker, victim),
    practice ? PRACTICE_DURATION : setup.options.matchDuration,
  );
  const reactions = new MatchReactions({
    player,
    match,
    killFeed: setup.killFeed,
    records,
    markStandingsDirty: () => displays.hud.markStandingsDirty(),
    clearEffects: () => sweep(sweepTargets, 'end'),
    clearSnapshot: () => setup.onSnapshot(undefined),
    logAudioStats: (reason) => setup.logAudioStats(reason),
    showResults: () => setup.showResults(),
    // A practice pays nothing and counts in no record, however it ends.
    onMatchSettled: (reward, standing) => {
      if (!practice) setup.onMatchSettled(reward, standing);
    },
  });
  const combat = new CombatSystem(
    characters,
    spawnPoints,
    arena,
    (hit) => hits.onHit(hit),
    isRunning,
  );
  if (practice || (setup.options.harmlessBots ?? false)) combat.spared = player;
  const random = setup.loadoutRandom;
  const projectiles = add(new ProjectileSystem(arena, characters, combat, random, records));
  const explosions = add(new ExplosionSystem(arena, characters, combat, records));
  const mines = add(new MineSystem(characters, explosions, player, records));
  const pickups = add(
    new PickupSystem(
      characters,
      isRunning,
      (c, spec) => hits.onPicked(c, spec),
      layout.pickups,
      records,
    ),
  );
  const grenades = add(new GrenadeSystem(arena, explosions, random));
  const flames = add(new FlameSystem(arena, characters, combat, random, records));
  const muzzleFlashes = add(new MuzzleFlashSystem());
  const feedback = add(new HitFeedbackSystem());
  const hits = new HitReactions(player, match, feedback);
  const effects = { projectiles, grenades, flames, mines, muzzleFlashes };
  const botActions = new BotActions({
    ...effects,
    get matchPhase() {
      return match.phase;
    },
    player,
    arena,
    characters,
    bots,
    spawnPoints,
    waypoints: layout.waypoints,
    pickups,
    botLoadouts: setup.botLoadouts,
    loadoutRandom: random,
    records,
  });
  const view = camera.view;
  const onScreen = {
    isCharacterOnScreen: (c: Character): boolean =>
      view.shows(c.position.x, c.position.y, CHARACTER_SCREEN_MARGIN),
  };
  const aim = setup.controls.aim;
  const shooting = new PlayerShooting({
    ...effects,
    ready: true,
    get matchPhase() {
      return match.phase;
    },
    player,
    bots,
    arena,
    combat,
    feedback,
    get switchButton() {
      return displays.switchButton;
    },
    get abilityButton() {
      return displays.abilityButton;
    },
    aim,
    isCharacterOnScreen: onScreen.isCharacterOnScreen,
    records,
  });
  const diagnostics = new GameDiagnostics(
    {
      get matchPhase() {
        return match.phase;
      },
      match,
      player,
      characters,
      view,
      get lastLifecycleAtMs() {
        return setup.pauses.lastLifecycleAtMs;
      },
      projectiles,
      shooting,
      aim,
      arena,
      isCharacterOnScreen: onScreen.isCharacterOnScreen,
    },
    { wallClockMs: setup.options.wallClockMs, rssBytes: setup.options.rssBytes },
  );
  const controls = setup.controls;
  const sweepTargets: SweepTargets = {
    projectiles,
    grenades,
    flames,
    mines,
    explosions,
    muzzleFlashes,
    feedback,
    heldShot: { clear: () => shooting.clearForPause() },
    touches: { clear: () => controls.releaseAll() },
  };
  const snapshotSource: MatchSnapshotHost = {
    characters,
    match,
    pickups,
    mapId,
    playerSkin: setup.playerSkin,
    difficulty: setup.options.difficulty ?? DEFAULT_DIFFICULTY,
    get pendingResume() {
      return setup.pendingResume;
    },
    set pendingResume(resume: MatchSnapshot | undefined) {
      setup.pendingResume = resume;
    },
    observeMatchPhase: () => reactions.observePhase(),
    markStandingsDirty: () => displays.hud.markStandingsDirty(),
  };
  botActions.attachBrains();
  const displays = addMatchDisplays(
    setup,
    { match, player, arena, shooting, projectiles, combat, view },
    practice,
  );
  const course = addPractice(setup, { player, bots, arena, match, shooting, hits });
  // The feel answers blasts and hits and draws over the HUD, so it is added last.
  const feel = new MatchFeel(player, camera, setup.options.haptics);
  explosions.blastListener = feel;
  hits.listener = feel;
  camera.viewport.add(new FeelView(feel, setup.frame));
  return {
    ...displays,
    feel,
    mapId,
    arena,
    arenaView,
    spawnPoints,
    waypoints: layout.waypoints,
    player,
    characters,
    bots,
    match,
    reactions,
    combat,
    projectiles,
    explosions,
    mines,
    pickups,
    botActions,
    grenades,
    flames,
    muzzleFlashes,
    feedback,
    hits,
    shooting,
    diagnostics,
    sweepTargets,
    snapshotSource,
    onScreen,
    practice: course,
  };
}

/** The player, then the five bots in seat order, each on its spawn point. */
function addFighters(setup: MatchSetup, arena: ArenaMap, spawns: SpawnPoints): Character {
  const skin = setup.playerSkin;
  const player = new Character(arena, skin.bodyColor, '玩家', skin, spawnPointFor(spawns, 0));
  player.equip(setup.loadout);
  setup.characters.push(player);
  setup.world.add(player);
  for (let i = 0; i < BOT_COUNT; i++) {
    const botSkin = SkinTable.botSkins[i % SkinTable.botSkins.length];
    const bot = new BotCharacter(
      arena,
      botSkin.bodyColor,
      `Bot ${i + 1}`,
      botSkin,
      spawnPointFor(spawns, i + 1),
      BotDifficultyTable.forSeat(i, setup.options.difficulty),
    );
    bot.equip(setup.seats.forBot(i, setup.pendingResume));
    setup.bots.push(bot);
    setup.characters.push(bot);
    setup.world.add(bot);
  }
  return player;
}

/**
 * A restart of the parts: the effects swept away, every fighter back on its spawn point, the
 * bots with their next loadouts, new brains and frozen, the rules and the packs as at a start.
 */
export function restartParts(setup: MatchSetup, parts: MatchParts): void {
  sweep(parts.sweepTargets, 'restart');
  parts.player.resetForNewMatch(spawnPointFor(parts.spawnPoints, 0));
  const bots = setup.bots;
  for (let i = 0; i < bots.length; i++) {
    const bot = bots[i];
    bot.resetForNewMatch(spawnPointFor(parts.spawnPoints, i + 1));
    bot.equip(setup.seats.forBot(i, setup.pendingResume));
    bot.frozen = true;
  }
  const botActions = parts.botActions;
  botActions.attachBrains();
  // The loadouts are listed only for the log: a restart with it off makes none of it.
  if (devLog.enabled) devLog.event('botLoadouts', { bots: botActions.botLoadoutsForLog() });
  botActions.resetFlameTimes();
  parts.match.reset();
  parts.reactions.startMatch();
  parts.pickups.reset();
}
