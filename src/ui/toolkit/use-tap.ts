/**
 * A button's tap, taken from its own pointer down and up rather than the browser's click:
 * Chromium swallows the click of a tap that lands just after a swipe (the tap only stops the
 * swipe's fling), so a quick tap on an arrow after a swipe would be lost.
 */
import { useRef } from 'preact/hooks';

export interface TapHandlers {
  onPointerDown: (event: PointerEvent) => void;
  onPointerUp: (event: PointerEvent) => void;
  onPointerCancel: (event: PointerEvent) => void;
  onClick: (event: MouseEvent) => void;
}

export function useTap(onTap: () => void): TapHandlers {
  const down = useRef<number | undefined>(undefined);
  return {
    onPointerDown: (event) => {
      if (event.button > 0) return;
      down.current = event.pointerId;
    },
    onPointerUp: (event) => {
      if (down.current !== event.pointerId) return;
      down.current = undefined;
      const box = (event.currentTarget as Element).getBoundingClientRect();
      const inside =
        event.clientX >= box.left &&
        event.clientX <= box.right &&
        event.clientY >= box.top &&
        event.clientY <= box.bottom;
      if (inside) onTap();
    },
    onPointerCancel: () => {
      down.current = undefined;
    },
    // A click with no pointer behind it (detail 0) is the keyboard's Enter or Space.
    onClick: (event) => {
      if (event.detail === 0) onTap();
    },
  };
}
