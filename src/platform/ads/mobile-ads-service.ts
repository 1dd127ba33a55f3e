/** Ads in the browser: none. A development build outlines where a banner could sit. */
import { h, type VNode } from 'preact';
import type { AdsService } from './ads-service';
import { BannerSlot } from './banner-slot';

export class MobileAdsService implements AdsService {
  /** `outline`: show the slot's outline (development builds); else report no ad. */
  constructor(private readonly _outline: boolean) {}

  async initialize(): Promise<void> {}

  buildBannerSlot(): VNode | null {
    return this._outline ? h(BannerSlot, {}) : null;
  }
}
