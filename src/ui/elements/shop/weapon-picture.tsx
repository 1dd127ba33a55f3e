/** A weapon drawn pointing right and fitted into its box, sharp at the screen's pixel ratio. */
import type { JSX } from 'preact';
import { useCallback } from 'preact/hooks';
import type { BallisticType } from '../../../data/models/ballistic-type';
import { WeaponSprites } from '../../../game/render/weapon-sprites';
import { PainterCanvas } from '../../toolkit/painter-canvas';
import { WeaponIconPainter } from '../lobby/weapon-icon-painter';
import { SkinPreviewPainter } from './skin-preview-painter';

/**
 * Made once for the module, so each render passes the same array.
 */
const REPAINT_ON = [WeaponSprites.revision];

export interface WeaponPictureProps {
  readonly ballistic: BallisticType;
  readonly width: number | string;
  readonly height: number | string;
  readonly style?: JSX.CSSProperties;
  /** Drawn half dark, as a weapon not owned yet. */
  readonly darken?: boolean;
}

/**
 * A number means pixels, so 124 becomes "124px"; a string such as "100%" passes through unchanged.
 */
const css = (size: number | string) => (typeof size === 'number' ? `${size}px` : size);

export function WeaponPicture(props: WeaponPictureProps) {
  const { ballistic, width, height, style, darken = false } = props;
  // Keeps its identity until the weapon type or the darkening changes.
  const paint = useCallback(
    (canvas: CanvasRenderingContext2D, w: number, h: number) => {
      WeaponIconPainter.paint(canvas, ballistic, w, h);
      // Has to follow the painting: the darkening covers only pixels already drawn, so on an empty
      // canvas it would leave nothing.
      if (darken) SkinPreviewPainter.darken(canvas, w, h);
    },
    [ballistic, darken],
  );
  // The caller's style is spread last and can therefore override the width and height.
  return (
    <div style={{ width: css(width), height: css(height), ...style }}>
      <PainterCanvas paint={paint} repaintOn={REPAINT_ON} />
    </div>
  );
}
