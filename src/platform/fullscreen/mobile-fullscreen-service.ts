/** The browser's full-screen facade: nothing to do after start-up. */
import type { FullscreenService } from './fullscreen-service';

export class MobileFullscreenService implements FullscreenService {}
