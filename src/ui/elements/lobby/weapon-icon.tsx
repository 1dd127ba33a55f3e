/*
 * Wraps the weapon icon painter in a canvas component that is also given the weapon sprites'
 * revision to repaint on.
 */
import { useCallback } from 'preact/hooks';
import type { BallisticType } from '../../../data/models/ballistic-type';
import { WeaponSprites } from '../../../game/render/weapon-sprites';
import { PainterCanvas } from '../../toolkit';
import { WeaponIconPainter } from './weapon-icon-painter';

/**
 * Built once at module level, so the prop keeps the same array identity across renders.
 */
const REPAINT_ON = [WeaponSprites.revision];

/** The weapon of a ballistic type, pointing right, fitted into 44 × 20. */
export function WeaponIcon({ ballistic }: { ballistic: BallisticType }) {
  // The callback changes only with the ballistic type, so an unrelated render passes the same
  // painter.
  const paint = useCallback(
    (canvas: CanvasRenderingContext2D, w: number, h: number) =>
      WeaponIconPainter.paint(canvas, ballistic, w, h),
    [ballistic],
  );
  return <PainterCanvas class="lobby-icon" paint={paint} repaintOn={REPAINT_ON} />;
}
