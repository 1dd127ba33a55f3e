/* The "session" record: what a match was set up with, logged once it has loaded. */
import { devLog } from '../devlog/dev-log';
import { ControlLayout } from './input/control-layout';
import { roundHalfAway } from '../devlog/log-fields';
import { gameSounds } from './audio/game-sounds';
import type { KestroGame } from './kestro-game';
import { BUILD_TAG, CAMERA_ZOOM } from './game-constants';
import { CharacterSprites } from './render/character-sprites';
import { EffectSprites } from './render/effect-sprites';
import { MapArt } from './render/map-art';
import { PickupSprites } from './render/pickup-sprites';
import { WeaponSprites } from './render/weapon-sprites';
import { AimController } from './input/aim-controller';
import { PlayerShooting } from './systems/player-shooting';

export class SessionRecord {
  private constructor() {}

  static log(game: KestroGame, resumed: boolean): void {
    const player = game.player;
    const weapon = player.weapon;
    const arena = game.arena;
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
        forced: game.isForcedLoadout(i),
        skin: bot.skin.id,
      })),
      skin: game.playerSkin.id,
      spriteReady: CharacterSprites.imageFor(game.playerSkin) !== undefined,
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
    });
  }
}
