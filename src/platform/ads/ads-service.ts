/** The ads facade: the game shows a banner slot but requests no ads. */
import type { VNode } from 'preact';
import { MobileAdsService } from './mobile-ads-service';

export interface AdsService {
  initialize(): Promise<void>;
  /** A fresh banner placeholder element for the bottom of the game screen. */
  buildBannerSlot(): VNode;
}

/** The ads service of the platform the game runs on. */
export function createPlatformAdsService(): AdsService {
  return new MobileAdsService();
}
