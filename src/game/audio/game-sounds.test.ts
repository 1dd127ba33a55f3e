import { describe, expect, test } from 'vitest';
import { Random } from '../../engine/math/random';
import { PlayerSettings } from '../../data/models/player-settings';
import { SFX } from '../../data/models/sfx';
import { SoundTable } from '../../data/tables/sound-table';
import type { LogFields } from '../../devlog/dev-log';
import type { AudioService, AudioServiceStats } from './audio-service';
import { GameSounds, RATE_SPREAD } from './game-sounds';

/** Records what reaches the players, with the same switches and counters a real service keeps. */
class RecordingAudio implements AudioService {
  readonly engine = 'test';
  readonly plays: { path: string; volume: number }[] = [];
  readonly rates: number[] = [];
  readonly calls: string[] = [];
  preloaded: readonly string[] = [];
  played = 0;

  /**
   * Reports one failure whatever it is given, so `load` has two different numbers to log: 35 paths
   * come back as 34 loaded and 1 failed.
   */
  async preload(paths: readonly string[]) {
    this.preloaded = paths;
    return { loaded: paths.length - 1, failed: 1 };
  }
  /**
   * Keeps the volume as handed over, without the clamp to 0..1 the interface asks of a service, so
   * tests see the figure `GameSounds` worked out, such as 1.7 for a pistol.
   */
  play(path: string, volume: number, rate = 1): void {
    this.played += 1;
    this.plays.push({ path, volume });
    this.rates.push(rate);
  }
  playMusic(path: string, volume: number): void {
    this.calls.push(`music ${path} ${volume}`);
  }
  stopMusic(): void {
    this.calls.push('stop');
  }
  setEnabled(music: boolean, sfx: boolean): void {
    this.calls.push(`enabled music=${music} sfx=${sfx}`);
  }
  /**
   * `notLoaded` and `off` are fixed at 2 and 3 so a test can recognise them in the front end's
   * record. `played` is a real count and restarts on each read.
   */
  takeStats(): AudioServiceStats {
    const stats = { played: this.played, notLoaded: 2, off: 3 };
    this.played = 0;
    return stats;
  }
}

/**
 * Attaching already sends the switches to the service, so `calls` starts with one "enabled" entry
 * that the tests must skip or look past.
 */
function setup(seed = 7) {
  const audio = new RecordingAudio();
  const events: { type: string; fields: LogFields }[] = [];
  const sounds = new GameSounds({ log: (type, fields) => events.push({ type, fields }) });
  const clock = { ms: 1000 };
  sounds.attach(audio, { monotonicMs: () => clock.ms, random: Random.seeded(seed) });
  return { audio, sounds, clock, events };
}

