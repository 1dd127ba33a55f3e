/*
 * Shows its children at their natural size, scaled down (never up) to fit the box it sits in:
 * `<FitBox>{label}</FitBox>` inside a sized parent.
 */
import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';

export function FitBox({ children }: { children?: ComponentChildren }) {
  const ref = useRef<HTMLDivElement>(null);
  // No dependency list: it runs after every render, before the browser paints, so changed children
  // are measured again.
  useLayoutEffect(() => {
    const inner = ref.current;
    const outer = inner?.parentElement;
    if (!inner || !outer) return;
    const fit = (): void => {
      // Cleared first, because content that now fits sets no new transform and would keep the old
      // scale.
      inner.style.transform = '';
      const styles = getComputedStyle(outer);
      const room =
        outer.clientWidth - parseFloat(styles.paddingLeft) - parseFloat(styles.paddingRight);
      const roomY =
        outer.clientHeight - parseFloat(styles.paddingTop) - parseFloat(styles.paddingBottom);
      // The tighter side wins: room 100 by 40 for content 125 by 20 gives min(1, 0.8, 2) = 0.8. A
      // parent without room leaves the content unscaled.
      const scale = Math.min(1, room / inner.scrollWidth, roomY / inner.scrollHeight);
      if (scale > 0 && scale < 1) inner.style.transform = `scale(${scale})`;
    };
    fit();
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(fit);
    observer.observe(outer);
    return () => observer.disconnect();
  });
  return (
    <div ref={ref} class="tk-fit">
      {children}
    </div>
  );
}
