/**
 * Read-only view of the audio service for the browser tests: `window.__kestroAudio()` answers
 * a fresh plain record (nothing in it reaches back into the service).
 */
import type { AudioService } from '../../game/audio/audio-service';
import { IoAudioService } from './io-audio-service';

export interface AudioProbeRecord {
  /** The Web Audio context's state: "running" once unlocked and shown. */
  readonly context: string;
  readonly sfx: boolean;
  readonly music: boolean;
  /** Whether this browser plays Ogg Vorbis and WAV (otherwise the MP3 beside each file). */
  readonly plays: { readonly ogg: boolean; readonly wav: boolean };
  /** The remembered track, and the one the player is playing now. */
  readonly musicPath: string | null;
  readonly musicPlaying: string | null;
  /** Every track start, in order. */
  readonly musicStarts: readonly string[];
  /** Counted since the page opened (the per-match counters are reset by the statistics). */
  readonly played: number;
  readonly notLoaded: number;
  readonly off: number;
  readonly pools: number;
  readonly failed: readonly string[];
  /** The addresses the pools were loaded from. */
  readonly urls: readonly string[];
}

export function installAudioProbe(service: AudioService): void {
  if (!(service instanceof IoAudioService)) return;
  const read = (): AudioProbeRecord => ({
    context: service.contextState,
    sfx: service.sfxEnabled,
    music: service.musicEnabled,
    plays: { ...service.plays },
    musicPath: service.musicPath ?? null,
    musicPlaying: service.musicPlaying ?? null,
    musicStarts: [...service.musicStarts],
    ...service.totals,
    pools: service.pools.size,
    failed: service.failedPaths,
    urls: [...service.fetchedUrls],
  });
  Object.defineProperty(window, '__kestroAudio', { value: Object.freeze(read) });
}
