/** The loadout screen's section titles and hints per slot, and the two lines of an ability card. */
import type { Ability } from '../../../data/models/ability';
import type { LoadoutSlot } from '../../../data/models/loadout-slot';

export interface SlotSection {
  readonly title: string;
  readonly hint: string;
}

/**
 * The record type demands an entry for each slot, so a new slot does not compile until it has its
 * texts.
 */
const SECTIONS: Readonly<Record<LoadoutSlot, SlotSection>> = Object.freeze({
  skin: { title: '選角色', hint: '點有的直接穿上；有鎖的點了看大圖、可以買' },
  primary: { title: '選主武器', hint: '開局拿的那把；選到副武器那把就對調' },
  secondary: { title: '選副武器', hint: '按換槍鈕換的那把；選到主武器那把就對調' },
  ability: { title: '選技能', hint: '按技能鈕放' },
});

/** Whole numbers without decimals, any other with one. */
function trim(value: number): string {
  // 4 gives "4" and 7.25 gives "7.3"; a fraction that rounds to a whole number keeps its zero, so
  // 3.96 gives "4.0".
  return Number.isInteger(value) ? String(value) : value.toFixed(1);
}

export class LoadoutTexts {
  private constructor() {}

  static section(slot: LoadoutSlot): SlotSection {
    // Hands out the shared object itself, not a copy.
    return SECTIONS[slot];
  }

  static abilityDescription(ability: Ability): string {
    // There is no default, so that under strict checks a new kind of ability without a text is a
    // compile error.
    switch (ability.kind) {
      case 'dash':
        return `往前衝一段（${trim(ability.distance)}），躲子彈、追人`;
      case 'shield':
        return `身體外一圈罩子，擋 ${trim(ability.absorb)} 點傷害、撐 ${trim(ability.duration)} 秒`;
      case 'mine':
        return `放在腳下，敵人踩到炸 ${trim(ability.damage)}（範圍 ${trim(ability.radius)}）`;
    }
  }

  static abilityCooldown(ability: Ability): string {
    return `${trim(ability.cooldown)} 秒一次`;
  }
}
