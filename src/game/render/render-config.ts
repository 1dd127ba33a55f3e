import { Paint } from './paint';

/** The shared paints of the game's image drawing. */
export class RenderConfig {
  /** Decor, pickups, mines, grenades, weapon images and ability icons. */
  static readonly spritePaint: Readonly<Paint> = Object.freeze(RenderConfig.paintFor());

  /** Floor stamps, wall tops and wall faces. */
  static readonly tilePaint: Readonly<Paint> = Object.freeze(
    new Paint('medium', false, 'source-over'),
  );

  private constructor() {}

  /** A fresh paint of its own: medium filtering, smoothed edges, normal blending. */
  static paintFor(): Paint {
    return new Paint('medium', true, 'source-over');
  }

  /** A fresh additive paint for glowing effects; taken once by each system that uses it. */
  static effectPaint(): Paint {
    return new Paint('medium', true, 'lighter');
  }
}
