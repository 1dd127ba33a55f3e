/** The audio service facade; its port lives with the sound front end that uses it. */
import type { AudioService } from '../../game/audio/audio-service';
import { IoAudioService } from './io-audio-service';
import { SilentAudioService } from './silent-audio-service';

export type {
  AudioPreloadResult,
  AudioService,
  AudioServiceStats,
} from '../../game/audio/audio-service';

/** The audio service of the platform the game runs on: howler's players in a browser page. */
export function createPlatformAudioService(): AudioService {
  // Node (tests, the match runner) has no page to play in.
  if (typeof document === 'undefined') return new SilentAudioService();
  return IoAudioService.create();
}
