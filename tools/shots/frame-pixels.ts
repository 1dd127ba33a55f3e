/*
 * `npx tsx tools/shots/frame-pixels.ts [--out dir]`: draws seeded frames of a busy match in Node
 * onto a Skia canvas, art and text included, and prints one hash per frame, so a change to the
 * drawing code can be shown to leave every pixel as it was (run it before and after, compare).
 * With --out, the frames are written there as PNG files too.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { createCanvas, GlobalFonts, loadImage } from '@napi-rs/canvas';
import { HudBitmap } from '../../src/game/hud/hud-bitmap';
import { BodySprites } from '../../src/game/render/body-sprites';
import type { CreateCanvas } from '../../src/game/render/canvas-surface';
import { FadedLooks } from '../../src/game/render/faded-looks';
import { HeldWeapons } from '../../src/game/render/held-weapons';
import { MapPainter } from '../../src/game/render/map-painter';
import { PaintLayer } from '../../src/game/render/paint-layer';
import { startArtLoads } from '../../src/game/render/start-art-loads';
import { TextCanvases } from '../../src/game/render/text/text-canvases';
import { TintedSprites } from '../../src/game/render/tinted-sprites';
import { SimScenario } from '../../bench/sim-scenario';
import { MatchRunner } from '../simulate/match-runner';

const ROOT = resolve(import.meta.dirname, '../..');
const WIDTH = 844;
const HEIGHT = 390;
const RATIO = 3;
const SEED = 20240601;
/** Frames played before the first one drawn, then between drawn ones. */
const FIRST_FRAME = 240;
const FRAME_STEP = 97;
const DRAWN = 24;

const { values } = parseArgs({ options: { out: { type: 'string' } } });

const surface: CreateCanvas = (width, height) =>
  createCanvas(width, height) as unknown as ReturnType<CreateCanvas>;

for (const weight of [400, 700, 800, 900]) {
  GlobalFonts.registerFromPath(
    resolve(ROOT, `public/assets/fonts/NotoSansTC-${weight}.woff2`),
    'Noto Sans TC',
  );
}
for (const use of [FadedLooks, PaintLayer, TintedSprites, BodySprites, HeldWeapons, HudBitmap]) {
  use.useFactory(surface);
}
MapPainter.usePictureFactory(surface);
TextCanvases.useFactory({ pixelRatio: RATIO, create: surface });
const loads = startArtLoads(
  async (path) => {
    const image = await loadImage(resolve(ROOT, 'public', path));
    return {
      image: image as unknown as CanvasImageSource,
      width: image.width,
      height: image.height,
    };
  },
  () => performance.now(),
);
await Promise.all(Object.values(loads));

const screen = createCanvas(WIDTH * RATIO, HEIGHT * RATIO);
const context = screen.getContext('2d') as unknown as CanvasRenderingContext2D;
if (values.out !== undefined) mkdirSync(values.out, { recursive: true });
for (const scenario of [SimScenario.calm, SimScenario.stress]) {
  const runner = await MatchRunner.create({
    seed: SEED,
    botLoadouts: scenario.botLoadouts,
    playerLoadout: scenario.playerLoadout,
    feedPools: scenario.feedPools,
    checkInvariants: false,
    countEvents: false,
  });
  runner.game.camera.pixelRatio = RATIO;
  let frame = 0;
  for (let drawn = 0; drawn < DRAWN; drawn++) {
    const until = FIRST_FRAME + drawn * FRAME_STEP;
    while (frame < until) {
      runner.stepFrame();
      frame++;
    }
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.clearRect(0, 0, screen.width, screen.height);
    context.setTransform(RATIO, 0, 0, RATIO, 0, 0);
    runner.game.render(context);
    const hash = createHash('sha256').update(screen.data()).digest('hex').slice(0, 16);
    const name = `${scenario.name}-${frame}`;
    console.log(`${name} ${hash}`);
    if (values.out !== undefined) {
      writeFileSync(resolve(values.out, `${name}.png`), screen.toBuffer('image/png'));
    }
  }
}
