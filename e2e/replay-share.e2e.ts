/*
 * Kept and shared replays in the browser: the latest five kept after six matches, a replay's
 * link played in a fresh browser, the short video, and bad links and files refused with the
 * profile left exactly as it was.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { REPLAY_PROBLEM_TEXTS } from '../src/game/replay/replay-package';
import { REPLAY_TEXTS } from '../src/ui/elements/replay/replay-texts';
import { requireChromium } from './harness/chromium';
import { usePhoneSession } from './harness/phone-session';
import {
  openHome,
  startMatch,
  tapKey,
  waitForKey,
  waitForScreen,
  type Finger,
} from './harness/app-flow';
import { openPhone } from './harness/phone';
import { SMALL_WINDOWS } from './harness/fit-check';
import { ARTIFACTS, ScreenPixels } from './harness/screen-pixels';
import { shownRanking } from './harness/results-ranking';

/**
 * When this is falsy the describe blocks below are skipped, not failed.
 */
const chromiumPath = requireChromium();

/** Every key of the page's local storage with its text: the profile, byte for byte. */
function storedState(page: Page): Promise<Record<string, string | null>> {
  // Collects the entries inside the page and returns them as one plain object, so two calls can be
  // compared with `toEqual`. That comparison ignores the order of the keys but catches an added,
  // removed or changed entry.
  return page.evaluate(() => {
    const all: Record<string, string | null> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      all[key] = localStorage.getItem(key);
    }
    return all;
  });
}

function textOf(page: Page, key: string): Promise<string | null> {
  return page.locator(`[data-key="${key}"]`).first().textContent();
}

/** Plays one match from the game screen to its results; another with `again`. */
async function playToResults(phone: Finger): Promise<void> {
  // Sends no input of its own: the match runs out by its time limit while this waits. An enabled
  // restart button is the sign that the results can be left. Starting another match is up to the
  // caller.
  await phone.page.waitForSelector('[data-key="results-restart"]:not([disabled])', {
    timeout: 60_000,
  });
}

/**
 * Must start in the lobby. The last wait matters because `rows` reads whatever is there at that
 * moment and would give an empty or partial list too early.
 */
async function openReplays(phone: Finger): Promise<void> {
  await tapKey(phone, 'record');
  await waitForScreen(phone.page, 'record');
  await tapKey(phone, 'record-replays');
  await waitForScreen(phone.page, 'replays');
  await phone.page.waitForSelector('.replays[data-list="ready"]');
}

/** The rows of the kept replays, as their kept marks. */
function rows(page: Page): Promise<string[]> {
  // Reads the rows in one call without waiting. The order is that of the screen, and no rows gives
  // an empty list.
  return page
    .locator('[data-key="replays-row"]')
    .evaluateAll((all) => all.map((row) => row.getAttribute('data-kept') ?? ''));
}

/** The video's length: a recorder's WebM often has none in its header until played to the end. */
function videoSeconds(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const video = document.querySelector<HTMLVideoElement>('[data-key="clip-video"]')!;
    // Below 1 the metadata has not arrived and the duration is still NaN, so it must load first.
    // The state is checked beforehand because the event may already have passed.
    if (video.readyState < 1)
      await new Promise((done) => video.addEventListener('loadedmetadata', done, { once: true }));
    // A header that carries its length gives a finite number here, and no seek is needed.
    if (Number.isFinite(video.duration)) return video.duration;
    await new Promise<void>((done) => {
      const check = () => {
        // The duration can change while it is still infinite; such an event is ignored and the
        // listener stays.
        if (!Number.isFinite(video.duration)) return;
        video.removeEventListener('durationchange', check);
        done();
      };
      video.addEventListener('durationchange', check);
      // A seek far beyond any possible end makes the browser run to the last frame and learn the
      // real length. The listener is set before this line so that the change cannot be missed.
      video.currentTime = 1e9;
    });
    return video.duration;
  });
}

