/** Page dots under the showcase: the current one wide and white. */
import type { DotsWindow } from './home-screen-state';

export function Dots({ range, current }: { range: DotsWindow; current: number }) {
  if (range.count < 2) return <div class="dots dots-empty" aria-hidden="true" />;
  const dots = [];
  for (let i = range.start; i < range.start + range.count; i++) {
    dots.push(<span key={i} class={i === current ? 'dot dot-current' : 'dot'} />);
  }
  return (
    <div class="dots" aria-hidden="true">
      {dots}
    </div>
  );
}
