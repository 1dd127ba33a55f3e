/*
 * The shadow under light text on the bright item cards, their preview sheets and the menus'
 * rays. A soft blur alone leaves white on the yellow, teal and light blue cards at 1.6 to 3.5 : 1;
 * a tight dark rim around each stroke lifts it to a readable edge whatever the rays behind it.
 */
export const CARD_TEXT_SHADOW = '0 1px 2px rgba(0,0,0,0.7), 0 0 1px rgba(0,0,0,0.7)';

/** The featured card's large name on the yellow card: its soft shadow, and a wider rim. */
export const LARGE_CARD_TEXT_SHADOW =
  '0 2px 6px rgba(0,0,0,0.45), 0 1px 3px rgba(0,0,0,0.8), 0 0 2px rgba(0,0,0,0.8)';
