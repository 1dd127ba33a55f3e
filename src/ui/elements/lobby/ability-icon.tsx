/*
 * Draws an ability's icon through PainterCanvas, with a paint callback that changes only when the
 * id does.
 */
import { useCallback } from 'preact/hooks';
import { AbilitySprites } from '../../../game/render/ability-sprites';
import { PainterCanvas } from '../../toolkit';
import { AbilityIconPainter } from './ability-icon-painter';

/**
 * Kept outside the component so that each render passes the same array.
 */
const REPAINT_ON = [AbilitySprites.revision];

/** An ability's icon fitted into 44 × 20. */
export function AbilityIcon({ id }: { id: string }) {
  const paint = useCallback(
    (canvas: CanvasRenderingContext2D, w: number, h: number) =>
      AbilityIconPainter.paint(canvas, id, w, h),
    [id],
  );
  return <PainterCanvas class="lobby-icon" paint={paint} repaintOn={REPAINT_ON} />;
}
