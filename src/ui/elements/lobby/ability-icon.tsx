import { AbilitySprites } from '../../../game/render/ability-sprites';
import { AbilityIconPainter } from './ability-icon-painter';
import { IconCanvas } from './icon-canvas';

/** An ability's icon fitted into 44 × 20. */
export function AbilityIcon({ id }: { id: string }) {
  return (
    <IconCanvas
      width={44}
      height={20}
      paintKey={id}
      revision={AbilitySprites.revision}
      paint={(canvas, w, h) => AbilityIconPainter.paint(canvas, id, w, h)}
    />
  );
}
