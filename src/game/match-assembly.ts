/*
 * Builds one match from its arena layout: the fighters, the match rules, combat and the effect
 * systems, and the HUD. The game object keeps the frame order and the lifecycle.
 */
import type { Loadout } from '../data/models/loadout';
import type { MapInfo } from '../data/models/map-info';
import type { MapTheme } from '../data/models/map-theme';
import type { MatchSnapshot } from '../data/models/match-snapshot';
import type { PickupSpec } from '../data/models/pickup-definition';
import type { Skin } from '../data/models/skin';
import { BotDifficultyTable } from '../data/tables/bot-difficulty-table';
import { SkinTable } from '../data/tables/skin-table';
import type { Component } from '../engine/component';
import type { Viewport } from '../engine/camera';
import type { Random } from '../engine/math/random';
import type { Vector2 } from '../engine/math/vector2';
import type { Camera } from '../engine/camera';
import type { World } from '../engine/world';
import { devLog } from '../devlog/dev-log';
import { roundHalfAway } from '../devlog/log-fields';
import { BotActions } from './ai/bot-actions';
import type { BotActionsHost } from './ai/bot-actions-host';
import { BotCharacter } from './entities/bot-character';
import { Character } from './entities/character';
import { AbilityButton } from './hud/ability-button';
import { AimDisplayFeed, type AimDisplayParts } from './hud/aim-display-feed';
import { AimIndicator } from './hud/aim-indicator';
import { ControlHints } from './hud/control-hints';
import { DebugStatsView } from './hud/debug-stats-view';
import type { HudSource } from './hud/hud-source';
import { JoystickView } from './hud/joystick-view';
import { KillFeedView } from './hud/kill-feed-view';
import { MatchHud } from './hud/match-hud';
import { MatchStatusView } from './hud/match-status-view';
import { PlayerMarker } from './hud/player-marker';
import { WeaponSwitchButton } from './hud/weapon-switch-button';
import type { MoveJoystick } from './input/move-joystick';
import { ArenaView } from './render/arena-view';
import type { SeatLoadouts } from './seat-loadouts';
import { CombatSystem } from './systems/combat-system';
import { ExplosionSystem } from './systems/explosion-system';
import { FlameSystem } from './systems/flame-system';
import { GrenadeSystem } from './systems/grenade-system';
import { HitFeedbackSystem } from './systems/hit-feedback-system';
import { HitReactions } from './systems/hit-reactions';
import type { HitResult } from './systems/hit-result';
import { MatchReactions, type MatchReactionsHost } from './systems/match-reactions';
import type { SweepTargets } from './systems/match-sweep';
import { MatchSystem } from './systems/match-system';
import { MineSystem } from './systems/mine-system';
import { MuzzleFlashSystem } from './systems/muzzle-flash-system';
import { PickupSystem } from './systems/pickup-system';
import { ProjectileSystem } from './systems/projectile-system';
import type { ArenaMap } from './world/arena-map';
import { ArenaLayout } from './world/arena-layout';
import type { AssetReader } from './world/asset-reader';
import type { SpawnPoints } from './world/spawn-points';

const BOT_COUNT = 5;

/** Everything one match is made of, built once when the game loads. */
export interface MatchParts {
  readonly mapId: string;
  readonly arena: ArenaMap;
  readonly arenaView: ArenaView;
  readonly spawnPoints: SpawnPoints;
  /** The arena file's patrol points for the bots. */
  readonly waypoints: readonly Readonly<Vector2>[];
  readonly player: Character;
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
}

/** The HUD elements the game object talks to after they are built. */
export interface MatchHudParts {
  readonly hud: MatchHud;
  readonly switchButton: WeaponSwitchButton;
  readonly abilityButton: AbilityButton;
  readonly debugStats: DebugStatsView;
}

