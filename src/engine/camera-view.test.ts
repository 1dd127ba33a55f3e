/*
 * Checks the rectangle and screen mapping that CameraView derives from centre, zoom and screen
 * size, then how Camera uses them. One test captures a view and moves the camera to show the
 * snapshot stays put. The last records canvas calls in order, since transforms depend on their
 * sequence.
 */
import { describe, expect, test } from 'vitest';
import { Camera } from './camera';
import { CameraView } from './camera-view';
import { World } from './world';

describe('the camera view of one frame', () => {
  test('an 844 × 390 view at zoom 0.9 centred on (1000, 500)', () => {
    const view = new CameraView();
    view.set(1000, 500, 0.9, 844, 390);
    // Half the screen over the zoom: 844 / 2 / 0.9 = 844 / 1.8, about 468.9 world units.
    expect(view.left).toBeCloseTo(1000 - 844 / 1.8, 9);
    expect(view.right).toBeCloseTo(1000 + 844 / 1.8, 9);
    expect(view.top).toBeCloseTo(500 - 390 / 1.8, 9);
    expect(view.bottom).toBeCloseTo(500 + 390 / 1.8, 9);
    expect([view.screenX(1000), view.screenY(500)]).toEqual([422, 195]);
    expect(view.screenX(1100)).toBeCloseTo(512, 9);
  });

  // The rectangle spans x -1000 to 1000 and y -100 to 100, edges included: 1022 - 22 = 1000 still
  // shows.
  test.each([
    ['touching the right edge', 1022, 0, true],
    ['a hair past it', 1022.01, 0, false],
    ['touching the top edge', 0, -122, true],
    ['a hair above it', 0, -122.01, false],
  ])('a circle of 22 %s', (_case, x, y, shown) => {
    const view = new CameraView();
    view.set(0, 0, 1, 2000, 200);
    expect(view.shows(x, y, 22)).toBe(shown);
  });

  // Dividing by a zoom of 0 would give infinite edges, so the half extents become 0.
  test('a zoom that shows nothing leaves an empty rectangle at the centre', () => {
    const view = new CameraView();
    view.set(300, 200, 0, 844, 390);
    expect([view.left, view.right, view.top, view.bottom]).toEqual([300, 300, 200, 200]);
  });

  test('the camera keeps the view it captured while it moves on', () => {
    const camera = new Camera(new World());
    camera.viewport.size.set(800, 400);
    camera.zoom = 2;
    camera.moveTo(100, 50);
    const view = camera.captureView();
    camera.moveTo(900, 900);
    expect([view.x, view.y, view.width, view.height]).toEqual([100, 50, 400, 200]);
    expect([camera.halfVisibleWidth, camera.halfVisibleHeight]).toEqual([200, 100]);
  });
});

describe('the HUD above the world', () => {
  test('is drawn scaled by the viewport scale, and unscaled when it is 1', () => {
    const calls: string[] = [];
    // Paint state lands here as plain properties, so only transform calls are recorded.
    const canvas = {
      setTransform: (a: number) => calls.push(`set ${a}`),
      translate: () => calls.push('translate'),
      scale: (x: number, y: number) => calls.push(`scale ${x},${y}`),
    } as unknown as CanvasRenderingContext2D;
    const camera = new Camera(new World());
    camera.zoom = 0.9;
    camera.pixelRatio = 2;
    camera.render(canvas);
    // The world's own transform only, then the host's put back.
    const world = ['set 2', 'translate', 'scale 0.9,0.9', 'translate', 'set 2'];
    expect(calls).toEqual(world);
    // Emptied in place because the fake's closures push to this same array.
    calls.length = 0;
    camera.viewport.scale = 1.5;
    camera.render(canvas);
    expect(calls).toEqual([...world, 'scale 1.5,1.5', 'set 2']);
  });
});
