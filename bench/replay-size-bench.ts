/**
 * What a whole match weighs as a replay: a seeded match that runs its full 180 s (the autopilot
 * and five bots, stepped at 60 Hz), its recording, the file it is shared as and the link's
 * length. Prints "replaySize".
 */
import { ReplayPackage } from '../src/game/replay/replay-package';
import { StreamCompression } from '../src/platform/replays/stream-compression';
import { MatchRunner } from '../tools/simulate/match-runner';

/** The match of this run seed and index lasts until its clock runs out. */
const RUN_SEED = 27;
const INDEX = 6;

export async function benchReplaySize(): Promise<void> {
  const runner = await MatchRunner.create({ seed: MatchRunner.matchSeed(RUN_SEED, INDEX) });
  while (!runner.finished) runner.stepFrame();
  const recording = runner.game.recordedMatch();
  if (recording === undefined) throw new Error('the match was not recorded');
  const packed = await new ReplayPackage(new StreamCompression(), undefined).pack(recording);
  const frames = runner.game.recorder.frames;
  console.log(
    JSON.stringify({
      bench: 'replaySize',
      what: 'a full match as a replay: recording, compressed file and #replay= link (bytes, characters)',
      matchSeconds: Math.round(runner.game.match.elapsed),
      end: runner.game.match.result?.reason,
      frames,
      recordingBytes: recording.length,
      fileBytes: packed.length,
      linkChars: ReplayPackage.fragmentOf(packed).length + 1,
      fileBytesPerFrame: Math.round((packed.length / frames) * 10) / 10,
    }),
  );
}
