/** A square showing a skin's character, holding a weapon of the given type or none. */
import { useCallback } from 'preact/hooks';
import type { BallisticType } from '../../../data/models/ballistic-type';
import type { Skin } from '../../../data/models/skin';
import { CharacterSprites } from '../../../game/render/character-sprites';
import { WeaponSprites } from '../../../game/render/weapon-sprites';
import { PainterCanvas } from '../../toolkit/painter-canvas';
import { SkinPreviewPainter } from './skin-preview-painter';

export interface SkinPreviewProps {
  readonly skin: Skin;
  readonly size: number;
  readonly weapon?: BallisticType;
  /** Drawn half dark, as an item not owned yet. */
  readonly darken?: boolean;
}

const REPAINT_ON = [CharacterSprites.revision, WeaponSprites.revision];

export function SkinPreview({ skin, size, weapon, darken = false }: SkinPreviewProps) {
  const paint = useCallback(
    (canvas: CanvasRenderingContext2D, width: number, height: number) =>
      SkinPreviewPainter.paint(canvas, skin, width, height, weapon, darken),
    [skin, weapon, darken],
  );
  return (
    <div class="k-skin-preview" style={{ width: `${size}px`, height: `${size}px` }}>
      <PainterCanvas paint={paint} repaintOn={REPAINT_ON} dataKey={`preview-${skin.id}`} />
    </div>
  );
}
