/*
 * Runs the service against a fake backend whose players append each call to one shared log, so the
 * tests check what reached the players and in what order. Effects must be preloaded before they
 * can sound; the counters then tell played, not loaded and switched off apart. Music needs no
 * preload: a track's player is opened at its first start, and the switch, the requested track and
 * the playing track together decide whether anything starts.
 */
import { describe, expect, test } from 'vitest';
import type { AudioBackend, EffectPool, MusicPlayer } from './audio-backend';
import { IoAudioService } from './io-audio-service';

/** Players that write down what they were told; files named "missing" fail to load. */
class FakeBackend implements AudioBackend {
  readonly engine = 'fake';
  plays = { ogg: true, wav: true };
  /**
   * Mutable, as is plays above, because the service reads both at the time of use: a test can
   * change them after the service is built.
   */
  audible = true;
  contextState = 'running';
  readonly log: string[] = [];

  async loadPool(url: string): Promise<EffectPool | undefined> {
    this.log.push(`load ${url}`);
    // Resolving to undefined, not rejecting, is how a backend reports a file it could not load.
    if (url.includes('missing')) return undefined;
    return { play: (volume, rate) => this.log.push(`play ${url} ${volume} ×${rate}`) };
  }

  openMusic(url: string): MusicPlayer {
    this.log.push(`open ${url}`);
    return {
      start: (volume) => this.log.push(`start ${url} ${volume}`),
      stop: () => this.log.push(`stop ${url}`),
    };
  }
}

const HIT = 'assets/audio/sfx/sfx_hit_00.ogg';
const LOBBY = 'assets/audio/bgm/bgm_lobby.mp3';
const BATTLE = 'assets/audio/bgm/bgm_battle.mp3';

function setup() {
  const backend = new FakeBackend();
  // The prefix shows up in logged and fetched addresses, while the service's path getters keep the
  // bare table name.
  return { backend, audio: new IoAudioService(backend, '/game/') };
}

describe('effects', () => {
  test('preloads each path once, counts failures, and a failed file stays silent', async () => {
    const { backend, audio } = setup();
    const missing = 'assets/audio/sfx/missing.ogg';
    // The second HIT is skipped because its pool already exists, so it counts as neither loaded
    // nor failed.
    expect(await audio.preload([HIT, missing, HIT])).toEqual({ loaded: 1, failed: 1 });
    expect(await audio.preload([HIT])).toEqual({ loaded: 0, failed: 0 });
    audio.play(missing, 1);
    audio.play(HIT, 1.7);
    // Volume is clamped to 0..1, so 1.7 arrives as 1 and -0.2 as 0; the rate passes through
    // unchanged and defaults to 1.
    audio.play(HIT, -0.2, 1.03);
    expect(backend.log.filter((l) => l.startsWith('play'))).toEqual([
      'play /game/assets/audio/sfx/sfx_hit_00.ogg 1 ×1',
      'play /game/assets/audio/sfx/sfx_hit_00.ogg 0 ×1.03',
    ]);
    expect(audio.failedPaths).toEqual([missing]);
    expect(audio.takeStats()).toEqual({ played: 2, notLoaded: 1, off: 0 });
    // Taking the stats zeroes them, but the totals run on from the start of the service.
    expect(audio.takeStats()).toEqual({ played: 0, notLoaded: 0, off: 0 });
    expect(audio.totals).toEqual({ played: 2, notLoaded: 1, off: 0 });
  });

  test('effects switched off, or nobody able to hear, count as off', async () => {
    const { backend, audio } = setup();
    // With the pool loaded, neither play below can be counted as not loaded: the switch and
    // audibility are checked before the pool is looked up.
    await audio.preload([HIT]);
    audio.setEnabled(true, false);
    audio.play(HIT, 1);
    audio.setEnabled(true, true);
    backend.audible = false;
    audio.play(HIT, 1);
    expect(audio.takeStats()).toEqual({ played: 0, notLoaded: 0, off: 2 });
  });

  test('a player that throws is one silent effect', async () => {
    const backend = new FakeBackend();
    backend.loadPool = async () => ({
      play: () => {
        throw new Error('decoder gone');
      },
    });
    const audio = new IoAudioService(backend);
    await audio.preload([HIT]);
    expect(() => audio.play(HIT, 1)).not.toThrow();
  });

  test.each([
    { path: 'a/x.ogg', ogg: true, wav: true, file: 'a/x.ogg' },
    { path: 'a/x.ogg', ogg: false, wav: true, file: 'a/x.mp3' },
    { path: 'a/flame.wav', ogg: false, wav: true, file: 'a/flame.wav' },
    { path: 'a/flame.wav', ogg: true, wav: false, file: 'a/flame.mp3' },
    { path: 'a/music.mp3', ogg: false, wav: false, file: 'a/music.mp3' },
  ])('$path with ogg=$ogg wav=$wav is fetched as $file', ({ path, ogg, wav, file }) => {
    expect(IoAudioService.playableFile(path, { ogg, wav })).toBe(file);
  });

  test('without Ogg the MP3 beside the file is fetched, under the table name', async () => {
    const { backend, audio } = setup();
    // Must come before the preload, which picks each file's encoding as it fetches.
    backend.plays = { ogg: false, wav: true };
    await audio.preload([HIT]);
    audio.play(HIT, 0.5);
    expect(audio.fetchedUrls).toEqual(['/game/assets/audio/sfx/sfx_hit_00.mp3']);
    expect(backend.log.at(-1)).toBe('play /game/assets/audio/sfx/sfx_hit_00.mp3 0.5 ×1');
  });
});

