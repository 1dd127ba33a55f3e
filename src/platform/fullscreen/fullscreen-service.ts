/** The full-screen facade; full screen itself is requested once at start-up. */

// Deliberately without operations for now: the slot lets a platform add them later.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface FullscreenService {}
