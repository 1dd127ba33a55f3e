/**
 * The browser tests' landscape phone for benchmarks: any device scale, optionally with the frame
 * rate unlimited (frames back to back, so an interval is what a frame costs), and optionally
 * telling the page a smaller device pixel ratio than the screen has, which is how a lower
 * backing-scale cap is tried without a different build.
 */
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { CHROMIUM_FLAGS, PHONE, PHONE_USER_AGENT, TouchDriver } from '../e2e/harness/phone';
import type { FrameSamples } from '../src/engine/frame-stats';
import { openHome, startMatch } from '../e2e/harness/app-flow';
import { TITLE_RENDERED_MARK } from '../src/app/title-rendered-mark';
import { CanvasCallCount } from './canvas-call-count';

const UNLIMITED_FLAGS = ['--disable-frame-rate-limit', '--disable-gpu-vsync'];
const READY_TIMEOUT_MS = 30_000;
/** The countdown holds the match for 3 s. */
const RUNNING_TIMEOUT_MS = 15_000;

export interface BenchPhoneOptions {
  deviceScale: number;
  /** Frames back to back instead of at 60 Hz. */
  unlimitedFrameRate?: boolean;
  /** The device pixel ratio the page reads, when it differs from the screen's. */
  reportedPixelRatio?: number;
  /** Count every 2D canvas call (slows them: for counting, never for timing). */
  countCanvasCalls?: boolean;
  /** Lets the offline worker install, as on a player's first visit (blocked otherwise). */
  allowServiceWorker?: boolean;
}

interface ProbeWindow {
  __kestroProbe?: (() => { ready: boolean; phase?: string }) & {
    frameCount(): number;
    frames(from?: number): FrameSamples;
    pixelRatio(): number;
    loadedAtFrame(): number;
  };
}

export class BenchPhone {
  private constructor(
    readonly browser: Browser,
    readonly page: Page,
    readonly cdp: CDPSession,
    readonly touch: TouchDriver,
  ) {}

  static async open(executablePath: string, options: BenchPhoneOptions): Promise<BenchPhone> {
    const args = options.unlimitedFrameRate
      ? [...CHROMIUM_FLAGS, ...UNLIMITED_FLAGS]
      : CHROMIUM_FLAGS;
    const browser = await chromium.launch({ executablePath, headless: true, args });
    try {
      const context = await browser.newContext({
        // The offline worker's precache would compete with the loads being timed.
        serviceWorkers: options.allowServiceWorker ? 'allow' : 'block',
        viewport: { width: PHONE.width, height: PHONE.height },
        screen: { width: PHONE.width, height: PHONE.height },
        deviceScaleFactor: options.deviceScale,
        isMobile: true,
        hasTouch: true,
        userAgent: PHONE_USER_AGENT,
      });
      const page = await context.newPage();
      const reported = options.reportedPixelRatio;
      if (reported !== undefined) {
        // The ratio is a replaceable attribute: assigning it shadows the screen's own.
        await page.addInitScript((ratio: number) => {
          (window as { devicePixelRatio: number }).devicePixelRatio = ratio;
        }, reported);
      }
      if (options.countCanvasCalls) await CanvasCallCount.install(page);
      const cdp = await context.newCDPSession(page);
      return new BenchPhone(browser, page, cdp, new TouchDriver(cdp));
    } catch (error) {
      await browser.close();
      throw error;
    }
  }

  /**
   * Navigates, taps through the title and the home screen's start, and waits for the match; the
   * time from navigation to a ready match, in ms (± one frame), taps included.
   */
  async load(url: string): Promise<number> {
    await openHome(this, url);
    await startMatch(this);
    const ready = await this.page.waitForFunction(
      () => ((window as ProbeWindow).__kestroProbe?.().ready ? performance.now() : false),
      undefined,
      { polling: 'raf', timeout: READY_TIMEOUT_MS },
    );
    return (await ready.jsonValue()) as number;
  }

  /**
   * Navigates and waits for the title to take its start tap (the prompt replaces the progress
   * bar); answers the page's first paint and first contentful paint and the ready moment, ms.
   */
  async loadTitle(url: string): Promise<{
    firstPaintMs: number;
    firstContentfulPaintMs: number;
    liveTitleMs: number;
    readyMs: number;
  }> {
    await this.page.goto(url);
    const ready = await this.page.waitForFunction(
      () => (document.querySelector('[data-key="title-prompt"]') ? performance.now() : false),
      undefined,
      { polling: 'raf', timeout: READY_TIMEOUT_MS },
    );
    const readyMs = (await ready.jsonValue()) as number;
    const paints = await this.page.evaluate(() =>
      Object.fromEntries(
        [...performance.getEntriesByType('paint'), ...performance.getEntriesByType('mark')].map(
          (e) => [e.name, e.startTime],
        ),
      ),
    );
    return {
      firstPaintMs: paints['first-paint'] ?? -1,
      firstContentfulPaintMs: paints['first-contentful-paint'] ?? -1,
      liveTitleMs: paints[TITLE_RENDERED_MARK] ?? -1,
      readyMs,
    };
  }

  async waitForRunning(): Promise<void> {
    await this.page.waitForFunction(
      () => (window as ProbeWindow).__kestroProbe?.().phase === 'running',
      undefined,
      { timeout: RUNNING_TIMEOUT_MS },
    );
  }

  frameCount(): Promise<number> {
    return this.page.evaluate(() => (window as ProbeWindow).__kestroProbe!.frameCount());
  }

  frames(from: number): Promise<FrameSamples> {
    return this.page.evaluate((f) => (window as ProbeWindow).__kestroProbe!.frames(f), from);
  }

  /**
   * Tells the running page another device pixel ratio and makes the host size its canvas again:
   * the view is narrowed by a pixel for two frames, which its resize observer sees.
   */
  async setPixelRatio(ratio: number): Promise<number> {
    // No named helpers in here: the script runner would wrap them in a function the page lacks.
    await this.page.evaluate(async (r) => {
      (window as { devicePixelRatio: number }).devicePixelRatio = r;
      // What the page reads the ratio again on.
      window.dispatchEvent(new Event('resize'));
      const app = document.getElementById('app')!;
      app.style.right = '1px';
      for (let i = 0; i < 2; i++) await new Promise(requestAnimationFrame);
      app.style.right = '';
      for (let i = 0; i < 2; i++) await new Promise(requestAnimationFrame);
    }, ratio);
    return this.pixelRatio();
  }

  /** The first frame the loaded match played; −1 before. */
  loadedAtFrame(): Promise<number> {
    return this.page.evaluate(() => (window as ProbeWindow).__kestroProbe!.loadedAtFrame());
  }

  pixelRatio(): Promise<number> {
    return this.page.evaluate(() => (window as ProbeWindow).__kestroProbe!.pixelRatio());
  }

  async close(): Promise<void> {
    await this.browser.close();
  }
}
