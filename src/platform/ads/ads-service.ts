/** The ads facade: the game shows a banner slot but requests no ads. */
import type { VNode } from 'preact';

export interface AdsService {
  initialize(): Promise<void>;
  /** A fresh banner placeholder element for the bottom of the game screen. */
  buildBannerSlot(): VNode;
}
