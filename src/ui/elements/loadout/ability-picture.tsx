/** An ability's icon fitted into its box. */
import { useCallback } from 'preact/hooks';
import { AbilitySprites } from '../../../game/render/ability-sprites';
import { PainterCanvas } from '../../toolkit/painter-canvas';
import { AbilityIconPainter } from '../lobby/ability-icon-painter';

const REPAINT_ON = [AbilitySprites.revision];
const GLYPH_BOX = 30;

export function AbilityPicture(props: { id: string; width: number; height: number }) {
  const { id } = props;
  const paint = useCallback(
    (canvas: CanvasRenderingContext2D, w: number, h: number) => {
      // The drawn glyphs are made for a box about this size; larger boxes scale them up.
      const scale = Math.max(1, Math.min(w / GLYPH_BOX, h / GLYPH_BOX));
      canvas.scale(scale, scale);
      AbilityIconPainter.paint(canvas, id, w / scale, h / scale);
    },
    [id],
  );
  return (
    <div style={{ width: `${props.width}px`, height: `${props.height}px`, flex: 'none' }}>
      <PainterCanvas paint={paint} repaintOn={REPAINT_ON} />
    </div>
  );
}
