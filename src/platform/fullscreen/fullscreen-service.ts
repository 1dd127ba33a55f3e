/** The full-screen facade; full screen itself is requested once at start-up. */
import { MobileFullscreenService } from './mobile-fullscreen-service';

// Deliberately without operations for now: the slot lets a platform add them later.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface FullscreenService {}

/** The full-screen service of the platform the game runs on. */
export function createPlatformFullscreenService(): FullscreenService {
  return new MobileFullscreenService();
}
