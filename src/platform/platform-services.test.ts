/*
 * Follows the locator through its life: unset, failed start, successful start, repeated start. The
 * instance and the pending promise are static, so each test begins with what the one before left
 * behind. Fake factories record their calls in a shared list, which shows the order of creation
 * and initialisation.
 */
import { MobileFullscreenService } from './fullscreen/mobile-fullscreen-service';
import { describe, expect, test } from 'vitest';
import { SilentAudioService } from './audio/silent-audio-service';
import { PlatformServices } from './platform-services';
import { PlatformServicesStateError } from './platform-services-state-error';
import { MemoryStorageService } from './storage/memory-storage-service';
import type { StorageService } from '../data/repositories/storage-service';

// The locator is process-wide, so the order of these tests is the order of a run.
describe('PlatformServices', () => {
  // Must run first, while nothing has been initialised. The throwing getter and tryInstance read
  // the same static field and differ only in how they answer its absence.
  test('before initialisation the locator fails with the state error', () => {
    expect(() => PlatformServices.instance).toThrow(PlatformServicesStateError);
    expect(() => PlatformServices.instance).toThrow(
      /PlatformServices 尚未初始化.*PlatformServices\.initialize\(\)/,
    );
    expect(PlatformServices.tryInstance()).toBeUndefined();
  });

  test('a store that cannot be opened fails initialisation and leaves no locator', async () => {
    const broken: StorageService = Object.assign(new MemoryStorageService(), {
      initialize: () => Promise.reject(new Error('store unavailable')),
    });
    // The rejection also clears the pending promise. Without that, the next test would receive
    // this same failure instead of starting afresh with its own factories.
    await expect(PlatformServices.initialize({ storage: () => broken })).rejects.toThrow(
      'store unavailable',
    );
    expect(() => PlatformServices.instance).toThrow(PlatformServicesStateError);
  });

  test('creates and initialises the facades in order, audio last', async () => {
    const order: string[] = [];
    const storage = new MemoryStorageService({ open: false });
    const services = await PlatformServices.initialize({
      storage: () => {
        order.push('create storage');
        return Object.assign(storage, {
          initialize: async () => {
            order.push('init storage');
            // Object.assign has replaced initialize on this very object, so the original is called
            // through the prototype; storage.initialize() would call this wrapper again without
            // end.
            await MemoryStorageService.prototype.initialize.call(storage);
          },
        });
      },
      ads: () => {
        order.push('create ads');
        return {
          initialize: async () => void order.push('init ads'),
          buildBannerSlot: () => {
            throw new Error('not used');
          },
        };
      },
      installFunnel: () => {
        order.push('create funnel');
        return { initialize: async () => void order.push('init funnel') };
      },
      fullscreen: () => {
        order.push('create fullscreen');
        return new MobileFullscreenService(undefined);
      },
      audio: () => {
        order.push('create audio');
        return new SilentAudioService();
      },
    });
    // The first four facades are all created before any is initialised, and the initialisations
    // are awaited one by one. Audio is created only after them, so a store that fails to open
    // means no audio service is made.
    expect(order).toEqual([
      'create storage',
      'create ads',
      'create funnel',
      'create fullscreen',
      'init storage',
      'init ads',
      'init funnel',
      'create audio',
    ]);
    expect(PlatformServices.instance).toBe(services);
    expect(services.storage).toBe(storage);
    // The store began closed, so being open proves that its real initialize ran.
    expect(storage.isOpen).toBe(true);
    // Initialising again answers the same locator rather than a second set of facades.
    expect(await PlatformServices.initialize()).toBe(services);
  });
});
