/** Calls `onResize` now and whenever the window's size or orientation changes; answers the undo. */
export function followWindowSize(target: Window, onResize: () => void): () => void {
  onResize();
  target.addEventListener('resize', onResize);
  target.addEventListener('orientationchange', onResize);
  return () => {
    target.removeEventListener('resize', onResize);
    target.removeEventListener('orientationchange', onResize);
  };
}
