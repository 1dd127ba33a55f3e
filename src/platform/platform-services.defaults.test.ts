/*
 * Starts the locator with its default factories under Node and checks which class fills each slot
 * and how a write is answered.
 */
import { expect, test } from 'vitest';
import { MobileAdsService } from './ads/mobile-ads-service';
import { SilentAudioService } from './audio/silent-audio-service';
import { MobileFullscreenService } from './fullscreen/mobile-fullscreen-service';
import { PlatformServices } from './platform-services';
import { IoStorageService } from './storage/io-storage-service';

// Node has no local storage: the device services still start, and writes report failure.
test('the device services start where the platform has no key-value store', async () => {
  // No factory is replaced; audio is the silent service because document is undefined here.
  const services = await PlatformServices.initialize();
  expect(services.storage).toBeInstanceOf(IoStorageService);
  expect(services.ads).toBeInstanceOf(MobileAdsService);
  expect(services.fullscreen).toBeInstanceOf(MobileFullscreenService);
  expect(services.audio).toBeInstanceOf(SilentAudioService);
  // The failed write resolves to false instead of rejecting, so callers learn of it only from the
  // result or lastWriteFailed.
  expect(await services.storage.write('profile', '{}')).toBe(false);
  expect(services.storage.lastWriteFailed).toBe(true);
});
