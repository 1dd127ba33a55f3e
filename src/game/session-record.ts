/* The "session" and "viewport" records: what a match was set up with and the view it is shown in. */
import { devLog } from '../devlog/dev-log';
import { ControlLayout } from './input/control-layout';
import type { HudFrame } from './input/hud-frame';
import { roundHalfAway, roundTo } from '../devlog/log-fields';
import { WeaponTable } from '../data/tables/weapon-table';
import type { Vector2 } from '../engine/math/vector2';
import type { ViewportControlFields } from './input/touch-controls';
import { gameSounds } from './audio/game-sounds';
import type { BotCharacter } from './entities/bot-character';
import type { Character } from './entities/character';
import type { MatchSystem } from './systems/match-system';
import type { ArenaMap } from './world/arena-map';
import { BUILD_TAG, CAMERA_ZOOM } from './game-constants';
import { CharacterSprites } from './render/character-sprites';
import { EffectSprites } from './render/effect-sprites';
import { MapArt } from './render/map-art';
import { PickupSprites } from './render/pickup-sprites';
import { WeaponSprites } from './render/weapon-sprites';
import { AimController } from './input/aim-controller';
import { PlayerShooting } from './systems/player-shooting';

/** What the session record reads of a freshly loaded match. */
export interface SessionSource {
  readonly player: Character;
  /**
   * Picking just the fields that are read lets a caller pass a small object instead of a whole
   * map.
   */
  readonly arena: Pick<ArenaMap, 'arenaSize' | 'theme'>;
  readonly characters: readonly Character[];
  /**
   * The order matters: a bot's position here is the index handed to `isForcedLoadout`.
   */
  readonly bots: readonly BotCharacter[];
  readonly match: Pick<MatchSystem, 'duration' | 'killLimit' | 'startCountdown'>;
  readonly mapId: string;
  /**
   * Only the number of slots is logged, so their type is left open.
   */
  readonly pickups: { readonly slots: readonly unknown[] };
  /** The practice's steps, in a practice only. */
  readonly practice?: unknown;
}

/**
 * Holds no state: the static methods take what they log from their arguments, constants and the
 * sprite and sound modules, and each call writes one devLog event. The private constructor keeps
 * it from being instantiated.
 */
export class SessionRecord {
  private constructor() {}

  /** The "lifecycle" record of a pause for the background (from `from`) or of the resume after it. */
  static logLifecycle(
    action: 'pause' | 'resume',
    state: string,
    match: Pick<MatchSystem, 'remaining' | 'countdownRemaining'>,
    from?: string,
  ): void {
    // The two actions carry different fields. A pause records `from`, the state it came out of; a
    // resume ignores `from` and records the countdown still to run instead.
    if (action === 'pause') {
      devLog.event('lifecycle', { action, state, from, remaining: roundTo(match.remaining, 1) });
      return;
    }
    devLog.event('lifecycle', {
      action,
      state,
      countdown: roundTo(match.countdownRemaining, 1),
      remaining: roundTo(match.remaining, 1),
    });
  }

  /** The "viewport" record: the view, the zoom and where the controls sit on it. */
  /** The view's layout; `hud` and `safe` (insets top, right, bottom, left) say how the HUD fits. */
  static logViewport(
    size: Readonly<Vector2>,
    zoom: number,
    controls: ViewportControlFields,
    frame: Pick<
      HudFrame,
      'scale' | 'insetTopPx' | 'insetRightPx' | 'insetBottomPx' | 'insetLeftPx'
    >,
  ): void {
    // visW and visH are the part of the world in view: 800 by 400 at zoom 1.25 shows 640 by 320. A
    // zoom of zero or less logs 0 rather than dividing by it. A square view counts as landscape.
    // `range` is the pistol's from the weapon table, whatever the player holds. ScreenFit calls
    // this after laying out the controls, so the positions are the new ones. Insets of 47, 0, 21
    // and 0 are joined as "47,0,21,0".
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
      hud: roundTo(frame.scale, 2),
      safe: [frame.insetTopPx, frame.insetRightPx, frame.insetBottomPx, frame.insetLeftPx]
        .map((inset) => roundHalfAway(inset))
        .join(','),
    });
  }

  /** `isForcedLoadout(i)`: whether bot i fights with a loadout forced by the test switches. */
  static log(game: SessionSource, isForcedLoadout: (i: number) => boolean, resumed: boolean): void {
    const player = game.player;
    // The weapon in hand at the time of the call; `loadout` below lists the weapon assigned to
    // each inventory slot instead, so the two can describe different weapons.
    const weapon = player.weapon;
    const arena = game.arena;
    // fireModel, fireZone, aimAssistDeg and refillOnRespawn are written out here, not read from
    // the rules, so a rule change has to be repeated here. A bot's secondary is its last slot:
    // with one slot, primary and secondary name the same weapon, and with none the read throws.
    // The index given to `isForcedLoadout` starts at 0, unlike the replay header's seats, which
    // start at 1. The art fields tell whether an image was there at this moment, and '-' stands
    // for no ability.
    devLog.event('session', {
      build: BUILD_TAG,
      devLog: true,
      arena: `${roundHalfAway(arena.arenaSize.x)}x${roundHalfAway(arena.arenaSize.y)}`,
      characters: game.characters.length,
      weapon: weapon.id,
      fireRate: weapon.fireRate,
      range: weapon.range,
      projectileSpeed: weapon.projectileSpeed,
      aimLeadFraction: PlayerShooting.aimLeadFraction,
      aimLeadMax: PlayerShooting.aimLeadMax,
      aimDeadZonePx: AimController.aimDeadZonePx,
      aimReleaseZonePx: AimController.aimReleaseZonePx,
      fireModel: 'release-to-fire',
      fireZone: 'ring',
      fireRing: ControlLayout.fireRing,
      fireTouch: ControlLayout.fireTouch,
      cameraZoom: CAMERA_ZOOM,
      aimAssistDeg: 20,
      matchDuration: game.match.duration,
      killLimit: game.match.killLimit,
      startCountdown: game.match.startCountdown,
      pid: player.id,
      map: game.mapId,
      bots: game.bots.map((bot, i) => ({
        id: bot.id,
        name: bot.displayName,
        difficulty: bot.difficulty.id,
        primary: bot.inventory.slots[0].assigned.id,
        secondary: bot.inventory.slots[bot.inventory.slots.length - 1].assigned.id,
        ability: bot.ability?.id ?? '-',
        forced: isForcedLoadout(i),
        skin: bot.skin.id,
      })),
      skin: game.player.skin.id,
      spriteReady: CharacterSprites.imageFor(game.player.skin) !== undefined,
      mapArt: MapArt.of(arena.theme) !== undefined,
      pickupArt: PickupSprites.imageFor('health') !== undefined,
      weaponArt: WeaponSprites.imageFor(weapon.ballistic) !== undefined,
      pickups: game.pickups.slots.length,
      effectArt: EffectSprites.loadedCount,
      audio: gameSounds.state,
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
      resumed,
      practice: game.practice !== undefined,
    });
  }
}