// The tests here run in order on one page: the second one starts on the kept replays' screen where
// the first one ends, and uses the store it left.
describe.skipIf(!chromiumPath)('kept replays', () => {
  const session = usePhoneSession(chromiumPath);

  test('six matches keep the latest five; "保存" keeps one beyond them', async () => {
    const { phone } = session;
    // Two-second matches keep six games in a row short.
    const url = `${session.server.url}?matchSec=2`;
    await phone.page.goto(url);
    await phone.page.evaluate(() => localStorage.clear());
    await openHome(phone, url, { dropSavedMatch: true });
    await startMatch(phone);
    for (let i = 0; i < 6; i++) {
      await playToResults(phone);
      // The first five rounds restart from the results and the sixth goes home, which makes six
      // matches from one start.
      await tapKey(phone, i < 5 ? 'results-restart' : 'results-home');
    }
    await waitForScreen(phone.page, 'home');
    await openReplays(phone);
    // Five rows after six matches, so one has been dropped, and none is marked as kept yet.
    expect(await rows(phone.page)).toEqual(['false', 'false', 'false', 'false', 'false']);
    await ScreenPixels.capture(phone.page, 'replays-list');

    // The newest is chosen; kept, it stays when the next match pushes the oldest out.
    await tapKey(phone, 'replays-keep');
    // The mark appears on the first row, which shows that the newest replay stands at the top.
    // Polled, as the row may change a little after the tap.
    await expect.poll(() => rows(phone.page)).toEqual(['true', 'false', 'false', 'false', 'false']);
    expect(await textOf(phone.page, 'replays-kept-count')).toBe('已保存 1/20');
  });

  test('a 10 MB file is refused by its size: the message, and the profile untouched', async () => {
    const { page } = session.phone;
    // Taken just before the file is offered, so any difference afterwards comes from the refusal.
    const before = await storedState(page);
    // Hands the file straight to the input, with no file dialog. It is 10,485,760 bytes, each of
    // them 7.
    await page.locator('[data-key="replays-file-input"]').setInputFiles({
      name: 'huge.kreplay',
      mimeType: 'application/octet-stream',
      buffer: Buffer.alloc(10 * 1024 * 1024, 7),
    });
    await waitForKey(page, 'replay-refused');
    expect(await textOf(page, 'replay-refused')).toContain(REPLAY_PROBLEM_TEXTS.tooLarge);
    await ScreenPixels.capture(page, 'replays-refused-file');
    await tapKey(session.phone, 'replay-refused-ok');
    await waitForScreen(page, 'replays');
    // The message has been closed by now, so this also covers anything that closing it might have
    // written.
    expect(await storedState(page)).toEqual(before);
  });
});

describe.skipIf(!chromiumPath)('a browser that refuses IndexedDB', () => {
  // Its own session, so the blocked storage below does not reach the other blocks.
  const session = usePhoneSession(chromiumPath);

  test('plays and settles its match as ever; the kept replays say they cannot be kept', async () => {
    // This block's own browser: the refusal stays with it.
    const other = session.phone;
    const errors: string[] = [];
    // Listening starts before the page is opened, so errors thrown during start-up are collected
    // too.
    other.page.on('pageerror', (error) => errors.push(error.message));
    // An init script runs before the page's own scripts on each load, so the app meets the refusal
    // from its first use. Reading the property is what throws, even before `open` could be called.
    await other.page.addInitScript(() => {
      Object.defineProperty(window, 'indexedDB', {
        get() {
          throw new DOMException('The user denied permission.', 'SecurityError');
        },
      });
    });
    const url = `${session.server.url}?matchSec=2`;
    await openHome(other, url, { dropSavedMatch: true });
    await startMatch(other);
    await playToResults(other);
    // The balance on the results shows that the reward was settled although no replay could be
    // stored.
    await waitForKey(other.page, 'results-balance');
    await tapKey(other, 'results-home');
    await waitForScreen(other.page, 'home');
    await tapKey(other, 'record');
    await waitForScreen(other.page, 'record');
    await tapKey(other, 'record-replays');
    // Walks the screens by hand because `openReplays` waits for a list marked ready, while this
    // case is about the message shown in its place.
    await waitForKey(other.page, 'replays-unavailable');
    expect(await textOf(other.page, 'replays-unavailable')).toBe(REPLAY_TEXTS.unavailable);
    await ScreenPixels.capture(other.page, 'replays-unavailable');
    // The refusal must be handled inside the app: an uncaught exception would have been collected
    // here.
    expect(errors).toEqual([]);
  });
});

