/*
 * Plays a four-second match on the release build and checks that it sends nothing but GET requests
 * from the title to the results. Silence is measured twice: in the browser, by a listener attached
 * before the page loads, and at the preview server, whose collected records must stay empty. Both
 * are read after the page has been left.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { openMatch, waitForKey } from './harness/app-flow';
import { requireChromium } from './harness/chromium';
import { openPhone, type Phone } from './harness/phone';
import { buildRelease, RELEASE_OUT_DIR } from './harness/release-build';
import { startPreview, type PreviewHandle } from './harness/server';

const chromiumPath = requireChromium();

describe.skipIf(!chromiumPath)('the release build', () => {
  let server: PreviewHandle | undefined;
  let phone: Phone | undefined;

  beforeAll(async () => {
    await buildRelease();
    server = await startPreview({ outDir: RELEASE_OUT_DIR });
    phone = await openPhone(chromiumPath!);
  }, 180_000);
  afterAll(async () => {
    await phone?.close();
    await server?.close();
  });

  test('posts nothing through a whole short match, from the title to the results', async () => {
    const { page } = phone!;
    const posts: string[] = [];
    page.on('request', (request) => {
      if (request.method() !== 'GET') posts.push(`${request.method()} ${request.url()}`);
    });
    await openMatch(phone!, `${server!.url}?matchSec=4`);
    await waitForKey(page, 'results-home', 30_000);
    // Longer than the log's 1.2 s flush period, and the page being hidden flushes too.
    await page.waitForTimeout(1500);
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    // Leaving the page unloads it, so anything sent on the way out is counted as well.
    await page.goto('about:blank');

    expect(posts).toEqual([]);
    expect(server!.records()).toEqual([]);
  });
});
