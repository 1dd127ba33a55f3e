/*
 * Profiles the page from before its load until the match runs, then prints the slow frames and the
 * call sites that cost the slowest sampled frames most. Profiling starts before the load so that
 * start-up work is sampled too.
 */
import { findChromium } from '../e2e/harness/chromium';
import { BenchBuild } from './bench-build';
import { BenchPhone } from './bench-phone';
import { PageCpuProfile } from './page-cpu-profile';
import { PROJECT_ROOT } from './bench-build';
const build = await BenchBuild.prepare();
const server = await build.serve();
const phone = await BenchPhone.open(findChromium()!, { deviceScale: 3 });
const prof = new PageCpuProfile(phone.cdp, build.outDir, PROJECT_ROOT);
await prof.start();
await phone.load(server.url);
await phone.waitForRunning();
const fig = await prof.stop();
const f = await phone.frames(0);
const first = await phone.loadedAtFrame();
console.log('first', first, f.first);
// Starts at 1 because an interval needs the frame before it.
for (let i = 1; i < f.frameMs.length; i++) {
  const g = f.updateMs[i] + f.renderMs[i];
  const iv = f.frameMs[i] - f.frameMs[i - 1];
  if (g > 4 || iv > 40)
    console.log(i, iv.toFixed(1), f.updateMs[i].toFixed(2), f.renderMs[i].toFixed(2));
}
console.log(
  fig.slowSites
    .slice(0, 25)
    .map((s) => `${s.ms.toFixed(2)} ${s.part} ${s.at}`)
    .join('\n'),
);
await phone.close();
await server.close();
