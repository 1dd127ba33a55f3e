/* A small arena with fighters and bots placed by hand, for the bot thinking tests. */
import type { Ability } from '../../../data/models/ability';
import type { PickupKind } from '../../../data/models/pickup-kind';
import type { Weapon } from '../../../data/models/weapon';
import { BotDifficultyTable } from '../../../data/tables/bot-difficulty-table';
import { PickupTable } from '../../../data/tables/pickup-table';
import { SkinTable } from '../../../data/tables/skin-table';
import { WeaponTable } from '../../../data/tables/weapon-table';
import { Random } from '../../../engine/math/random';
import type { Rect } from '../../../engine/math/rect';
import { Vector2 } from '../../../engine/math/vector2';
import { BotCharacter } from '../../entities/bot-character';
import { Character } from '../../entities/character';
import { PickupSlot } from '../../entities/pickup-slot';
import { WeaponInventory } from '../../entities/weapon-inventory';
import { WeaponSlot } from '../../entities/weapon-slot';
import { ArenaMap } from '../../world/arena-map';
import { BotBrain } from '../bot-brain';
import { BotContext } from '../bot-context';
import type { BotStateKind } from '../bot-state-kind';
import type { BotSwitchReason } from '../bot-switch-reason';
import { Perception } from '../perception';

/** A generator that answers the given draws in order, for tests that need a particular choice. */
export function scriptedRandom(draws: readonly number[]): Random {
  const random = Random.seeded(0);
  let next = 0;
  random.nextDouble = () => {
    if (next >= draws.length)
      throw new Error(`scripted random ran out after ${draws.length} draws`);
    return draws[next++];
  };
  return random;
}

export interface SwitchRecord {
  reason: BotSwitchReason;
  from: string;
  to: string;
  distance: number;
}

export interface GoalRecord {
  slot: PickupSlot;
  state: BotStateKind;
  distance: number;
}

export interface BotOptions {
  /** Seat in the bot row (0..3 normal, 4 hard). */
  seat?: number;
  /** One or two weapons; a single pistol when absent. */
  weapons?: readonly Weapon[];
  ability?: Ability;
}

export class BotScene {
  readonly arena: ArenaMap;
  readonly characters: Character[] = [];
  readonly pickups: PickupSlot[] = [];
  readonly waypoints: Vector2[] = [];
  readonly switches: SwitchRecord[] = [];
  readonly goals: GoalRecord[] = [];

  constructor(obstacles: readonly Rect[] = [], size = 3000) {
    this.arena = new ArenaMap(new Vector2(size, size), obstacles);
  }

  /** A fighter in the character list, in call order. */
  fighter(x: number, y: number, name = 'P'): Character {
    const character = new Character(
      this.arena,
      0xff52b5ab,
      name,
      SkinTable.defaultSkin,
      new Vector2(x, y),
    );
    this.characters.push(character);
    return character;
  }

  bot(x: number, y: number, options: BotOptions = {}): BotCharacter {
    const skin = SkinTable.botSkins[0];
    const bot = new BotCharacter(
      this.arena,
      skin.bodyColor,
      `Bot ${this.characters.length}`,
      skin,
      new Vector2(x, y),
      BotDifficultyTable.forSeat(options.seat ?? 0),
    );
    BotScene.arm(bot, options.weapons ?? [], options.ability);
    this.characters.push(bot);
    return bot;
  }

  /** Gives the character exactly these weapons (a pistol when none), filled, slot 0 active. */
  static arm(character: Character, weapons: readonly Weapon[], ability?: Ability): void {
    const slots = weapons.map((weapon) => new WeaponSlot(weapon));
    character.inventory = new WeaponInventory(
      slots.length > 0 ? slots : [new WeaponSlot(WeaponTable.pistol)],
    );
    character.inventory.refill();
    character.ability = ability;
    character.abilityCooldownRemaining = 0;
  }

  pickup(kind: PickupKind, x: number, y: number): PickupSlot {
    const spec = kind === 'health' ? PickupTable.health : PickupTable.ammo;
    const slot = new PickupSlot(spec, x, y);
    this.pickups.push(slot);
    return slot;
  }

  waypoint(x: number, y: number): Vector2 {
    const point = new Vector2(x, y);
    this.waypoints.push(point);
    return point;
  }

  /** A brain for the bot with recorded callbacks, attached to it. */
  brain(bot: BotCharacter, seed = 1): BotBrain {
    const brain = new BotBrain(
      this.arena,
      this.characters,
      bot.difficulty,
      (slot, state, distance) => this.goals.push({ slot, state, distance }),
      (reason, from, to, distance) =>
        this.switches.push({ reason, from: from.id, to: to.id, distance }),
      this.waypoints,
      this.pickups,
      bot,
      Random.seeded(seed),
    );
    bot.brain = brain;
    return brain;
  }

  /** A context of its own for the bot, without a brain around it. */
  context(bot: BotCharacter, random: number | Random = 1): BotContext {
    const perception = new Perception(this.arena, this.characters);
    return new BotContext(
      bot,
      bot.difficulty,
      perception,
      this.arena,
      typeof random === 'number' ? Random.seeded(random) : random,
      this.pickups,
    );
  }
}
