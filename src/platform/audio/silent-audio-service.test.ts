/*
 * Checks that the silent service keeps its switches, counters and music track without any player:
 * plays land in notLoaded or off, never in played, and taking the stats resets them.
 */
import { expect, test } from 'vitest';
import { SilentAudioService } from './silent-audio-service';

test('counts plays as not loaded, or as off while effects are switched off, and resets', () => {
  const audio = new SilentAudioService();
  audio.play('assets/audio/sfx/sfx_hit_00.ogg', 0.8);
  audio.setEnabled(true, false);
  audio.play('assets/audio/sfx/sfx_hit_00.ogg', 0.8);
  audio.play('assets/audio/sfx/sfx_hit_01.ogg', 0.8);
  // The first play came before the switch, so it counts as not loaded; the two after it count as
  // off.
  expect(audio.takeStats()).toEqual({ played: 0, notLoaded: 1, off: 2 });
  expect(audio.takeStats()).toEqual({ played: 0, notLoaded: 0, off: 0 });
});

test('keeps the asked-for track through music switched off and forgets it on stop', () => {
  const audio = new SilentAudioService();
  audio.playMusic('assets/audio/bgm/bgm_battle.mp3', 0.3);
  audio.setEnabled(false, true);
  expect(audio.musicPath).toBe('assets/audio/bgm/bgm_battle.mp3');
  expect(audio.musicVolume).toBe(0.3);
  audio.stopMusic();
  expect(audio.musicPath).toBeUndefined();
});

test('preloading reports every distinct path as failed', async () => {
  const audio = new SilentAudioService();
  // Paths are counted through a set, so the repeated 'a.ogg' adds nothing and three entries give
  // two failures.
  expect(await audio.preload(['a.ogg', 'b.ogg', 'a.ogg'])).toEqual({ loaded: 0, failed: 2 });
});
