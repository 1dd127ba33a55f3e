import type { CDPSession, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import type { AudioProbeRecord } from '../src/platform/audio/audio-probe';
import { SoundTable } from '../src/data/tables/sound-table';
import { MUSIC_LOOPS } from '../src/platform/audio/music-loops';
import { tapKey, waitForKey, waitForScreen, startMatch } from './harness/app-flow';
import { requireChromium } from './harness/chromium';
import { PHONE } from './harness/phone';
import { usePhoneSession, type PhoneSession } from './harness/phone-session';

const chromiumPath = requireChromium();

const FIRE_X = 0.83 * PHONE.width;
const FIRE_Y = Math.min(PHONE.height * 0.75, PHONE.height - 60);
const LOBBY = 'assets/audio/bgm/bgm_lobby.mp3';
const BATTLE = 'assets/audio/bgm/bgm_battle.mp3';
const EFFECT_FILES = 35;

const probeSessions = new WeakMap<Page, Promise<CDPSession>>();

/**
 * Reads the audio probe through a plain CDP evaluation: the test runner's own evaluate counts
 * as a user gesture, which would unlock the audio before the first touch.
 */
async function audioProbe(page: Page): Promise<AudioProbeRecord> {
  let cdp = probeSessions.get(page);
  if (cdp === undefined) {
    cdp = page.context().newCDPSession(page);
    probeSessions.set(page, cdp);
  }
  const { result, exceptionDetails } = await (
    await cdp
  ).send('Runtime.evaluate', {
    expression: 'window.__kestroAudio()',
    returnByValue: true,
    userGesture: false,
  });
  if (exceptionDetails !== undefined) throw new Error('no audio probe on the page');
  return result.value as AudioProbeRecord;
}

/**
 * Console errors and uncaught page errors from the moment the page opens. The browser's own
 * line for a missing file the test removed (or the favicon, which the page does not name)
 * is not the game's.
 */
function watchErrors(page: Page, removed: readonly string[] = []): string[] {
  const errors: string[] = [];
  const expected = ['/favicon.ico', ...removed];
  page.on('console', (message) => {
    const url = message.location().url;
    if (message.type() === 'error' && !expected.some((path) => url.endsWith(path))) {
      errors.push(message.text());
    }
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** The audio files the page fetched, as paths under the served root. */
function watchAudioRequests(page: Page): string[] {
  const requested: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.includes('/assets/audio/')) requested.push(path.slice(path.indexOf('assets/')));
  });
  return requested;
}

/** Opens the sound sheet and waits until it has risen, so taps land on its switches. */
async function openSoundSheet(session: PhoneSession): Promise<void> {
  await tapKey(session.phone, 'settings');
  const sheet = session.phone.page.locator('[data-key="settings-sheet"]');
  await sheet.waitFor();
  await sheet.evaluate((element) =>
    Promise.all(element.getAnimations().map((animation) => animation.finished)),
  );
}

async function tap(session: PhoneSession, x: number, y: number): Promise<void> {
  const { touch, page } = session.phone;
  await touch.down(1, x, y);
  await page.waitForTimeout(60);
  await touch.up(1);
}

/** Opens the title and waits until the effect files have their pools. */
async function openTitle(session: PhoneSession, pools = EFFECT_FILES): Promise<void> {
  const { page } = session.phone;
  await page.goto(session.server.url);
  await waitForKey(page, 'title-prompt', 20_000);
  await expect
    .poll(
      async () => {
        const probe = await audioProbe(page);
        return probe.pools + probe.failed.length;
      },
      { timeout: 20_000 },
    )
    .toBe(EFFECT_FILES);
  expect((await audioProbe(page)).pools).toBe(pools);
}

/** Taps the fire ring until the service has started `count` more effects. */
async function shootUntilPlayed(session: PhoneSession, count: number): Promise<void> {
  const { page } = session.phone;
  const from = (await audioProbe(page)).played;
  await expect
    .poll(
      async () => {
        await tap(session, FIRE_X, FIRE_Y);
        return (await audioProbe(page)).played - from;
      },
      { timeout: 20_000, interval: 300 },
    )
    .toBeGreaterThanOrEqual(count);
}

/**
 * Headless Chromium lets any page start its audio; a phone keeps a new audio context
 * suspended, and refuses to resume it, until the page has had a touch. Here too.
 */
async function lockAudioUntilTouched(session: PhoneSession): Promise<void> {
  await session.phone.context.addInitScript(() => {
    const Original = window.AudioContext;
    window.AudioContext = class extends Original {
      constructor(options?: AudioContextOptions) {
        super(options);
        void super.suspend();
      }

      override resume(): Promise<void> {
        // Like a phone, a resume before any touch waits rather than fails.
        if (!navigator.userActivation.hasBeenActive) return new Promise(() => {});
        return super.resume();
      }
    };
  });
}

async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((hide) => {
    Object.defineProperty(document, 'visibilityState', {
      value: hide ? 'hidden' : 'visible',
      configurable: true,
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

describe.skipIf(!chromiumPath)('sound on a phone', () => {
  const session = usePhoneSession(chromiumPath);

  test('the title tap starts the audio; the lobby and battle music, the switches, shots and the page going away', async () => {
    const { page } = session.phone;
    await lockAudioUntilTouched(session);
    const errors = watchErrors(page);
    const requested = watchAudioRequests(page);
    await openTitle(session);
    // Before any touch the phone keeps the audio locked.
    const locked = await audioProbe(page);
    expect(locked.context).toBe('suspended');
    expect(locked.played).toBe(0);
    expect(locked.failed).toEqual([]);
    expect(locked.plays).toEqual({ ogg: true, wav: true });

    // The title tap unlocks it, and its own click is heard.
    await tapKey(session.phone, 'title');
    await expect.poll(async () => (await audioProbe(page)).context).toBe('running');
    await waitForScreen(page, 'home');
    await expect.poll(async () => (await audioProbe(page)).musicPlaying).toBe(LOBBY);
    expect((await audioProbe(page)).played).toBeGreaterThanOrEqual(1);

    // With the effects switched off, taps click no more; music off stops the track…
    await page.waitForSelector('.home[data-profile="loaded"]');
    await openSoundSheet(session);
    await tapKey(session.phone, 'setting-sound');
    await expect.poll(async () => (await audioProbe(page)).sfx).toBe(false);
    const muted = await audioProbe(page);
    await tapKey(session.phone, 'setting-music');
    await expect.poll(async () => (await audioProbe(page)).musicPlaying).toBe(null);
    expect((await audioProbe(page)).musicPath).toBe(LOBBY);
    expect((await audioProbe(page)).played).toBe(muted.played);
    // …and on again, the lobby track starts over and the click is back.
    await tapKey(session.phone, 'setting-music');
    await expect.poll(async () => (await audioProbe(page)).musicPlaying).toBe(LOBBY);
    await tapKey(session.phone, 'setting-sound');
    await expect.poll(async () => (await audioProbe(page)).played).toBeGreaterThan(muted.played);
    // The barrier closes the sheet.
    await tap(session, PHONE.width / 2, 20);
    await page.locator('[data-key="settings-sheet"]').waitFor({ state: 'detached' });

    await startMatch(session.phone);
    await expect.poll(async () => (await audioProbe(page)).musicPlaying).toBe(BATTLE);
    await shootUntilPlayed(session, 2);
    expect((await audioProbe(page)).musicStarts).toEqual([LOBBY, LOBBY, BATTLE]);

    // Hidden: effects and music stop where they are…
    await setHidden(page, true);
    await expect.poll(async () => (await audioProbe(page)).context).toBe('suspended');
    // …and back, the same track picks up without being started again.
    await setHidden(page, false);
    await expect.poll(async () => (await audioProbe(page)).context).toBe('running');
    const back = await audioProbe(page);
    expect(back.musicPlaying).toBe(BATTLE);
    expect(back.musicStarts).toEqual([LOBBY, LOBBY, BATTLE]);

    const effects = requested.filter((path) => path.includes('/sfx/'));
    expect(new Set(effects).size).toBe(EFFECT_FILES);
    expect(effects.every((path) => /\.(ogg|wav)$/.test(path))).toBe(true);
    expect(requested).toEqual(expect.arrayContaining([LOBBY, BATTLE]));
    // The development log has the preload's outcome and the track changes.
    await expect
      .poll(
        () => session.server.records().filter((r) => r.type === 'audio' || r.type === 'music'),
        { timeout: 10_000 },
      )
      .toEqual(
        expect.arrayContaining([
          expect.objectContaining({
            type: 'audio',
            engine: 'howler',
            loaded: EFFECT_FILES,
            failed: 0,
          }),
          expect.objectContaining({ type: 'music', track: 'lobby' }),
          expect.objectContaining({ type: 'music', track: 'battle' }),
        ]),
      );
    expect(errors).toEqual([]);
  });
});

describe.skipIf(!chromiumPath)('music decoded by the browser', () => {
  const session = usePhoneSession(chromiumPath);

  test.each(Object.entries(MUSIC_LOOPS))(
    '%s meets itself at the loop points',
    async (path, loop) => {
      const { page } = session.phone;
      await page.goto(session.server.url);
      const seam = await page.evaluate(
        async ({ path, loop }) => {
          const bytes = await (await fetch(path)).arrayBuffer();
          const decoded = await new OfflineAudioContext(1, 1, loop.rate).decodeAudioData(bytes);
          const samples = decoded.getChannelData(0);
          // The service's choice: the trimmed layout when the decoder dropped the codec's padding.
          const trimmed = Math.abs(decoded.length - loop.trimmedFrames) < loop.rate * 0.005;
          const start = trimmed ? loop.trimmedStartFrame : loop.startFrame;
          let worst = 0;
          for (let k = 0; k < 2048; k++) {
            worst = Math.max(
              worst,
              Math.abs(samples[start + loop.lengthFrames + k] - samples[start + k]),
            );
          }
          let level = 0;
          for (let k = 0; k < 2048; k++) level = Math.max(level, Math.abs(samples[start + k]));
          return { rate: decoded.sampleRate, length: decoded.length, trimmed, worst, level };
        },
        { path, loop },
      );
      expect(seam.rate).toBe(loop.rate);
      // Music is there at the seam, and what follows the loop's end is its start again.
      expect(seam.level).toBeGreaterThan(0.01);
      expect(seam.worst).toBeLessThan(0.05);
    },
  );
});

describe.skipIf(!chromiumPath)('effects decoded by the browser', () => {
  const session = usePhoneSession(chromiumPath);

  test('every MP3 fallback starts and ends with its twin', async () => {
    const { page } = session.phone;
    await page.goto(session.server.url);
    const pairs = SoundTable.assets.map((own) => ({
      own,
      mp3: own.replace(/\.(ogg|wav)$/, '.mp3'),
    }));
    const found = await page.evaluate(async (pairs) => {
      const rate = 44100;
      const decode = async (path: string) => {
        const bytes = await (await fetch(path)).arrayBuffer();
        return (await new OfflineAudioContext(1, 1, rate).decodeAudioData(bytes)).getChannelData(0);
      };
      // The lag that best lines the MP3 up with its twin over the first 100 ms.
      const lagOf = (own: Float32Array, mp3: Float32Array) => {
        const span = Math.min(own.length, rate / 10);
        let best = 0;
        let bestScore = -Infinity;
        for (let lag = -1500; lag <= 1500; lag++) {
          let score = 0;
          for (let i = Math.max(0, -lag); i < span && i + lag < mp3.length; i++) {
            score += own[i] * mp3[i + lag];
          }
          if (score > bestScore) {
            bestScore = score;
            best = lag;
          }
        }
        return best;
      };
      const out: { file: string; lagMs: number; longerMs: number }[] = [];
      for (const { own, mp3 } of pairs) {
        const [a, b] = await Promise.all([decode(own), decode(mp3)]);
        out.push({
          file: mp3,
          lagMs: (lagOf(a, b) / rate) * 1000,
          longerMs: ((b.length - a.length) / rate) * 1000,
        });
      }
      return out;
    }, pairs);
    expect(found).toHaveLength(EFFECT_FILES);
    const off = found.filter((f) => Math.abs(f.lagMs) > 5 || Math.abs(f.longerMs) > 5);
    expect(off).toEqual([]);
  });
});

describe.skipIf(!chromiumPath)('sound on a phone that cannot play Ogg', () => {
  const session = usePhoneSession(chromiumPath);

  test('every effect is fetched as its MP3 and plays, and a missing one is only silence', async () => {
    const { page, context } = session.phone;
    await lockAudioUntilTouched(session);
    const missing = 'assets/audio/sfx/sfx_coins_00.mp3';
    await page.route(`**/${missing}`, (route) => route.fulfill({ status: 404, body: '' }));
    await context.addInitScript(() => {
      const canPlayType = HTMLMediaElement.prototype.canPlayType;
      HTMLMediaElement.prototype.canPlayType = function (type: string) {
        return /ogg/i.test(type) ? '' : canPlayType.call(this, type);
      };
    });
    const errors = watchErrors(page, [missing]);
    const requested = watchAudioRequests(page);
    await openTitle(session, EFFECT_FILES - 1);
    const probe = await audioProbe(page);
    expect(probe.plays.ogg).toBe(false);
    // The table's name stays the sound's identity, whichever file was fetched for it.
    expect(probe.failed).toEqual(['assets/audio/sfx/sfx_coins_00.ogg']);
    // Each file once for its pool; the offline copy may ask for it again.
    const effects = [...new Set(requested.filter((path) => path.includes('/sfx/')))];
    expect(effects).toHaveLength(EFFECT_FILES);
    // The flame's WAV still plays here; every Ogg is replaced by the MP3 beside it.
    expect(effects.filter((path) => !path.endsWith('.mp3'))).toEqual([
      'assets/audio/sfx/sfx_flame_00.wav',
    ]);
    expect(effects).toContain('assets/audio/sfx/sfx_pistol_00.mp3');
    await tapKey(session.phone, 'title');
    await expect.poll(async () => (await audioProbe(page)).context).toBe('running');
    await waitForScreen(page, 'home');
    // The offline copy fills once the lobby is up; it keeps the encoding this phone plays, and
    // only that one.
    await expect
      .poll(
        () =>
          page.evaluate(async () =>
            (await (await caches.open('kestro-sounds')).keys())
              .map((request) => request.url.slice(request.url.lastIndexOf('.') + 1))
              .sort(),
          ),
        { timeout: 15_000 },
      )
      .toEqual([...Array(EFFECT_FILES - 2).fill('mp3'), 'wav']);
    await startMatch(session.phone);
    await shootUntilPlayed(session, 1);
    await expect
      .poll(() => session.server.records().find((r) => r.type === 'audio'), { timeout: 10_000 })
      .toMatchObject({ loaded: EFFECT_FILES - 1, failed: 1 });
    expect(errors).toEqual([]);
  });
});