/** What building a match needs of the game object around it. */
export interface MatchAssemblyHost
  extends BotActionsHost, Omit<MatchReactionsHost, 'player' | 'match' | 'sounds' | 'rewardFor'> {
  readonly world: World;
  readonly camera: Camera;
  readonly characters: Character[];
  readonly bots: BotCharacter[];
  readonly playerSkin: Skin;
  readonly loadout: Loadout;
  readonly seats: SeatLoadouts;
  readonly pendingResume: MatchSnapshot | undefined;
  /** Seconds of play; none for the rules' own length. */
  readonly matchDuration: number | undefined;
  /** The bots' hits leave the player unhurt (a tester's switch). */
  readonly harmlessBots: boolean;
  readonly loadoutRandom: Random;
  readonly isRunning: boolean;
  onHit(hit: HitResult): void;
  onPicked(character: Character, spec: PickupSpec): void;
}

/** The arena a match plays on: its layout, the id saved with the match, and its look. */
export interface LoadedArena {
  readonly layout: ArenaLayout;
  /** The map's id, or "prototype" when its file could not be used. */
  readonly mapId: string;
  readonly theme: MapTheme;
}

/** Reads and checks the map's arena file; any failure falls back to the prototype arena. */
export async function loadArenaLayout(
  assets: AssetReader,
  map: MapInfo,
  monotonicMs: () => number,
  debugPrint: (line: string) => void,
): Promise<LoadedArena> {
  const started = monotonicMs();
  try {
    // The reader's chunk comes down beside the arena file, not after it.
    ArenaLayout.preloadReader();
    const text = await assets.readText(map.asset);
    const layout = await ArenaLayout.fromTmx(text);
    devLog.event('map', {
      id: map.id,
      loadMs: roundHalfAway(monotonicMs() - started),
      obstacles: layout.obstacles.length,
      spawns: layout.spawns.length,
    });
    return { layout, mapId: map.id, theme: map.theme };
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    debugPrint(`地圖 ${map.asset} 載入失敗，改用原型地圖：${message}`);
    devLog.event('mapError', { id: map.id, error: message });
    return { layout: ArenaLayout.prototypeArena(), mapId: 'prototype', theme: map.theme };
  }
}

/** Spawn point i, wrapping around the list. */
export function spawnPointFor(spawnPoints: SpawnPoints, i: number): Readonly<Vector2> {
  const points = spawnPoints.points;
  const count = points.length;
  return points[((i % count) + count) % count];
}

/**
 * Adds the arena, the six fighters and every system to the world, in the order the frame
 * draws them among equal priorities. The bots get their brains from the caller once the
 * parts are in place.
 */
export function assembleMatch(game: MatchAssemblyHost, loaded: LoadedArena): MatchParts {
  const { layout, mapId } = loaded;
  const world = game.world;
  const add = <T extends Component>(component: T): T => {
    world.add(component);
    return component;
  };
  const arena = layout.buildArena(loaded.theme);
  const arenaView = add(new ArenaView(arena, game.camera));
  const spawnPoints = layout.buildSpawnPoints();
  const player = addFighters(game, arena, spawnPoints);
  add(new PlayerMarker(player, game.camera));
  const characters = game.characters;
  // Kills reach the reactions, which need the match rules first: the call waits for both.
  const match = new MatchSystem(
    characters,
    (attacker, victim) => reactions.onKill(attacker, victim),
    game.matchDuration,
  );
  const reactions = new MatchReactions({
    player,
    match,
    killFeed: game.killFeed,
    markStandingsDirty: () => game.markStandingsDirty(),
    clearEffects: () => game.clearEffects(),
    clearSnapshot: () => game.clearSnapshot(),
    logAudioStats: (reason) => game.logAudioStats(reason),
    showResults: () => game.showResults(),
    onMatchSettled: (reward, standing) => game.onMatchSettled(reward, standing),
  });
  const combat = new CombatSystem(
    characters,
    spawnPoints,
    arena,
    (hit) => game.onHit(hit),
    () => game.isRunning,
  );
  if (game.harmlessBots) combat.spared = player;
  const random = game.loadoutRandom;
  const projectiles = add(new ProjectileSystem(arena, characters, combat, random));
  const explosions = add(new ExplosionSystem(arena, characters, combat));
  const mines = add(new MineSystem(characters, explosions, player));
  const pickups = add(
    new PickupSystem(
      characters,
      () => game.isRunning,
      (c, spec) => game.onPicked(c, spec),
      layout.pickups,
    ),
  );
  const botActions = new BotActions(game);
  const grenades = add(new GrenadeSystem(arena, explosions, random));
  const flames = add(new FlameSystem(arena, characters, combat, random));
  const muzzleFlashes = add(new MuzzleFlashSystem());
  const feedback = add(new HitFeedbackSystem());
  const hits = new HitReactions(player, match, feedback);
  return {
    mapId,
    arena,
    arenaView,
    spawnPoints,
    waypoints: layout.waypoints,
    player,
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
  };
}

