/*
 * Loaded after the title has painted: lets the game's pictures, layers and cached text use
 * offscreen canvases and starts every image load, without waiting for any.
 */
import { HudBitmap } from '../game/hud/hud-bitmap';
import { FadedLooks } from '../game/render/faded-looks';
import { PaintLayer } from '../game/render/paint-layer';
import { TintedSprites } from '../game/render/tinted-sprites';
import type { ArtLoads } from '../game/render/start-art-loads';
import { createBrowserCanvas } from '../platform/render/create-browser-canvas';
import { startBrowserArt } from '../platform/render/browser-art';

export function startArt(): ArtLoads {
  // Translucent looks fade as one piece: from a bitmap of the look, else an offscreen layer.
  FadedLooks.useFactory(createBrowserCanvas);
  PaintLayer.useFactory(createBrowserCanvas);
  // A flashing sprite is drawn from a tinted copy made once per image.
  TintedSprites.useFactory(createBrowserCanvas);
  // HUD pieces that do not move are copied from bitmaps drawn once per look.
  HudBitmap.useFactory(createBrowserCanvas);
  return startBrowserArt();
}
