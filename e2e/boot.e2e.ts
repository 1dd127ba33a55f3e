import { describe, expect, test } from 'vitest';
import { requireChromium } from './harness/chromium';
import { usePhoneSession } from './harness/phone-session';

const chromiumPath = requireChromium();

describe.skipIf(!chromiumPath)('boot in a landscape phone', () => {
  const session = usePhoneSession(chromiumPath);

  test('the game canvas fills the view at the device pixel ratio', async () => {
    await session.phone.page.goto(session.server.url);
    const canvas = await session.phone.page.waitForSelector('canvas.game-canvas');
    const size = await canvas.evaluate((c: HTMLCanvasElement) => [c.width, c.height]);
    expect(size).toEqual([844 * 3, 390 * 3]);
  });
});
