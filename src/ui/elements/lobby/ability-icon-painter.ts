/** An ability's icon: its sprite fitted into the box, or a small vector glyph. */
import { AbilitySprites } from '../../../game/render/ability-sprites';
import { RenderConfig } from '../../../game/render/render-config';

const INK = '#0b1113';
const SHIELD_FILL = '#7fd4ff';
const MINE_DISC = '#3e464d';
const MINE_DOT = '#e0796a';
const DASH_LINES = '#9fe7ff';
const DASH_ARROW = '#7fd4ff';

export class AbilityIconPainter {
  /**
   * Draws in a box from (0, 0) to width × height. Only the sprite adapts to that box: glyphs have
   * fixed coordinates about 18 to 25 units across, so callers with larger boxes scale the canvas
   * first, as AbilityPicture does.
   */
  static paint(canvas: CanvasRenderingContext2D, id: string, width: number, height: number): void {
    const sprite = AbilitySprites.imageFor(id);
    canvas.save();
    if (sprite !== undefined) {
      // The smaller ratio keeps the whole sprite inside: 200 × 100 in a box of 44 × 20 gives 0.2,
      // so 40 × 20 drawn at x = 2.
      const factor = Math.min(width / sprite.width, height / sprite.height);
      const w = sprite.width * factor;
      const h = sprite.height * factor;
      RenderConfig.spritePaint.apply(canvas);
      canvas.drawImage(sprite.image, (width - w) / 2, (height - h) / 2, w, h);
    } else {
      // The glyphs are drawn around (0, 0), so the origin moves to the middle of the box.
      canvas.translate(width / 2, height / 2);
      canvas.strokeStyle = INK;
      canvas.lineWidth = 1.6;
      canvas.lineCap = 'round';
      canvas.lineJoin = 'round';
      // Any id without a sprite or a glyph of its own ends up as the dash.
      if (id === 'shield') AbilityIconPainter._shield(canvas);
      else if (id === 'mine') AbilityIconPainter._mine(canvas);
      else AbilityIconPainter._dash(canvas);
    }
    canvas.restore();
  }

  /** 16 wide, 18 high, pointed at the bottom. */
  private static _shield(canvas: CanvasRenderingContext2D): void {
    canvas.beginPath();
    canvas.moveTo(0, -9);
    canvas.quadraticCurveTo(4, -6.5, 8, -7);
    canvas.quadraticCurveTo(8.5, 4, 0, 9);
    canvas.quadraticCurveTo(-8.5, 4, -8, -7);
    canvas.quadraticCurveTo(-4, -6.5, 0, -9);
    canvas.closePath();
    canvas.fillStyle = SHIELD_FILL;
    canvas.fill();
    canvas.stroke();
  }

  private static _mine(canvas: CanvasRenderingContext2D): void {
    canvas.fillStyle = INK;
    // Eight spikes, 45° apart; restoring after each keeps the angles from adding up. The disc
    // comes later and covers their inner part, leaving about 2 units showing.
    for (let i = 0; i < 8; i++) {
      canvas.save();
      canvas.rotate((i * Math.PI) / 4);
      canvas.fillRect(-1, -9.5, 2, 9.5);
      canvas.restore();
    }
    canvas.beginPath();
    canvas.arc(0, 0, 6.5, 0, Math.PI * 2);
    canvas.fillStyle = MINE_DISC;
    canvas.fill();
    canvas.stroke();
    // A new path, as otherwise this fill would colour the disc as well.
    canvas.beginPath();
    canvas.arc(0, 0, 2.4, 0, Math.PI * 2);
    canvas.fillStyle = MINE_DOT;
    canvas.fill();
  }

  /** Three speed lines and a right-pointing arrow head. */
  private static _dash(canvas: CanvasRenderingContext2D): void {
    // Replaces the ink and width set by paint, which is why both are set again before the arrow
    // head is outlined.
    canvas.strokeStyle = DASH_LINES;
    canvas.lineWidth = 2.2;
    for (const y of [-5, 0, 5]) {
      canvas.beginPath();
      canvas.moveTo(-14, y);
      canvas.lineTo(y === 0 ? -2 : -6, y);
      canvas.stroke();
    }
    canvas.beginPath();
    canvas.moveTo(1, -8);
    canvas.lineTo(11, 0);
    canvas.lineTo(1, 8);
    canvas.closePath();
    canvas.fillStyle = DASH_ARROW;
    canvas.fill();
    canvas.strokeStyle = INK;
    canvas.lineWidth = 1.6;
    canvas.stroke();
  }
}
