/* A landscape phone in headless Chromium, driven with real multi-touch over CDP. */
import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from 'playwright-core';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const PHONE_USER_AGENT =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';

export const PHONE = { width: 844, height: 390, deviceScaleFactor: 3 } as const;

/** Flags for Chromium on this closed machine: no GPU, no background traffic. */
export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

export interface Phone {
  /** Driven with a mouse: a laptop's window has no touch. */
  desktop: boolean;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  touch: TouchDriver;
  close(): Promise<void>;
}

export const DESKTOP = { width: 1280, height: 720, deviceScaleFactor: 1 } as const;

export interface PhoneOptions {
  /**
   * The build's offline worker. Blocked unless a test is about it: a worker would answer from
   * its cache across reloads and change what a test's requests show.
   */
  serviceWorkers?: 'allow' | 'block';
  /**
   * A browser profile on disk instead of a private window: the installability check refuses
   * private windows.
   */
  persistent?: boolean;
  /** A laptop's window (mouse and keyboard, no touch) instead of the phone. */
  desktop?: boolean;
  /** A notched phone: the CSS pixels `env(safe-area-inset-*)` reports on each side. */
  safeArea?: SafeAreaInsets;
  /** Another window size in CSS pixels (a smaller phone, a larger laptop window). */
  size?: { width: number; height: number };
}

export interface SafeAreaInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** A landscape phone with its notch on the left and the home bar along the bottom. */
export const NOTCHED: SafeAreaInsets = { top: 0, right: 34, bottom: 21, left: 47 };

export async function openPhone(
  executablePath: string,
  options: PhoneOptions = {},
): Promise<Phone> {
  const screen = { ...(options.desktop ? DESKTOP : PHONE), ...options.size };
  const contextOptions = {
    serviceWorkers: options.serviceWorkers ?? 'block',
    viewport: { width: screen.width, height: screen.height },
    screen: { width: screen.width, height: screen.height },
    deviceScaleFactor: screen.deviceScaleFactor,
    isMobile: !options.desktop,
    hasTouch: !options.desktop,
    userAgent: options.desktop ? undefined : PHONE_USER_AGENT,
  };
  let browser: Browser;
  let context: BrowserContext;
  let profile: string | undefined;
  if (options.persistent) {
    profile = mkdtempSync(join(tmpdir(), 'kestro-profile-'));
    context = await chromium.launchPersistentContext(profile, {
      executablePath,
      headless: true,
      args: CHROMIUM_FLAGS,
      ...contextOptions,
    });
    browser = context.browser()!;
  } else {
    browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_FLAGS });
    context = await browser.newContext(contextOptions);
  }
  const page = context.pages()[0] ?? (await context.newPage());
  const session = await context.newCDPSession(page);
  if (options.safeArea) await emulateSafeArea(session, options.safeArea);
  return {
    desktop: options.desktop === true,
    browser,
    context,
    page,
    touch: new TouchDriver(session),
    close: async () => {
      await context.close();
      await browser?.close();
      if (profile) rmSync(profile, { recursive: true, force: true });
    },
  };
}

/** Chromium's own inset override: `env(safe-area-inset-*)` then reads these values. */
export async function emulateSafeArea(session: CDPSession, insets: SafeAreaInsets): Promise<void> {
  await session.send('Emulation.setSafeAreaInsetsOverride' as never, { insets } as never);
}

interface ActiveTouch {
  id: number;
  x: number;
  y: number;
}

/** Sends touches through Input.dispatchTouchEvent, so several fingers can be down at once. */
export class TouchDriver {
  private readonly _active = new Map<number, ActiveTouch>();

  constructor(private readonly _session: CDPSession) {}

  async down(id: number, x: number, y: number): Promise<void> {
    this._active.set(id, { id, x, y });
    await this._send('touchStart');
  }

  async move(id: number, x: number, y: number): Promise<void> {
    const touch = this._active.get(id);
    if (!touch) throw new Error(`finger ${id} is not down`);
    touch.x = x;
    touch.y = y;
    await this._send('touchMove');
  }

  async up(id: number): Promise<void> {
    if (!this._active.delete(id)) throw new Error(`finger ${id} is not down`);
    await this._send('touchEnd');
  }

  /** Moves a finger along a straight line in `steps` moves. */
  async drag(id: number, toX: number, toY: number, steps = 10, stepMs = 16): Promise<void> {
    const touch = this._active.get(id);
    if (!touch) throw new Error(`finger ${id} is not down`);
    const fromX = touch.x;
    const fromY = touch.y;
    for (let i = 1; i <= steps; i++) {
      await this.move(id, fromX + ((toX - fromX) * i) / steps, fromY + ((toY - fromY) * i) / steps);
      await new Promise((done) => setTimeout(done, stepMs));
    }
  }

  private async _send(type: 'touchStart' | 'touchMove' | 'touchEnd'): Promise<void> {
    const touchPoints = [...this._active.values()].map((t) => ({ x: t.x, y: t.y, id: t.id }));
    await this._session.send('Input.dispatchTouchEvent', { type, touchPoints });
  }
}
