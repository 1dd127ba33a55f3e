/* The small plate above a button that names its key ("Q", "空白鍵") while keys are in use. */
import { argbToCss } from '../render/color';
import { HUD_WHITE } from './hud-palette';
import type { TextLayout } from '../render/text/text-layout';
import { TextStyle } from '../render/text/text-style';

const padX = 4;
const padY = 1;
const radius = 3;
/** Between the plate's bottom and the button's top. */
const gap = 3;
const plateCss = argbToCss(0xcc0d1315);
const outlineCss = argbToCss(0x66edf3f1);

export class KeyTag {
  static readonly style = new TextStyle({ size: 11, weight: 700, color: HUD_WHITE });

  private constructor() {}

  /** Draws the tag centred on `centerX` with its plate's bottom `gap` above `buttonTop`. */
  static paint(
    canvas: CanvasRenderingContext2D,
    label: TextLayout,
    centerX: number,
    buttonTop: number,
  ): void {
    const width = label.width + 2 * padX;
    const height = label.height + 2 * padY;
    const left = centerX - width / 2;
    const top = buttonTop - gap - height;
    canvas.fillStyle = plateCss;
    canvas.strokeStyle = outlineCss;
    canvas.lineWidth = 1;
    canvas.beginPath();
    canvas.roundRect(left, top, width, height, radius);
    canvas.fill();
    canvas.stroke();
    label.paint(canvas, left + padX, top + padY);
  }
}