describe.skipIf(!chromiumPath)('a shared replay', () => {
  // One phone serves the four tests below, and they depend on their order. The first fills
  // `ranking` and leaves a replay to export, the second compares with that ranking and fills
  // `link`, and the last one cuts and pastes that link.
  const session = usePhoneSession(chromiumPath);
  /** The finished match's ranking as its results showed it, and its replay's link. */
  let ranking: string[] = [];
  let link = '';

  test('"分享片段" makes a WebM of 15 s', async () => {
    const { phone } = session;
    // A match of 16 s is just longer than the 15 s the clip should last.
    const url = `${session.server.url}?matchSec=16`;
    await phone.page.goto(url);
    await phone.page.evaluate(() => localStorage.clear());
    await openHome(phone, url, { dropSavedMatch: true });
    await startMatch(phone);
    await playToResults(phone);
    // Read while the results are still up, as the next tap leaves them.
    ranking = await shownRanking(phone.page, 'game');
    expect(ranking).toHaveLength(6);
    await tapKey(phone, 'results-home');
    await waitForScreen(phone.page, 'home');
    await openReplays(phone);
    await tapKey(phone, 'share-clip');
    await waitForKey(phone.page, 'clip-making');
    // The dialog appears before the filming does, so the phase is awaited for the picture to show
    // the filming itself.
    await phone.page.waitForSelector('[data-key="clip-making"][data-phase="filming"]');
    await ScreenPixels.capture(phone.page, 'replays-clip-filming');
    // The wait is long because the clip has to be filmed and finished before this element appears.
    await phone.page.waitForSelector('[data-key="clip-ready"]', { timeout: 90_000 });
    const made = phone.page.locator('[data-key="clip-ready"]');
    // Attributes are text, so they are turned into numbers before being compared. A missing one
    // would become 0 and fail the size check.
    const bytes = Number(await made.getAttribute('data-bytes'));
    const filmed = Number(await made.getAttribute('data-seconds'));
    const seconds = await videoSeconds(phone.page);
    console.log(`clip: ${bytes} bytes, ${seconds.toFixed(2)} s (filmed ${filmed} s)`);
    expect(bytes).toBeGreaterThan(10_000);
    // Passes for lengths strictly between 13.5 s and 16.5 s, which leaves room for the recorder's
    // start and stop.
    expect(Math.abs(seconds - 15)).toBeLessThan(1.5);
    const type = await phone.page.evaluate(async () => {
      const video = document.querySelector<HTMLVideoElement>('[data-key="clip-video"]')!;
      // Fetched inside the page, where the video's source can be read, to look at the bytes
      // themselves and not just at the declared type.
      const blob = await (await fetch(video.src)).blob();
      // Four bytes are enough for the signature. They are returned as a plain array so that they
      // compare with the expected list.
      const head = new Uint8Array(await blob.slice(0, 4).arrayBuffer());
      return { type: blob.type, head: Array.from(head) };
    });
    // A WebM (Matroska) file opens with the EBML magic.
    expect(type).toEqual({ type: 'video/webm', head: [0x1a, 0x45, 0xdf, 0xa3] });
    // The picture halfway through, for an eye on what the clip shows.
    await phone.page.evaluate(async () => {
      const video = document.querySelector<HTMLVideoElement>('[data-key="clip-video"]')!;
      // The listener is in place before the time is set, so the end of the seek cannot slip by.
      // 7.5 s is the middle of a 15 s clip.
      const seeked = new Promise((done) => video.addEventListener('seeked', done, { once: true }));
      video.currentTime = 7.5;
      await seeked;
    });
    await ScreenPixels.capture(phone.page, 'replays-clip-ready');
  });

  test('its link, opened in a fresh browser, plays the same match to the same ranking', async () => {
    const { phone } = session;
    // Closes the clip's dialog, which the previous test left open over the kept replays.
    await phone.page.keyboard.press('Escape');
    link = await exportedLink(phone);
    console.log(`link: ${link.length} characters`);
    // Closes the export sheet again; the next test needs the list behind it.
    await phone.page.keyboard.press('Escape');
    // A second phone with a store of its own, so whatever it plays must have come from the link.
    const other = await openPhone(chromiumPath!);
    try {
      await other.page.goto(link);
      await waitForScreen(other.page, 'replay', 30_000);
      // The app has taken the replay out of the address, so the fragment is empty once the replay
      // shows.
      expect(await other.page.evaluate(() => location.hash)).toBe('');
      // Waits for the replay to run to its end, since the ranking to compare is the final one.
      await other.page.waitForSelector('.replay-screen[data-state="ended"]', { timeout: 60_000 });
      await waitForKey(other.page, 'replay-again');
      expect(await shownRanking(other.page, 'replay')).toEqual(ranking);
      await ScreenPixels.capture(other.page, 'replay-from-link');
      // Its end offers the way out, 匯出, 分享片段 and another look, whole, on small phones too.
      for (const size of SMALL_WINDOWS) {
        await other.page.setViewportSize(size);
        // Polled because the layout settles some time after the resize. An empty list means that
        // no button is cut, wrapped or too low.
        await expect.poll(() => buttonsUnseen(other.page), { timeout: 10_000 }).toEqual([]);
        // `buttonsUnseen` would also answer an empty list if there were no buttons at all, so the
        // keys are checked as well, in their order.
        const keys = await other.page
          .locator('[data-key="results"] .results-button')
          .evaluateAll((all) => all.map((button) => button.getAttribute('data-key')));
        expect(keys).toEqual(['replay-leave', 'replay-export', 'share-clip', 'replay-again']);
        await other.page.screenshot({
          path: `${ARTIFACTS}/replay-end-${size.width}x${size.height}.png`,
        });
      }
      // Nothing of the replay went into the fresh browser's profile.
      expect(Object.keys(await storedState(other.page))).not.toContain('matchSnapshot');
    } finally {
      // In the finally block, so the second browser is closed even when a check above fails.
      await other.close();
    }
  });

  test('its file, downloaded and opened again from the device, plays on the replay screen', async () => {
    const { phone } = session;
    await tapKey(phone, 'replay-export');
    // The wait begins before the tap and is awaited after it. Started later, it could miss a
    // download that begins at once.
    const downloading = phone.page.waitForEvent('download');
    await tapKey(phone, 'replay-export-file');
    const download = await downloading;
    // The name carries eight digits, a hyphen and four digits before its extension.
    expect(download.suggestedFilename()).toMatch(/^kestro-replay-\d{8}-\d{4}\.kreplay$/);
    // `path()` resolves once the download is complete, so the whole file is read.
    const file = readFileSync((await download.path())!);
    // Gzip's magic: the file is the compressed recording.
    expect([file[0], file[1]]).toEqual([0x1f, 0x8b]);
    await phone.page.keyboard.press('Escape');
    await waitForScreen(phone.page, 'replays');
    // The same bytes go back in under the same name, so the test covers the full way out to a file
    // and in again.
    await phone.page.locator('[data-key="replays-file-input"]').setInputFiles({
      name: download.suggestedFilename(),
      mimeType: 'application/octet-stream',
      buffer: file,
    });
    await waitForScreen(phone.page, 'replay', 30_000);
    await tapKey(phone, 'replay-back');
    await waitForScreen(phone.page, 'replays');
  });

  test('a truncated link says so over the title and leaves the profile untouched; the whole one pasted into the tab plays', async () => {
    const { phone } = session;
    // Removes the last third of the fragment and leaves the address whole. With a link of 1000
    // characters and the '#' at 40, the fragment part is 960 long, 320 are cut and 680 remain.
    const cut = link.slice(0, link.length - Math.floor((link.length - link.indexOf('#')) / 3));
    await phone.page.goto('about:blank');
    await phone.page.goto(session.server.url);
    // The title is up before the store is copied, so what the start itself writes is already in
    // the copy.
    await waitForKey(phone.page, 'title-prompt', 20_000);
    const before = await storedState(phone.page);
    // Going to an address that differs just in its fragment does not load the page again. Passing
    // through a blank page makes the cut link a real start.
    await phone.page.goto('about:blank');
    await phone.page.goto(cut);
    await waitForKey(phone.page, 'replay-refused', 20_000);
    expect(await textOf(phone.page, 'replay-refused')).toContain(REPLAY_PROBLEM_TEXTS.damagedLink);
    expect(await phone.page.evaluate(() => location.hash)).toBe('');
    await ScreenPixels.capture(phone.page, 'replay-refused-link');
    expect(await storedState(phone.page)).toEqual(before);
    // The refusal lies over the title, which is still there exactly once beneath it.
    expect(await phone.page.locator('.tk-page[data-screen="title"]').count()).toBe(1);

    // The whole link pasted into this tab afterwards changes only the fragment: it plays.
    await tapKey(phone, 'replay-refused-ok');
    // Setting the fragment keeps the page loaded, so the app has to notice the change by itself.
    // The slice includes the '#', which the setter accepts.
    await phone.page.evaluate((hash) => (location.hash = hash), link.slice(link.indexOf('#')));
    await waitForScreen(phone.page, 'replay', 30_000);
    expect(await phone.page.evaluate(() => location.hash)).toBe('');
  });
});

