/** The audio service facade; its port lives with the sound front end that uses it. */
export type {
  AudioPreloadResult,
  AudioService,
  AudioServiceStats,
} from '../../game/audio/audio-service';
