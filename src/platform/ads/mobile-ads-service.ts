/** Ads in the browser build: only the placeholder bar, no ad is ever requested. */
import { h, type VNode } from 'preact';
import type { AdsService } from './ads-service';
import { BannerSlot } from './banner-slot';

export class MobileAdsService implements AdsService {
  async initialize(): Promise<void> {}

  buildBannerSlot(): VNode {
    return h(BannerSlot, {});
  }
}
