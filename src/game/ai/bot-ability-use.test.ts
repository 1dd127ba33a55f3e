/*
 * Checks the pure ability decision by feeding it one bot moment at a time and comparing the reason
 * it returns. Each table row names only the facts it cares about; `decide` fills in the rest with
 * a healthy, engaging bot that sees its target 300 away. Many rows come in pairs on either side of
 * a threshold, so a changed bound or a swapped `<` and `<=` shows up. No game, clock or random
 * numbers are involved.
 */
import { expect, test } from 'vitest';
import type { Ability } from '../../data/models/ability';
import { AbilityTable } from '../../data/tables/ability-table';
import type { BotAbilityReason } from './bot-ability-reason';
import { BotAbilityUse } from './bot-ability-use';
import type { BotStateKind } from './bot-state-kind';

const { dash, shield, mine } = AbilityTable;
/**
 * Reaches are 0.85 × range, so this stands for a range of 250 and the sniper's 680 for one of 800.
 */
const SHOTGUN_REACH = 212.5;
const SNIPER_REACH = 680;

interface Moment {
  advance?: boolean;
  state?: BotStateKind;
  visible?: boolean;
  health?: number;
  reach?: number;
  cooldown?: number;
  sinceHit?: number;
  distance?: number;
}

/**
 * The defaults use `??`, so an explicit 0 or `false` in a row is kept. `sinceHit` defaults to
 * Infinity, meaning never hit, which keeps the shield and the escape dash out of rows that don't
 * ask for them.
 */
function decide(ability: Ability, m: Moment): BotAbilityReason {
  return BotAbilityUse.decide(
    ability,
    m.advance ?? false,
    m.state ?? 'engage',
    m.visible ?? true,
    m.health ?? 100,
    m.reach ?? SHOTGUN_REACH,
    m.cooldown ?? 0,
    m.sinceHit ?? Infinity,
    m.distance ?? 300,
  );
}

// The dash window is open at the near end and closed at the far one: above 212.5, up to 212.5 +
// 200 - 50 = 362.5. The long chasing weapon stands at 700, inside its own window of 680 to 830, so
// only the 250 reach limit refuses it.
test.each<[string, BotAbilityReason, Ability, Moment]>([
  [
    'dash in while advancing, at the near end',
    'dashClose',
    dash,
    { advance: true, distance: 212.51 },
  ],
  [
    'dash in while advancing, at the far end',
    'dashClose',
    dash,
    { advance: true, distance: 362.5 },
  ],
  ['no dash in within reach already', 'none', dash, { advance: true, distance: 212.5 }],
  ['no dash in beyond the dash', 'none', dash, { advance: true, distance: 362.51 }],
  ['a chasing short weapon dashes in', 'dashClose', dash, { state: 'chase', distance: 300 }],
  [
    'a chasing long weapon does not',
    'none',
    dash,
    { state: 'chase', reach: SNIPER_REACH, distance: 700 },
  ],
  ['an engaging bot that need not advance does not', 'none', dash, { distance: 300 }],
  ['no dash in at an unseen target', 'none', dash, { advance: true, visible: false }],
  ['no dash in with the next shot still far off', 'none', dash, { advance: true, cooldown: 0.21 }],
  [
    'dash in when the next shot is due as it lands',
    'dashClose',
    dash,
    { advance: true, cooldown: 0.2 },
  ],
  [
    'a retreating bot just hit dashes away',
    'dashEscape',
    dash,
    { state: 'retreat', sinceHit: 0.6 },
  ],
  ['a retreating bot hit a while ago does not', 'none', dash, { state: 'retreat', sinceHit: 0.61 }],
  ['a retreating bot never dashes in', 'none', dash, { state: 'retreat', advance: true }],
  ['a shield right after a hit at 60', 'shieldHit', shield, { sinceHit: 0.6, health: 60 }],
  ['no shield at 61', 'none', shield, { sinceHit: 0, health: 61 }],
  ['no shield long after the hit', 'none', shield, { sinceHit: 0.61, health: 20 }],
  ['a mine while retreating, 150 away', 'mineRetreat', mine, { state: 'retreat', distance: 150 }],
  ['a mine while retreating, 350 away', 'mineRetreat', mine, { state: 'retreat', distance: 350 }],
  ['no mine too close', 'none', mine, { state: 'retreat', distance: 149.9 }],
  ['no mine too far', 'none', mine, { state: 'retreat', distance: 350.1 }],
  ['no mine while not retreating', 'none', mine, { state: 'chase', distance: 200 }],
  ['no mine without a target', 'none', mine, { state: 'retreat', distance: Infinity }],
])('%s → %s', (_case, reason, ability, moment) => {
  expect(decide(ability, moment)).toBe(reason);
});
