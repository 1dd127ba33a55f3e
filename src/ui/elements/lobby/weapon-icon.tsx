import type { BallisticType } from '../../../data/models/ballistic-type';
import { WeaponSprites } from '../../../game/render/weapon-sprites';
import { IconCanvas } from './icon-canvas';
import { WeaponIconPainter } from './weapon-icon-painter';

/** The weapon of a ballistic type, pointing right, fitted into 44 × 20. */
export function WeaponIcon({ ballistic }: { ballistic: BallisticType }) {
  return (
    <IconCanvas
      width={44}
      height={20}
      paintKey={ballistic}
      revision={WeaponSprites.revision}
      paint={(canvas, w, h) => WeaponIconPainter.paint(canvas, ballistic, w, h)}
    />
  );
}