/** The player, then the five bots in seat order, each on its spawn point. */
function addFighters(game: MatchAssemblyHost, arena: ArenaMap, spawns: SpawnPoints): Character {
  const skin = game.playerSkin;
  const player = new Character(arena, skin.bodyColor, '玩家', skin, spawnPointFor(spawns, 0));
  player.equip(game.loadout);
  game.characters.push(player);
  game.world.add(player);
  for (let i = 0; i < BOT_COUNT; i++) {
    const botSkin = SkinTable.botSkins[i % SkinTable.botSkins.length];
    const bot = new BotCharacter(
      arena,
      botSkin.bodyColor,
      `Bot ${i + 1}`,
      botSkin,
      spawnPointFor(spawns, i + 1),
      BotDifficultyTable.forSeat(i),
    );
    bot.equip(game.seats.forBot(i, game.pendingResume));
    game.bots.push(bot);
    game.characters.push(bot);
    game.world.add(bot);
  }
  return player;
}

/** A restart: every fighter back on its spawn point, the bots with their next loadouts and frozen. */
export function resetFighters(game: MatchAssemblyHost, parts: MatchParts): void {
  parts.player.resetForNewMatch(spawnPointFor(parts.spawnPoints, 0));
  const bots = game.bots;
  for (let i = 0; i < bots.length; i++) {
    const bot = bots[i];
    bot.resetForNewMatch(spawnPointFor(parts.spawnPoints, i + 1));
    bot.equip(game.seats.forBot(i, game.pendingResume));
    bot.frozen = true;
  }
}

/** The aim indicator in the world, then the screen-space views, drawn in the order added. */
export function addMatchDisplays(
  game: HudSource & AimDisplayParts & { readonly joystick: MoveJoystick; readonly size: Vector2 },
  world: World,
  viewport: Viewport,
): MatchHudParts {
  world.add(new AimIndicator(new AimDisplayFeed(game)));
  viewport.add(new ControlHints(game));
  viewport.add(new JoystickView(game.joystick, game.frame));
  const switchButton = new WeaponSwitchButton(game);
  viewport.add(switchButton);
  const abilityButton = new AbilityButton(game);
  viewport.add(abilityButton);
  viewport.add(new MatchStatusView(game));
  const hud = new MatchHud(game);
  viewport.add(hud);
  // The kill feed view ages the feed itself; nothing else may.
  viewport.add(new KillFeedView(game));
  const debugStats = new DebugStatsView(game, hud);
  // The rings are process-wide: a new game starts them as its own hidden overlay says.
  BotCharacter.showStateRing = debugStats.visible;
  viewport.add(debugStats);
  return { hud, switchButton, abilityButton, debugStats };
}

/** Where each row of the sweep table lives in this match. */
export function sweepTargetsOf(
  parts: MatchParts,
  shooting: { clearForPause(): void },
  controls: { releaseAll(): void },
): SweepTargets {
  const heldShot = { clear: () => shooting.clearForPause() };
  const touches = { clear: () => controls.releaseAll() };
  return {
    projectiles: parts.projectiles,
    grenades: parts.grenades,
    flames: parts.flames,
    mines: parts.mines,
    explosions: parts.explosions,
    muzzleFlashes: parts.muzzleFlashes,
    feedback: parts.feedback,
    heldShot,
    touches,
  };
}
