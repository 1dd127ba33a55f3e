/** The ads facade: the game has no ad network, so no ad is ever requested or shown. */
import type { VNode } from 'preact';

export interface AdsService {
  initialize(): Promise<void>;
  /**
   * What goes below the results: a fresh outline of the slot in development builds, or none
   * ("no ad"), and then the slot takes no space at all.
   */
  buildBannerSlot(): VNode | null;
}
