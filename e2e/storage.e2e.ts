/*
 * Checks that profile and match saves survive a page reload, and that a full store leaves the
 * earlier saves intact. The tests run in Node and call save and load functions that a small probe
 * page puts on its window; each reload throws away the page's memory, so what is read next must
 * come from localStorage. Both tests share one server and one phone, so each clears the store
 * before it begins.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { requireChromium } from './harness/chromium';
import { openPhone, type Phone } from './harness/phone';
import { startProbePage, type ProbePage } from './harness/probe-page';
import type { StorageProbe } from './pages/storage-probe';

const chromiumPath = requireChromium();

/** Fills localStorage until even one more character is refused; answers the filler keys. */
function fillStore(): string[] {
  // Runs inside the page through evaluate, so it can use nothing from this module. A size is
  // repeated until refused, then halved: with room for about 2.5 million characters, two blocks of
  // 1,048,576 fit, then one of 524,288, then smaller ones. The loop ends when a one-character
  // value is refused and size drops to 0. Key names use space too, so a few characters may remain.
  const keys: string[] = [];
  let size = 1 << 20;
  while (size >= 1) {
    const key = `filler${keys.length}`;
    try {
      localStorage.setItem(key, 'x'.repeat(size));
      keys.push(key);
    } catch {
      size >>= 1;
    }
  }
  return keys;
}

describe.skipIf(!chromiumPath)('saving progress in a phone browser', () => {
  let server: ProbePage;
  let phone: Phone;

  beforeAll(async () => {
    server = await startProbePage('e2e/pages/storage-probe.ts');
    phone = await openPhone(chromiumPath!);
  });

  afterAll(async () => {
    // The optional calls cover a beforeAll that failed before the phone or the server was
    // assigned.
    await phone?.close();
    await server?.close();
  });

  /** Runs one probe call in the page once the probe script is there. */
  async function call<K extends keyof StorageProbe>(
    name: K,
    ...args: Parameters<StorageProbe[K]>
  ): Promise<Awaited<ReturnType<StorageProbe[K]>>> {
    const { page } = phone;
    // A navigation removes the probe from window, so each call waits for the page script to put it
    // back.
    await page.waitForFunction(() => '__kestroStorageProbe' in window);
    // The method name and arguments travel as data because the callback cannot see this function's
    // variables. A promise returned by the probe is awaited before its result comes back.
    return page.evaluate(
      ([method, params]) => {
        const probe = (window as unknown as { __kestroStorageProbe: Record<string, unknown> })
          .__kestroStorageProbe;
        return (probe[method] as (...a: unknown[]) => unknown)(...params);
      },
      [name, args] as [string, unknown[]],
    ) as Promise<Awaited<ReturnType<StorageProbe[K]>>>;
  }

  test('a saved profile and match are read back the same after the page reloads', async () => {
    const { page } = phone;
    await page.goto(server.url);
    await page.evaluate(() => localStorage.clear());

    const profile = await call('saveProfile', 1234, 2);
    expect(profile).toMatchObject({ saved: true, lastWriteFailed: false });
    const snapshot = await call('saveSnapshot', 96.5, 6);
    expect(snapshot.saved).toBe(true);
    // Compares the raw stored text with the text the probe reported, so the save must have reached
    // the real store unchanged.
    expect(await page.evaluate(() => localStorage.getItem('profile'))).toBe(profile.text);

    await page.reload();
    expect(await call('loadProfile')).toEqual({ status: 'loaded', text: profile.text });
    expect(await call('loadSnapshot')).toBe(snapshot.text);
    expect(await page.evaluate(() => localStorage.getItem('profile'))).toBe(profile.text);
  });

  test('a full store refuses the write, raises the warning flag, keeps the old text, then recovers', async () => {
    const { page } = phone;
    await page.goto(server.url);
    await page.evaluate(() => localStorage.clear());
    const earlier = await call('saveProfile', 50, 0);
    const earlierMatch = await call('saveSnapshot', 120, 2);
    expect(earlier.saved && earlierMatch.saved).toBe(true);

    const fillers = await page.evaluate(fillStore);
    expect(fillers.length).toBeGreaterThan(0);
    // More coins, skins and fighters make longer texts than the stored ones: they need room.
    const refused = await call('saveProfile', 9_999_999, 8);
    expect(refused).toMatchObject({ saved: false, lastWriteFailed: true });
    // The new text must be longer than the old one, since a replacement of equal or smaller size
    // could still fit in a full store.
    expect(refused.text.length).toBeGreaterThan(earlier.text.length);
    const refusedMatch = await call('saveSnapshot', 12.25, 6);
    expect(refusedMatch.saved).toBe(false);

    await page.reload();
    expect(await call('loadProfile')).toEqual({ status: 'loaded', text: earlier.text });
    expect(await call('loadSnapshot')).toBe(earlierMatch.text);

    // Removing the fillers makes room again. The same save must now succeed with the same text and
    // lower the warning flag.
    await page.evaluate((keys) => keys.forEach((key) => localStorage.removeItem(key)), fillers);
    const again = await call('saveProfile', 9_999_999, 8);
    expect(again).toMatchObject({ saved: true, lastWriteFailed: false, text: refused.text });
    await page.reload();
    expect(await call('loadProfile')).toEqual({ status: 'loaded', text: refused.text });
  });
});
