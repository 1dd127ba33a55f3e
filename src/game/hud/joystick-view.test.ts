import { expect, test } from 'vitest';
import { Vector2 } from '../../engine/math/vector2';
import { HudFrame } from '../input/hud-frame';
import { MoveJoystick } from '../input/move-joystick';
import { JoystickView } from './joystick-view';

/** Records the circles drawn and the paint they were filled or stroked with. */
function recordingCanvas(): { canvas: CanvasRenderingContext2D; drawn: string[] } {
  const drawn: string[] = [];
  let circle = '';
  const canvas = {
    fillStyle: '',
    strokeStyle: '',
    lineWidth: 1,
    beginPath() {},
    arc(x: number, y: number, r: number) {
      circle = `${+x.toFixed(2)},${+y.toFixed(2)} r${r}`;
    },
    fill() {
      drawn.push(`fill ${circle} ${this.fillStyle}`);
    },
    stroke() {
      drawn.push(`stroke ${circle} ${this.strokeStyle} w${this.lineWidth}`);
    },
  };
  return { canvas: canvas as unknown as CanvasRenderingContext2D, drawn };
}

test('the stick is drawn at the fixed move anchor only while a finger holds it', () => {
  const stick = new MoveJoystick();
  const frame = new HudFrame(390, 844);
  const view = new JoystickView(stick, frame);
  const { canvas, drawn } = recordingCanvas();

  view.render(canvas);
  expect(drawn).toEqual([]);

  // Resized in place after construction, as the engine does.
  frame.resize(800, 400);
  // The finger lands far from the anchor and drags 60 px right: the knob shows 35 px.
  stick.onPointerDown(4, new Vector2(250, 120));
  stick.onPointerMove(4, new Vector2(310, 120));
  view.render(canvas);
  expect(drawn).toEqual([
    'fill 136,300 r52 rgba(255,255,255,0.133)',
    'fill 171,300 r17 rgba(237,243,241,0.8)',
    'stroke 171,300 r17 rgba(11,17,19,0.4) w1.5',
  ]);

  drawn.length = 0;
  stick.onPointerUp(4);
  view.render(canvas);
  expect(drawn).toEqual([]);
});
