/**
 * What recording costs: two copies of the busy match, one recording and one not, stepped in
 * turn frame by frame in the same run, so the machine's noise falls on both alike. Prints
 * "recording": the cost per frame of each (p50/p99), their ratio, and the tape's bytes.
 */
import { FrameTimes } from '../tools/simulate/frame-times';
import { MatchRunner } from '../tools/simulate/match-runner';
import { SimScenario } from './sim-scenario';

const SEED = 27;
const WARMUP_FRAMES = 1200;
const MEASURED_FRAMES = 9000;

async function runnerFor(scenario: SimScenario, recordReplay: boolean): Promise<MatchRunner> {
  return MatchRunner.create({
    seed: SEED,
    botLoadouts: scenario.botLoadouts,
    playerLoadout: scenario.playerLoadout,
    feedPools: scenario.feedPools,
    map: scenario.map,
    checkInvariants: false,
    countEvents: false,
    recordReplay,
  });
}

function round(value: number, digits: number): number {
  const scale = 10 ** digits;
  return Math.round(value * scale) / scale;
}

export async function benchRecording(): Promise<void> {
  const scenario = SimScenario.stress;
  const on = await runnerFor(scenario, true);
  const off = await runnerFor(scenario, false);
  for (let i = 0; i < WARMUP_FRAMES; i++) {
    on.stepFrame();
    off.stepFrame();
  }
  const onTimes = new FrameTimes(MEASURED_FRAMES);
  const offTimes = new FrameTimes(MEASURED_FRAMES);
  on.frameTimes = onTimes;
  off.frameTimes = offTimes;
  let frames = 0;
  while (frames < MEASURED_FRAMES && !on.finished && !off.finished) {
    // Which copy goes first alternates, so neither always meets the warmer caches.
    if (frames % 2 === 0) {
      on.stepFrame();
      off.stepFrame();
    } else {
      off.stepFrame();
      on.stepFrame();
    }
    frames++;
  }
  const bytes = on.game.recordedMatch()?.length ?? 0;
  const p99On = onTimes.percentile(99);
  const p99Off = offTimes.percentile(99);
  console.log(
    JSON.stringify({
      bench: 'recording',
      scenario: scenario.name,
      what: 'update cost per frame with the match recorded and without, stepped in turn in one run (µs)',
      frames,
      on: { p50: round(onTimes.percentile(50), 1), p99: round(p99On, 1) },
      off: { p50: round(offTimes.percentile(50), 1), p99: round(p99Off, 1) },
      p99Ratio: round(p99On / p99Off, 3),
      tapeBytes: bytes,
      tapeBytesPerFrame: round(bytes / (on.frame || 1), 1),
    }),
  );
}