describe('effects', () => {
  test('without a service nothing is counted as sent and nothing logs', () => {
    // Any log call fails the test here, as `expect.unreachable` throws.
    const sounds = new GameSounds({ log: () => expect.unreachable() });
    sounds.play('pistol');
    sounds.playMusic('battle');
    expect(sounds.state).toBe('none');
    expect(sounds.takeStats()).toMatchObject({ state: 'none', sent: 0, muted: 0 });
  });

  test('while silenced, no effect plays and the music stays; two holders both must let go', () => {
    const { audio, sounds } = setup();
    sounds.playMusic('lobby');
    const first = sounds.silence();
    const second = sounds.silence();
    sounds.play('hit');
    sounds.playMusic('battle');
    first();
    // Letting go twice must count once. If this second call lowered the count again, it would
    // reach zero while `second` still holds, and the next hit would play.
    first();
    sounds.play('hit');
    expect(audio.plays).toEqual([]);
    expect(sounds.music).toBe('lobby');
    second();
    // Plays although the clock has not moved since the silenced hits: those returned before
    // claiming the minimum gap.
    sounds.play('hit');
    expect(audio.plays).toHaveLength(1);
  });

  test('with effects switched off, plays count as muted and reach no player', () => {
    const { audio, sounds } = setup();
    sounds.applySettings(new PlayerSettings(false, true));
    sounds.play('hit');
    sounds.play('pistol', 10, 10);
    expect(audio.plays).toEqual([]);
    expect(sounds.takeStats()).toMatchObject({ sent: 0, muted: 2 });
    expect(audio.calls.at(-1)).toBe('enabled music=true sfx=false');
  });

  // A repeat is dropped only while the time since the last accepted play is less than the effect's
  // gap, so a play landing exactly on the gap goes through.
  test.each([
    { name: 'hit 30 ms later is dropped', sfx: 'hit', afterMs: 30, plays: 1 },
    { name: 'hit 50 ms later plays', sfx: 'hit', afterMs: 50, plays: 2 },
    { name: 'hit 60 ms later plays', sfx: 'hit', afterMs: 60, plays: 2 },
    { name: 'hurt 119 ms later is dropped', sfx: 'hurt', afterMs: 119, plays: 1 },
    { name: 'pistol has no limit', sfx: 'pistol', afterMs: 0, plays: 2 },
  ] as const)('minimum gap: $name', ({ sfx, afterMs, plays }) => {
    const { audio, sounds, clock } = setup();
    sounds.play(sfx);
    clock.ms += afterMs;
    sounds.play(sfx);
    expect(audio.plays).toHaveLength(plays);
    // Two plays are asked for, so whichever did not reach the service must show up as a gap drop:
    // 2 - 1 = 1, or 2 - 2 = 0.
    expect(sounds.takeStats().gap).toBe(2 - plays);
  });

  // The gap belongs to the emitter when one is passed, otherwise to the effect. Both shooters play
  // at 1000 ms and A is refused at 1100. The explosions name no emitter, so the second is refused
  // although it is 500 units off and would still be audible. That makes 3 sent and 2 dropped.
  test('the flame gap is kept per shooter, other gaps are shared by all emitters', () => {
    const { audio, sounds, clock } = setup();
    const shooterA = {};
    const shooterB = {};
    sounds.play('flame', 0, 0, shooterA);
    sounds.play('flame', 0, 0, shooterB);
    clock.ms += 100;
    sounds.play('flame', 0, 0, shooterA);
    sounds.play('explosion', 0, 0);
    sounds.play('explosion', 500, 0);
    expect(audio.plays.map((p) => p.path)).toEqual([
      'assets/audio/sfx/sfx_flame_00.wav',
      'assets/audio/sfx/sfx_flame_00.wav',
      expect.stringMatching(/sfx_explosion_0[01]\.ogg$/),
    ]);
    expect(sounds.takeStats()).toMatchObject({ gap: 2, sent: 3 });
  });

  test('many emitters each keep their own gap', () => {
    const { audio, sounds, clock } = setup();
    // More emitters than the 32 times the front end first has room for, so its array must grow and
    // carry the earlier times over.
    const shooters = Array.from({ length: 40 }, () => ({}));
    for (const shooter of shooters) sounds.play('flame', 0, 0, shooter);
    clock.ms += 299;
    for (const shooter of shooters) sounds.play('flame', 0, 0, shooter);
    clock.ms += 1;
    // Refused plays do not renew the gap: it still runs from the first round, so 300 ms after that
    // this shooter is heard again. 40 first plays plus this one make 41.
    sounds.play('flame', 0, 0, shooters[39]);
    expect(audio.plays).toHaveLength(41);
    expect(sounds.takeStats().gap).toBe(40);
  });

  test('a sound dropped as far still claims its gap', () => {
    const { audio, sounds, clock } = setup();
    sounds.play('wall', 2000, 0);
    clock.ms += 30;
    sounds.play('wall', 0, 0);
    expect(audio.plays).toEqual([]);
    expect(sounds.takeStats()).toMatchObject({ far: 1, gap: 1 });
  });

  // The fade runs from 200 to 1000 units: at 600 the share is 1 - 400/800 = 0.5, at 400 it is
  // 0.75. At 977 it is 0.02875, under the 0.03 cut, so nothing plays. The offsets use 0.6 and 0.8
  // because their squares add up to 1, which makes the straight-line distance equal to `distance`.
  test.each([
    { sfx: 'wall', distance: 1000, volume: undefined },
    { sfx: 'wall', distance: 977, volume: undefined },
    { sfx: 'wall', distance: 600, volume: 0.68 * 0.5 },
    { sfx: 'wall', distance: 200, volume: 0.68 },
    { sfx: 'pistol', distance: 400, volume: 1.7 * 0.75 },
    { sfx: 'kill', distance: 0, volume: 1 },
  ] as const)('distance fade: $sfx at $distance units', ({ sfx, distance, volume }) => {
    const { audio, sounds } = setup();
    sounds.setListener(100, 50);
    // Diagonal, so the distance is measured from both offsets.
    sounds.play(sfx, 100 + distance * 0.6, 50 - distance * 0.8);
    if (volume === undefined) {
      expect(audio.plays).toEqual([]);
      expect(sounds.takeStats().far).toBe(1);
    } else {
      expect(audio.plays).toHaveLength(1);
      expect(audio.plays[0].volume).toBeCloseTo(volume, 9);
    }
  });

  test('a sound played at a point fades like one given its coordinates, and a later unplaced one does not', () => {
    const { audio, sounds } = setup();
    sounds.setListener(100, 50);
    sounds.playAt('pistol', { x: 100 + 400 * 0.6, y: 50 - 400 * 0.8 });
    sounds.play('pistol', 100 + 400 * 0.6, 50 - 400 * 0.8);
    // The front end still holds the last point from the call before, so this catches a stale
    // position being applied. Pistol has no minimum gap, which lets all three play in the same
    // millisecond.
    sounds.play('pistol');
    expect(audio.plays.map((p) => p.volume)).toEqual([1.7 * 0.75, 1.7 * 0.75, 1.7]);
  });

  // At 976 units the share is 1 - 776/800 = 0.03, which is kept because only shares below the cut
  // become 0. Half a unit further it is 0.029375.
  test('the fade cut sits just inside 1000 units', () => {
    expect(GameSounds.attenuation(976, 0)).toBeCloseTo(0.03, 9);
    expect(GameSounds.attenuation(976.5, 0)).toBe(0);
    expect(GameSounds.attenuation(0, 0)).toBe(1);
  });

  test('a sound without a position plays at its table volume', () => {
    const { audio, sounds } = setup();
    // Far from the origin on purpose: if a missing position were read as 0, 0, the sound would be
    // dropped as far.
    sounds.setListener(5000, 5000);
    sounds.play('coins');
    expect(audio.plays).toEqual([{ path: 'assets/audio/sfx/sfx_coins_00.ogg', volume: 1 }]);
  });

  test('the recording is chosen at random among the row, and every one gets its turn', () => {
    const { audio, sounds, clock } = setup(3);
    for (let i = 0; i < 60; i++) {
      sounds.play('wall');
      // Long enough to clear the wall gap each time; the length check below would expose a dropped
      // play.
      clock.ms += 60;
    }
    expect(audio.plays).toHaveLength(60);
    const chosen = new Set(audio.plays.map((p) => p.path));
    // The table's paths are copied before sorting, since `sort` works in place and would reorder
    // the shared row.
    expect([...chosen].sort()).toEqual(SoundTable.specOf('wall').paths.slice().sort());
  });

  test('shots and impacts spread their rate by up to 4 % from the seeded source; others play as recorded', () => {
    // Rates are cut into blocks of 40 by position, so every request has to play. The 400 ms step
    // keeps the gaps from dropping one and shifting all later blocks.
    const ratesOf = (seed: number) => {
      const { audio, sounds, clock } = setup(seed);
      for (const sfx of SFX) {
        for (let i = 0; i < 40; i++) {
          sounds.play(sfx);
          clock.ms += 400;
        }
      }
      return SFX.map((sfx, i) => ({ sfx, rates: audio.rates.slice(i * 40, i * 40 + 40) }));
    };
    const played = ratesOf(9);
    for (const { sfx, rates } of played) {
      if (SoundTable.combat.has(sfx)) {
        expect(Math.min(...rates)).toBeGreaterThanOrEqual(1 - RATE_SPREAD);
        expect(Math.max(...rates)).toBeLessThanOrEqual(1 + RATE_SPREAD);
        // The two bounds above would also pass for a constant rate of 1; this asks for real
        // variation, over half of the full 0.08 width.
        expect(Math.max(...rates) - Math.min(...rates)).toBeGreaterThan(RATE_SPREAD);
      } else {
        expect(new Set(rates)).toEqual(new Set([1]));
      }
    }
    expect(ratesOf(9)).toEqual(played);
  });
});