describe('music', () => {
  const starts = (backend: FakeBackend) =>
    backend.log.filter((l) => l.startsWith('start') || l.startsWith('stop'));

  test('asking again for the playing track leaves it playing; another one replaces it', () => {
    const { backend, audio } = setup();
    audio.playMusic(LOBBY, 0.4);
    audio.playMusic(LOBBY, 0.4);
    // The old track is stopped before the new one starts, so two never overlap.
    audio.playMusic(BATTLE, 0.3);
    expect(starts(backend)).toEqual([
      `start /game/${LOBBY} 0.4`,
      `stop /game/${LOBBY}`,
      `start /game/${BATTLE} 0.3`,
    ]);
    expect(audio.musicPlaying).toBe(BATTLE);
  });

  test('music off stops the player but keeps the track; on again restarts it', () => {
    const { backend, audio } = setup();
    audio.playMusic(BATTLE, 0.3);
    audio.setEnabled(false, true);
    expect(audio.musicPath).toBe(BATTLE);
    expect(audio.musicPlaying).toBeUndefined();
    // While music is off this only records the request, so LOBBY, not BATTLE, starts when the
    // switch comes back on.
    audio.playMusic(LOBBY, 0.4);
    audio.setEnabled(false, true);
    audio.setEnabled(true, true);
    // Already on, so nothing restarts: only a change from off to on starts the kept track.
    audio.setEnabled(true, true);
    expect(starts(backend)).toEqual([
      `start /game/${BATTLE} 0.3`,
      `stop /game/${BATTLE}`,
      `start /game/${LOBBY} 0.4`,
    ]);
    expect(audio.musicStarts).toEqual([BATTLE, LOBBY]);
  });

  test('stop forgets the track, so switching music on again stays silent', () => {
    const { backend, audio } = setup();
    audio.playMusic(LOBBY, 0.4);
    audio.stopMusic();
    audio.setEnabled(false, true);
    audio.setEnabled(true, true);
    expect(starts(backend)).toEqual([`start /game/${LOBBY} 0.4`, `stop /game/${LOBBY}`]);
    expect(audio.musicPath).toBeUndefined();
  });

  test('each track opens one player, reused when it comes back', () => {
    const { backend, audio } = setup();
    audio.playMusic(LOBBY, 0.4);
    audio.playMusic(BATTLE, 0.3);
    audio.playMusic(LOBBY, 0.4);
    // Three starts but two opens: the service keeps a player per path, and stopping does not
    // discard it.
    expect(backend.log.filter((l) => l.startsWith('open'))).toHaveLength(2);
  });
});
