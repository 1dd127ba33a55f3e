/*
 * Drives the service with a fake page whose two APIs can each succeed, refuse or be absent. The
 * outcome object and landscapeLocked are checked together, since the flag follows the orientation
 * step alone.
 */
import { describe, expect, test } from 'vitest';
import { MobileFullscreenService, type FullscreenHost } from './mobile-fullscreen-service';

/**
 * An option left out makes that API absent rather than failing. The options passed to each
 * full-screen request are collected in asked.
 */
function host(options: { fullscreen?: () => Promise<void>; lock?: () => Promise<void> }) {
  const asked: unknown[] = [];
  const page: FullscreenHost = {
    document: {
      fullscreenElement: null,
      documentElement: {
        requestFullscreen: options.fullscreen
          ? (o?: FullscreenOptions) => {
              asked.push(o);
              return options.fullscreen!();
            }
          : (undefined as never),
      },
    },
    screen: { orientation: { lock: options.lock } },
  };
  return { page, asked };
}

describe('MobileFullscreenService', () => {
  test('asks for full screen without the navigation bar, then locks landscape', async () => {
    const { page, asked } = host({ fullscreen: async () => {}, lock: async () => {} });
    const service = new MobileFullscreenService(page);
    await expect(service.enterImmersiveLandscape()).resolves.toEqual({
      fullscreen: 'ok',
      orientation: 'ok',
    });
    expect(asked).toEqual([{ navigationUI: 'hide' }]);
    expect(service.landscapeLocked).toBe(true);
  });

  test('refusals and missing APIs are answered, never thrown', async () => {
    const refused = new DOMException('not allowed', 'NotSupportedError');
    // Only the lock is supplied, so this also shows that the lock is still tried when full screen
    // is unsupported.
    const { page } = host({ lock: () => Promise.reject(refused) });
    const service = new MobileFullscreenService(page);
    await expect(service.enterImmersiveLandscape()).resolves.toEqual({
      fullscreen: 'unsupported',
      orientation: 'refused: NotSupportedError: not allowed',
    });
    expect(service.landscapeLocked).toBe(false);
    // An explicit undefined triggers the constructor's default, so the host here is globalThis,
    // which under Node has no document or screen to ask.
    await expect(new MobileFullscreenService(undefined).enterImmersiveLandscape()).resolves.toEqual(
      { fullscreen: 'unsupported', orientation: 'unsupported' },
    );
  });
});
