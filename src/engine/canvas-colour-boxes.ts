/*
 * Browser-only: colour texts handed to a canvas as boxed strings. A canvas keeps the colours of
 * its last eight colour texts and makes a browser object for every other one it is given; a
 * match's frame uses some twenty-five colours, so most of its colour sets made one, about
 * 1.5 KB a frame. A String object is read as text and parsed again each time (about as fast as
 * a miss), and makes nothing.
 */

/** Distinct colour texts boxed before the boxes are let go (colours made on the fly stay bounded). */
const MAX_BOXES = 512;
const STYLES = ['fillStyle', 'strokeStyle'] as const;

export class CanvasColourBoxes {
  private readonly _boxes = new Map<string, object>();

  private constructor() {}

  /** Makes the context's fill and stroke style setters take colour texts as boxed strings. */
  static install(context: CanvasRenderingContext2D): void {
    const boxes = new CanvasColourBoxes();
    for (const name of STYLES) {
      const native = CanvasColourBoxes._accessor(context, name);
      if (native === undefined) continue;
      const { get, set } = native;
      Object.defineProperty(context, name, {
        configurable: true,
        enumerable: true,
        get(this: CanvasRenderingContext2D) {
          return get.call(this);
        },
        set(this: CanvasRenderingContext2D, value: unknown) {
          set.call(this, typeof value === 'string' ? boxes.box(value) : value);
        },
      });
    }
  }

  /** The boxed string for this colour text, made once. */
  box(text: string): object {
    let boxed = this._boxes.get(text);
    if (boxed === undefined) {
      if (this._boxes.size >= MAX_BOXES) this._boxes.clear();
      boxed = new String(text);
      this._boxes.set(text, boxed);
    }
    return boxed;
  }

  private static _accessor(
    context: CanvasRenderingContext2D,
    name: (typeof STYLES)[number],
  ): { get: () => unknown; set: (value: unknown) => void } | undefined {
    for (let proto = Object.getPrototypeOf(context); proto !== null;) {
      const found = Object.getOwnPropertyDescriptor(proto, name);
      if (found?.get !== undefined && found.set !== undefined) {
        return { get: found.get, set: found.set };
      }
      proto = Object.getPrototypeOf(proto);
    }
    return undefined;
  }
}
