import { Component } from './component';
import { Vector2 } from './math/vector2';

/** A component drawn with its local origin at `position` (its centre). */
export class PositionComponent extends Component {
  readonly position: Vector2;

  constructor(position?: Readonly<Vector2>, priority = 0) {
    super(priority);
    this.position = new Vector2(position?.x ?? 0, position?.y ?? 0);
  }

  override renderTree(canvas: CanvasRenderingContext2D): void {
    if (!this.isLoaded) return;
    // Moved there and back by hand: a saved canvas state is a browser object made per call, and
    // every fighter is drawn each frame. What the subtree sets besides the transform stays set.
    const x = this.position.x;
    const y = this.position.y;
    canvas.translate(x, y);
    super.renderTree(canvas);
    canvas.translate(-x, -y);
  }
}
