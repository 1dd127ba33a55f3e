/** The three cards of the loadout: primary weapon, secondary weapon and ability. */
import type { Loadout } from '../../../data/models/loadout';
import { loadoutSlotLabel, type LoadoutSlot } from '../../../data/models/loadout-slot';
import { AbilityIcon } from './ability-icon';
import { WeaponIcon } from './weapon-icon';
import './lobby.css';

/**
 * Both weapons and the ability come from one loadout object, and a tap only reports which slot was
 * pressed; the cards keep no state of their own.
 */
export interface LoadoutCardsProps {
  loadout: Loadout;
  onTap: (slot: LoadoutSlot) => void;
  vertical?: boolean;
  /**
   * Height of a single card in CSS pixels, not of the whole group; 66 when omitted.
   */
  height?: number;
}

/**
 * A skin is a loadout slot too but gets no card. Leaving it out also lets the check against
 * 'ability' narrow the slot to the two weapons, which is what makes `loadout[slot]` type-check
 * below.
 */
type CardSlot = Exclude<LoadoutSlot, 'skin'>;
/**
 * The array order is the order of the cards in the markup.
 */
const CARD_SLOTS: readonly CardSlot[] = ['primary', 'secondary', 'ability'];

export function LoadoutCards({ loadout, onTap, vertical = false, height = 66 }: LoadoutCardsProps) {
  return (
    <div class={vertical ? 'loadout-cards loadout-cards-vertical' : 'loadout-cards'}>
      {CARD_SLOTS.map((slot) => {
        // Abilities supply a short name and weapons a label; the result serves both the visible
        // text and the aria-label.
        const item = slot === 'ability' ? loadout.ability.shortName : loadout[slot].label;
        return (
          <button
            type="button"
            key={slot}
            class="loadout-card"
            data-key={`loadout-${slot}`}
            aria-label={`${loadoutSlotLabel(slot)} ${item}`}
            style={{ height: `${height}px` }}
            onClick={() => onTap(slot)}
          >
            <span class="loadout-card-icon">
              {slot === 'ability' ? (
                <AbilityIcon id={loadout.ability.id} />
              ) : (
                <WeaponIcon ballistic={loadout[slot].ballistic} />
              )}
            </span>
            <span class="loadout-card-text">
              <span class="loadout-card-slot">{loadoutSlotLabel(slot)}</span>
              <span class="loadout-card-item">{item}</span>
            </span>
          </button>
        );
      })}
    </div>
  );
}
