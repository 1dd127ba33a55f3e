/*
 * How any fighter, the player or a bot, fires its weapon and uses its ability. The player's
 * shooting and the bots' actions decide when and where; this is what then happens.
 */
import type { Ability } from '../../data/models/ability';
import type { Vector2 } from '../../engine/math/vector2';
import { gameSounds } from '../audio/game-sounds';
import type { Character } from '../entities/character';

/** The systems a shot or an ability lands in. */
export interface FighterActionsHost {
  readonly projectiles: { fire(shooter: Character, angle: number): void };
  readonly grenades: { launch(shooter: Character, landing: Readonly<Vector2>): void };
  readonly flames: { emit(shooter: Character, angle: number): void };
  readonly muzzleFlashes: { spawn(shooter: Character): void };
  readonly mines: { place(character: Character, ability: Ability): boolean };
}

export class FighterActions {
  constructor(private readonly _host: FighterActionsHost) {}

  /**
   * One shot of the fighter's current weapon along `angle`: bullets, a lob to `landing`, or a
   * flame. Starts the cooldown, spends the shot and ends spawn protection; true when the shot
   * emptied the slot (which then holds the pistol). The caller has checked the cooldown.
   */
  fire(fighter: Character, angle: number, landing: Readonly<Vector2>): boolean {
    const host = this._host;
    fighter.facing = angle;
    switch (fighter.weapon.ballistic) {
      case 'arcing':
        host.grenades.launch(fighter, landing);
        host.muzzleFlashes.spawn(fighter);
        break;
      case 'continuous':
        // Flames carry no muzzle flash.
        host.flames.emit(fighter, angle);
        break;
      default:
        host.projectiles.fire(fighter, angle);
        host.muzzleFlashes.spawn(fighter);
        break;
    }
    const depleted = fighter.markShotFired();
    fighter.breakInvulnerability();
    return depleted;
  }

  /**
   * Uses `ability` for the fighter; `angle` aims a dash. False, with no cooldown, when no mine
   * could be placed.
   */
  performAbility(character: Character, ability: Ability, angle: number): boolean {
    switch (ability.kind) {
      case 'mine':
        if (!this._host.mines.place(character, ability)) return false;
        character.breakInvulnerability();
        break;
      case 'shield':
        character.raiseShield(ability);
        break;
      case 'dash':
        character.startDash(ability, angle);
        break;
    }
    character.abilityCooldownRemaining = ability.cooldown;
    gameSounds.playAt(ability.kind, character.position);
    return true;
  }
}