describe('music', () => {
  test('logs a change of track once, and "stop" for silence', () => {
    const { audio, sounds, events } = setup();
    sounds.playMusic('lobby');
    sounds.playMusic('battle');
    sounds.playMusic('battle');
    sounds.playMusic(undefined);
    expect(events.filter((e) => e.type === 'music').map((e) => e.fields.track)).toEqual([
      'lobby',
      'battle',
      'stop',
    ]);
    // The repeated battle request still reaches the service, which is the one to leave a running
    // track undisturbed; only the log entry is held back.
    expect(audio.calls.slice(1)).toEqual([
      'music assets/audio/bgm/bgm_lobby.mp3 0.4',
      'music assets/audio/bgm/bgm_battle.mp3 0.3',
      'music assets/audio/bgm/bgm_battle.mp3 0.3',
      'stop',
    ]);
    expect(sounds.music).toBeUndefined();
  });

  test('without a service the track is remembered but nothing logs', () => {
    const events: string[] = [];
    const sounds = new GameSounds({ log: (type) => events.push(type) });
    sounds.playMusic('lobby');
    expect(sounds.music).toBe('lobby');
    expect(events).toEqual([]);
  });

  test('the switches reach the service on attach and on every settings change', () => {
    const audio = new RecordingAudio();
    const sounds = new GameSounds({ log: () => {} });
    // Set before any service exists, so the front end has to remember the switches and deliver
    // them on attach.
    sounds.applySettings(new PlayerSettings(true, false));
    sounds.attach(audio, { monotonicMs: () => 0, random: Random.seeded(1) });
    sounds.applySettings(new PlayerSettings(false, true));
    expect(audio.calls).toEqual(['enabled music=false sfx=true', 'enabled music=true sfx=false']);
  });
});

