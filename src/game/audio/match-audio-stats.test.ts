/*
 * Runs a test game and checks that the process-wide `gameSounds` yields one `audioStats` record
 * for each match. The hooks tap the development log into `records` and attach a counting service
 * before a test, and call `untap` after it. The game's own sound requests then feed the counters
 * that the records report.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import { Random } from '../../engine/math/random';
import { devLog, type LogRecord } from '../../devlog/dev-log';
import { createTestGame, stepGame } from '../testing/create-test-game';
import type { AudioService } from './audio-service';
import { gameSounds } from './game-sounds';

/** Counts what reaches it; every file counts as pooled. */
class CountingAudio implements AudioService {
  readonly engine = 'test';
  played = 0;
  music: string[] = [];
  async preload(paths: readonly string[]) {
    return { loaded: paths.length, failed: 0 };
  }
  play(): void {
    this.played += 1;
  }
  playMusic(path: string): void {
    this.music.push(path);
  }
  stopMusic(): void {
    this.music.push('stop');
  }
  setEnabled(): void {}
  takeStats() {
    const stats = { played: this.played, notLoaded: 0, off: 0 };
    this.played = 0;
    return stats;
  }
}

const records: LogRecord[] = [];
let untap: () => void = () => {};
const audio = new CountingAudio();
let clockMs = 0;

beforeEach(() => {
  records.length = 0;
  // Records are copied, so later changes to their top-level fields do not reach the list.
  untap = devLog.tap((record) => records.push({ ...record }));
  gameSounds.attach(audio, { monotonicMs: () => clockMs, random: Random.seeded(5) });
});
afterEach(() => untap());

const audioStats = () => records.filter((r) => r.type === 'audioStats');

test('each match logs its sound statistics once, counted from its own start', async () => {
  const game = await createTestGame({ seed: 3 });
  expect(audio.music.at(-1)).toBe('assets/audio/bgm/bgm_battle.mp3');
  // The countdown's beeps and its "go" belong to this match.
  stepGame(game, 3.5);
  clockMs += 5000;
  game.logAudioStats('left');
  // A second call for the same match must add no record, so the reason stays `left`.
  game.logAudioStats('ended');
  expect(audioStats()).toHaveLength(1);
  const first = audioStats()[0];
  expect(first).toMatchObject({ reason: 'left', state: 'ready' });
  expect(first.bySfx).toMatchObject({ countdown: 3, go: 1 });
  expect(first.played).toBe(first.sent);

  game.restartMatch();
  game.logAudioStats('ended');
  expect(audioStats()).toHaveLength(2);
  // The restart allows one more record, and its counts begin at zero.
  expect(audioStats()[1]).toMatchObject({ reason: 'ended', sent: 0, played: 0 });
});
