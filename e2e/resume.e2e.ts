/*
 * Sends a running match to the background, opens the page again and checks that the match can be
 * played on; further tests plant saves by hand and watch the lobby refuse or offer them. The save
 * travels through `matchSnapshot` in localStorage, which belongs to the server's origin, so a test
 * has to be on that URL before it touches the storage and has to open the home screen afterwards
 * for the app to look at it. Results are read from the page's probe, the storage and the records
 * the server has collected.
 */
import { describe, expect, test } from 'vitest';
import { openHome, openMatch, tapKey, waitForKey, waitForScreen } from './harness/app-flow';
import { requireChromium } from './harness/chromium';
import { usePhoneSession } from './harness/phone-session';

const chromiumPath = requireChromium();

interface Probe {
  ready: boolean;
  phase?: string;
  remaining?: number;
  x?: number;
  y?: number;
  score?: number[];
}

describe.skipIf(!chromiumPath)('a match interrupted by the background', () => {
  const session = usePhoneSession(chromiumPath);

  // A single read that throws when the page has no probe yet, so it is used after a wait has shown
  // the match is up.
  const probe = () =>
    session.phone.page.evaluate(() =>
      (window as unknown as { __kestroProbe: () => Probe }).__kestroProbe(),
    );

  // Polls instead, and puts up with a missing probe while the app loads. The phase is passed as an
  // argument because the function runs in the page and cannot see this scope.
  const waitForPhase = (phase: string) =>
    session.phone.page.waitForFunction(
      (wanted) =>
        (window as unknown as { __kestroProbe?: () => Probe }).__kestroProbe?.().phase === wanted,
      phase,
      { timeout: 20_000 },
    );

  test('is saved when the page is hidden, offered after a reload and played on from a fresh countdown', async () => {
    const { page } = session.phone;
    await page.goto(session.server.url);
    await page.evaluate(() => localStorage.clear());
    await openMatch(session.phone, session.server.url);
    await waitForPhase('running');
    // Lets the match clock run down a little, so a match started afresh would not pass for the
    // resumed one.
    await page.waitForTimeout(4000);
    // The page goes to the background, as when the player switches apps.
    await page.evaluate(() => {
      // An own property on `document` hides the browser's getter. It has to be set before the
      // event goes out, since listeners read the state when they are called.
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    const paused = await probe();
    expect(paused.phase).toBe('paused');
    const stored = await page.evaluate(() => localStorage.getItem('matchSnapshot'));
    expect(stored).not.toBeNull();
    expect(JSON.parse(stored!)).toMatchObject({ map: 'arena_01' });

    // The page is opened again: the lobby offers the match, and the player plays on.
    await openHome(session.phone, session.server.url);
    await waitForKey(page, 'resume-continue');
    const offer = page.locator('[data-key="resume-offer"]');
    expect(await offer.locator('.tk-dialog-title').textContent()).toBe('剛才的對局還沒打完');
    // The offer must say what declining costs: the match does not count and pays no coins.
    expect(await offer.textContent()).toContain('選「不用了」的話，這一局不算，也拿不到金幣。');
    await tapKey(session.phone, 'resume-continue');
    await waitForScreen(page, 'game');
    await page.waitForFunction(
      () => (window as unknown as { __kestroProbe?: () => Probe }).__kestroProbe?.().ready === true,
    );
    const resumed = await probe();
    expect(resumed.phase).toBe('countdown');
    // One digit of precision allows a difference below 0.05 s: 172.34 against 172.30 passes,
    // against 172.20 it fails. The countdown must not eat into the match's time.
    expect(resumed.remaining).toBeCloseTo(paused.remaining!, 1);
    expect(resumed.score).toEqual(paused.score);
    expect(Math.abs(resumed.x! - paused.x!)).toBeLessThan(0.2);
    // Playing on uses the save up, so the same match cannot be offered a second time.
    expect(await page.evaluate(() => localStorage.getItem('matchSnapshot'))).toBeNull();
    await expect
      .poll(() => session.server.records().some((r) => r.type === 'resume'), { timeout: 10_000 })
      .toBe(true);
    await waitForPhase('running');
  });

  /** A save as the game writes it, of one fighter 90 s into a match, with `changes` over it. */
  function saveText(changes: Record<string, unknown>, fighter: Record<string, unknown>): string {
    // The order of the spreads matters: `changes` comes after the plain fields and replaces them,
    // while `chars` comes later still and can be altered through `fighter` alone. `{ sc: 15, k: 15
    // }` thus replaces both 1s and leaves the rest of the fighter as it is.
    return JSON.stringify({
      v: 1,
      at: Date.now() - 30_000,
      map: 'arena_01',
      skin: 'default',
      rem: 90.0,
      el: 90.0,
      rank: 1,
      ...changes,
      chars: [
        {
          p: 'pistol',
          s: 'shotgun',
          a: 'dash',
          x: 300,
          y: 300,
          f: 0,
          hp: 100,
          sc: 1,
          k: 1,
          d: 0,
          su: 0,
          rs: 0,
          inv: 0,
          acd: 0,
          slot: 0,
          ammo: [-1, 2],
          out: [false, false],
          ms: 0,
          mt: 0,
          ...fighter,
        },
      ],
      pick: [],
    });
  }

  // Each row gives a name, changes to the save and changes to its fighter. A row bends one thing
  // and leaves the rest acceptable, so a refusal can be put down to that thing.
  test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['saved on another map', { map: 'prototype' }, {}],
    ['a score at the kill limit', {}, { sc: 15, k: 15 }],
    ['a billion kills', {}, { sc: 1e9, k: 1e9 }],
    ['99,999 s left', { rem: 99_999, el: 0 }, {}],
  ])(
    'a save the game would refuse (%s) is not offered, and is dropped',
    async (_, changes, fighter) => {
      const { page } = session.phone;
      const url = session.server.url;
      await page.goto(url);
      await page.evaluate(
        (text) => localStorage.setItem('matchSnapshot', text),
        saveText(changes, fighter),
      );
      // Records add up over the session; counting from here keeps earlier refusals out of the
      // expected single one.
      const before = session.server.records().length;
      await openHome(session.phone, url);
      await expect
        .poll(
          () =>
            session.server
              .records()
              .slice(before)
              .filter((r) => r.type === 'resumeRefused').length,
          {
            timeout: 10_000,
          },
        )
        .toBe(1);
      expect(await page.evaluate(() => localStorage.getItem('matchSnapshot'))).toBeNull();
      // Looked at after the refusal has been logged, so a missing offer is not just one that has
      // yet to appear.
      expect(await page.locator('[data-key="resume-offer"]').count()).toBe(0);
      expect(
        session.server
          .records()
          .slice(before)
          .some((r) => r.action === 'resumeOffer'),
      ).toBe(false);
    },
  );

  test('the same save with nothing out of place is offered', async () => {
    const { page } = session.phone;
    await page.goto(session.server.url);
    // With no changes this is the counterpart to the refused saves: it shows that the base save
    // itself is accepted.
    await page.evaluate((text) => localStorage.setItem('matchSnapshot', text), saveText({}, {}));
    await openHome(session.phone, session.server.url);
    await waitForKey(page, 'resume-decline');
    // The text comes from the save: `rem` 90 is shown as 1:30, `k` 1 as one kill and `rank` 1 as
    // first place.
    expect(await page.locator('[data-key="resume-offer"]').textContent()).toContain(
      '剩 1:30・你 1 殺、第 1 名',
    );
    await tapKey(session.phone, 'resume-decline');
    // Declining must drop the save too; polling allows for the removal coming a moment after the
    // tap.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('matchSnapshot'))).toBeNull();
  });
});
