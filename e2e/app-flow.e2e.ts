import { describe, expect, test } from 'vitest';
import { openMatch, readProbe } from './harness/app-flow';
import { requireChromium } from './harness/chromium';
import { usePhoneSession } from './harness/phone-session';

const chromiumPath = requireChromium();

describe.skipIf(!chromiumPath)('the app from title to results', () => {
  const session = usePhoneSession(chromiumPath);

  test('smoke', async () => {
    const { page } = session.phone;
    await openMatch(session.phone, `${session.server.url}?matchSec=5`);
    await page.screenshot({ path: 'e2e/artifacts/flow-match.png' });
    expect((await readProbe(page)).ready).toBe(true);
    await page.waitForSelector('[data-key="results"]', { timeout: 20_000 });
    await page.waitForTimeout(1200);
    await page.screenshot({ path: 'e2e/artifacts/flow-results.png' });
  });
});
