import type { Loadout } from '../../data/models/loadout';
import type { Random } from '../../engine/math/random';
import type { Vector2 } from '../../engine/math/vector2';
import type { BotCharacter } from '../entities/bot-character';
import type { Character } from '../entities/character';
import type { PickupSlot } from '../entities/pickup-slot';
import type { ShootingHost } from '../systems/shooting-host';
import type { BotRecords } from './bot-records';

/**
 * What the bots' shooting and abilities reach of the match around them: the parts
 * the player's shooting uses, plus the bots, the pickup slots and the loadout seam.
 */
export interface BotActionsHost extends Pick<
  ShootingHost,
  | 'matchPhase'
  | 'player'
  | 'arena'
  | 'projectiles'
  | 'grenades'
  | 'flames'
  | 'muzzleFlashes'
  | 'mines'
> {
  /** Every fighter, player first; the brains look at all of them. */
  readonly characters: readonly Character[];
  readonly bots: readonly BotCharacter[];
  readonly spawnPoints: { readonly points: readonly Readonly<Vector2>[] };
  /** The arena's own patrol points, beside its spawn and pickup points. */
  readonly waypoints: readonly Readonly<Vector2>[];
  readonly pickups: { readonly slots: readonly PickupSlot[] };
  /** Forced loadouts by seat number 1..5. */
  readonly botLoadouts: ReadonlyMap<number, Loadout>;
  /** The match's injected generator; each new brain draws its own seed from it. */
  readonly loadoutRandom: Random;
  readonly records: BotRecords;
}