describe('statistics and loading', () => {
  test('takeStats lists its keys in order and starts again from zero', () => {
    const { sounds, clock } = setup();
    // One play for each outcome: the first hit is sent, the second falls in its gap, the pistol at
    // 5000 units is far, and the click comes after effects were switched off.
    sounds.play('hit');
    sounds.play('hit');
    sounds.play('pistol', 5000, 0);
    sounds.applySettings(new PlayerSettings(false, false));
    sounds.play('click');
    clock.ms += 1;
    const stats = sounds.takeStats('ended');
    // Object keys keep insertion order, so this fixes the order in which the record is built.
    expect(Object.keys(stats)).toEqual([
      'reason',
      'state',
      'sent',
      'played',
      'notLoaded',
      'off',
      'far',
      'gap',
      'muted',
      'bySfx',
    ]);
    expect(stats).toMatchObject({ reason: 'ended', state: 'ready', sent: 1, played: 1 });
    expect(stats).toMatchObject({ notLoaded: 2, off: 3, far: 1, gap: 1, muted: 1 });
    // Every effect is listed, including those with a count of zero.
    expect(Object.keys(stats.bySfx as object)).toEqual([...SFX]);
    expect((stats.bySfx as Record<string, number>).hit).toBe(1);
    const next = sounds.takeStats();
    expect(next).not.toHaveProperty('reason');
    expect(next).toMatchObject({ sent: 0, played: 0, far: 0, gap: 0, muted: 0 });
  });

  test('load preloads the 35 effect files and logs how it went', async () => {
    const { audio, sounds, clock, events } = setup();
    const loading = sounds.load();
    // `load` runs up to its first await before returning, so it has already read its start time of
    // 1000 and sees 1250 when the preload is done.
    clock.ms += 250;
    await loading;
    expect(audio.preloaded).toBe(SoundTable.assets);
    expect(events).toContainEqual({
      type: 'audio',
      fields: { engine: 'test', loaded: 34, failed: 1, loadMs: 250, state: 'ready' },
    });
  });

  test('load without a service does nothing', async () => {
    const sounds = new GameSounds({ log: () => expect.unreachable() });
    await sounds.load();
  });
});
