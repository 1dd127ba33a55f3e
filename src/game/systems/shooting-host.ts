import type { Ability } from '../../data/models/ability';
import type { Vector2 } from '../../engine/math/vector2';
import type { BotBrainPort } from '../entities/bot-brain-port';
import type { Character } from '../entities/character';
import type { AimController } from '../input/aim-controller';
import type { ArenaMap } from '../world/arena-map';
import type { CombatSystem } from './combat-system';
import type { MatchPhase } from './match-phase';
import type { SystemRecords } from './system-records';

/** A bot's brain as the player's shots reach it: a brain that can hear is told about each one. */
export interface HearingBrain extends Pick<BotBrainPort, 'update'> {
  hear?(shooter: Character): void;
}

/** What the player's shooting and abilities reach of the match around them. */
export interface ShootingHost {
  readonly ready: boolean;
  readonly matchPhase: MatchPhase;
  readonly player: Character;
  /** Every bot hears every shot and flame burst of the player. */
  readonly bots: readonly { readonly brain: HearingBrain | undefined }[];
  readonly arena: ArenaMap;
  readonly combat: Pick<CombatSystem, 'findAutoAimTarget' | 'findAimAssistTarget'>;
  readonly projectiles: { fire(shooter: Character, angle: number): void };
  readonly grenades: { launch(shooter: Character, landing: Readonly<Vector2>): void };
  readonly flames: { emit(shooter: Character, angle: number): void };
  readonly mines: { place(character: Character, ability: Ability): boolean };
  readonly muzzleFlashes: { spawn(shooter: Character): void };
  readonly feedback: { spawnMessage(position: Readonly<Vector2>, text: string): void };
  /** The HUD buttons; absent until the HUD exists. */
  readonly switchButton?: { flash(): void } | undefined;
  readonly abilityButton?: { flash(denied: boolean): void } | undefined;
  readonly aim: Pick<AimController, 'consumeShot' | 'aimDirection' | 'isHeld' | 'lastDownPosition'>;
  isCharacterOnScreen(character: Character): boolean;
  readonly records: SystemRecords;
}
