/* The player's switch and ability buttons: when the match lets them act, and what they log. */
import { gameSounds } from '../audio/game-sounds';
import type { FighterActions } from './fighter-actions';
import type { ShootingHost } from './shooting-host';

export class PlayerButtons {
  constructor(
    private readonly _host: ShootingHost,
    private readonly _actions: FighterActions,
  ) {}

  /** The switch button: swaps to the other slot when the match allows it; true when it did. */
  switchWeapon(): boolean {
    const host = this._host;
    // Switching is fine during the countdown and while paused, never after the end.
    if (!host.ready || host.matchPhase === 'ended') return false;
    const player = host.player;
    if (!player.alive) return false;
    const from = player.weapon;
    if (!player.inventory.switchSlot()) return false;
    host.switchButton?.flash();
    gameSounds.play('weaponSwitch');
    host.records.switchedByButton(from, player);
    return true;
  }

  /** The ability button: true when the player's ability was used. */
  activateAbility(): boolean {
    const host = this._host;
    if (!host.ready || host.matchPhase !== 'running') return false;
    const player = host.player;
    const ability = player.ability;
    if (!player.alive || ability === undefined) return false;
    if (!player.abilityReady) {
      host.abilityButton?.flash(true);
      return false;
    }
    if (!this._actions.performAbility(player, ability, player.facing)) return false;
    host.abilityButton?.flash(false);
    host.records.playerAbility(ability, player);
    return true;
  }
}