/** The results panel's buttons that are cut by the window or whose label does not fit them. */
function buttonsUnseen(page: Page): Promise<string[]> {
  // Returns one line for each problem found, so a failing check names the button and the reason. A
  // button with several problems appears several times.
  return page.evaluate(() => {
    const unseen: string[] = [];
    for (const button of document.querySelectorAll<HTMLElement>(
      '[data-key="results"] .results-button',
    )) {
      // Coordinates are relative to the window, so zero and the inner size are its edges. A button
      // touching an edge exactly still counts as inside.
      const box = button.getBoundingClientRect();
      const name = button.textContent ?? '';
      if (box.left < 0 || box.top < 0 || box.right > innerWidth || box.bottom > innerHeight)
        unseen.push(`${name}: outside`);
      // One pixel is tolerated, since both widths are rounded to whole numbers: 121 against 120
      // passes and 122 does not.
      if (button.scrollWidth > button.clientWidth + 1) unseen.push(`${name}: label cut`);
      // A range over the label yields a rectangle for each line of its text, so more than one
      // means that it wraps. The button's own box could not show this.
      const label = document.createRange();
      label.selectNodeContents(button);
      if (label.getClientRects().length > 1) unseen.push(`${name}: label wraps`);
      // The height is compared unrounded and rounded just for the message, so a button of 39.6 px
      // is reported as '40 px tall'.
      if (box.height < 40) unseen.push(`${name}: ${Math.round(box.height)} px tall`);
    }
    return unseen;
  });
}

/** Exports the newest kept replay as a link, from the kept replays' screen. */
async function exportedLink(phone: Finger): Promise<string> {
  // Expects the kept replays' screen with no dialog over it. The sheet it opens is left open, and
  // the caller closes it.
  await waitForScreen(phone.page, 'replays');
  await tapKey(phone, 'replay-export');
  await waitForKey(phone.page, 'replay-link-text');
  // The sheet's rise over, for the picture.
  await phone.page.evaluate(() =>
    Promise.all(
      (document.querySelector('.tk-sheet')?.getAnimations() ?? []).map((a) => a.finished),
    ),
  );
  await ScreenPixels.capture(phone.page, 'replay-export-sheet');
  // The link sits in a form field, so it is read as the field's value; its text content need not
  // hold it.
  return phone.page.locator('[data-key="replay-link-text"]').inputValue();
}
