/** The process-wide locator of the platform facades, initialised once at start-up. */
import type { StorageService } from '../data/repositories/storage-service';
import type { AdsService } from './ads/ads-service';
import { MobileAdsService } from './ads/mobile-ads-service';
import { APP_BUILD } from './build/app-build';
import type { AudioService } from './audio/audio-service';
import { IoAudioService } from './audio/io-audio-service';
import { SilentAudioService } from './audio/silent-audio-service';
import type { FullscreenService } from './fullscreen/fullscreen-service';
import { MobileFullscreenService } from './fullscreen/mobile-fullscreen-service';
import type { InstallFunnelService } from './funnel/install-funnel-service';
import { IoInstallFunnelService } from './funnel/io-install-funnel-service';
import { PlatformServicesStateError } from './platform-services-state-error';
import {
  IoStorageService,
  openBrowserStore,
  requestBrowserPersistence,
} from './storage/io-storage-service';
import { devLog } from '../devlog/dev-log';

/** The storage service of the platform the game runs on. */
export function createPlatformStorageService(): StorageService {
  return new IoStorageService(openBrowserStore, requestBrowserPersistence, (granted) =>
    devLog.event('storagePersist', { granted }),
  );
}

/** The ads service of the platform the game runs on: the slot's outline only where developers look. */
export function createPlatformAdsService(): AdsService {
  return new MobileAdsService(!APP_BUILD.forPlayer);
}

/** The install funnel service of the platform the game runs on. */
export function createPlatformInstallFunnelService(): InstallFunnelService {
  return new IoInstallFunnelService();
}

/** The full-screen service of the platform the game runs on. */
export function createPlatformFullscreenService(): FullscreenService {
  return new MobileFullscreenService();
}

/** The audio service of the platform the game runs on: howler's players in a browser page. */
export function createPlatformAudioService(): AudioService {
  // Node (tests, the match runner) has no page to play in.
  if (typeof document === 'undefined') return new SilentAudioService();
  return IoAudioService.create();
}

/** How each facade is made; tests replace some of them. */
export interface PlatformFactories {
  readonly storage: () => StorageService;
  readonly ads: () => AdsService;
  readonly installFunnel: () => InstallFunnelService;
  readonly fullscreen: () => FullscreenService;
  readonly audio: () => AudioService;
}

const PLATFORM_FACTORIES: PlatformFactories = {
  storage: createPlatformStorageService,
  ads: createPlatformAdsService,
  installFunnel: createPlatformInstallFunnelService,
  fullscreen: createPlatformFullscreenService,
  audio: createPlatformAudioService,
};

export class PlatformServices {
  private static _instance: PlatformServices | undefined;
  private static _pending: Promise<PlatformServices> | undefined;

  constructor(
    readonly storage: StorageService,
    readonly ads: AdsService,
    readonly fullscreen: FullscreenService,
    readonly audio: AudioService,
  ) {}

  /** The locator; fails with a state error until `initialize` has completed. */
  static get instance(): PlatformServices {
    const instance = PlatformServices._instance;
    if (!instance) throw new PlatformServicesStateError();
    return instance;
  }

  /** The locator, or undefined before initialisation: for callers that carry on without it. */
  static tryInstance(): PlatformServices | undefined {
    return PlatformServices._instance;
  }

  /**
   * Creates and initialises the facades and makes the locator the instance. A second call
   * answers the same locator; a failed one (the store could not be opened) may be retried.
   */
  static initialize(factories: Partial<PlatformFactories> = {}): Promise<PlatformServices> {
    if (PlatformServices._pending) return PlatformServices._pending;
    const pending = PlatformServices._create({ ...PLATFORM_FACTORIES, ...factories });
    PlatformServices._pending = pending;
    pending.catch(() => {
      if (PlatformServices._pending === pending) PlatformServices._pending = undefined;
    });
    return pending;
  }

  private static async _create(factories: PlatformFactories): Promise<PlatformServices> {
    const storage = factories.storage();
    const ads = factories.ads();
    const installFunnel = factories.installFunnel();
    const fullscreen = factories.fullscreen();
    await storage.initialize();
    await ads.initialize();
    await installFunnel.initialize();
    const audio = factories.audio();
    const services = new PlatformServices(storage, ads, fullscreen, audio);
    PlatformServices._instance = services;
    return services;
  }
}
