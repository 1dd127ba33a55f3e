/*
 * Loaded after the title has painted: lets the game's pictures, layers and cached text use
 * offscreen canvases and starts every image load, without waiting for any.
 */
import { HudBitmap } from '../game/hud/hud-bitmap';
import { HudLayer } from '../game/hud/hud-layer';
import { BodySprites } from '../game/render/body-sprites';
import { FadedLooks } from '../game/render/faded-looks';
import { HeldWeapons } from '../game/render/held-weapons';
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
  // An opaque fighter's sprite and shadow are one copy per image and facing.
  BodySprites.useFactory(createBrowserCanvas);
  // A held weapon's image and the hand on its grip are one copy per image and hand colour.
  HeldWeapons.useFactory(createBrowserCanvas);
  // HUD pieces that do not move are copied from bitmaps drawn once per look.
  HudBitmap.useFactory(createBrowserCanvas);
  // Blocks of HUD texts are drawn again only when they change, and copied as one.
  HudLayer.useFactory(createBrowserCanvas);
  return startBrowserArt();
}
