import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { requireChromium } from './harness/chromium';
import { openPhone, type Phone } from './harness/phone';
import { startPreview, type PreviewHandle } from './harness/server';

const chromiumPath = requireChromium();

describe.skipIf(!chromiumPath)('boot in a landscape phone', () => {
  let server: PreviewHandle;
  let phone: Phone;

  beforeAll(async () => {
    server = await startPreview();
    phone = await openPhone(chromiumPath!);
  });

  afterAll(async () => {
    await phone?.close();
    await server?.close();
  });

  test('the game canvas fills the view at the device pixel ratio', async () => {
    await phone.page.goto(server.url);
    const canvas = await phone.page.waitForSelector('canvas.game-canvas');
    const size = await canvas.evaluate((c: HTMLCanvasElement) => [c.width, c.height]);
    expect(size).toEqual([844 * 3, 390 * 3]);
  });
});
