/** A round translucent button with a white chevron, at one side of the showcase. */
import { useTap } from '../../toolkit';

export interface ShowcaseArrowProps {
  /**
   * Chooses the class, data-key, spoken label and chevron together; 'prev' points left.
   */
  side: 'prev' | 'next';
  /**
   * Pixels from the top of the positioned container. The button's top edge is placed 18 above
   * this, so y = 100 gives top 82.
   */
  y: number;
  onTap: () => void;
}

export function ShowcaseArrow({ side, y, onTap }: ShowcaseArrowProps) {
  // Taps on the arrows often follow a swipe of the showcase, whose fling eats the click.
  const tap = useTap(onTap);
  return (
    <button
      type="button"
      class={`showcase-arrow showcase-arrow-${side}`}
      data-key={side === 'prev' ? 'showcase-prev' : 'showcase-next'}
      aria-label={side === 'prev' ? '上一個角色' : '下一個角色'}
      style={{ top: `${y - 18}px` }}
      {...tap}
    >
      <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
        <path
          d={side === 'prev' ? 'M15 5l-7 7 7 7' : 'M9 5l7 7-7 7'}
          fill="none"
          stroke="currentColor"
          stroke-width="3"
          stroke-linecap="round"
          stroke-linejoin="round"
        />
      </svg>
    </button>
  );
}
