/*
 * The log records of the bots' choices and actions, as the bots hand them over. The bots call
 * these without asking whether the log is on: the recorder decides, and builds nothing when it
 * is off. Shots hand over references only, so a call in play allocates nothing.
 */
import type { Ability } from '../../data/models/ability';
import type { Weapon } from '../../data/models/weapon';
import type { Vector2 } from '../../engine/math/vector2';
import type { BotCharacter } from '../entities/bot-character';
import type { Character } from '../entities/character';
import type { PickupSlot } from '../entities/pickup-slot';
import type { BotBrain } from './bot-brain';
import type { BotStateKind } from './bot-state-kind';
import type { BotSwitchReason } from './bot-switch-reason';

export interface BotRecords {
  /** A bot's shot along its brain's shot angle; a lob lands at `landing`. */
  botShot(
    bot: BotCharacter,
    brain: BotBrain,
    weapon: Weapon,
    landing: Readonly<Vector2>,
    player: Character,
  ): void;
  /** A bot used its ability along its desired angle, for `reason`. */
  botAbility(bot: BotCharacter, brain: BotBrain, ability: Ability, reason: string): void;
  botGoal(bot: BotCharacter, slot: PickupSlot, state: BotStateKind, distance: number): void;
  botSwitch(
    bot: BotCharacter,
    reason: BotSwitchReason,
    before: Weapon,
    after: Weapon,
    distance: number,
  ): void;
}
