/* Adds the practice to an assembled match: its course on the floor and its guide over the HUD. */
import type { Camera } from '../../engine/camera';
import type { World } from '../../engine/world';
import type { HudFrame } from '../input/hud-frame';
import type { TouchControls } from '../input/touch-controls';
import { PracticeCourse, type PracticeHost } from './practice-course';
import { PracticeGuide } from './practice-guide';
import type { PracticeStep } from './practice-steps';

/** What the practice takes from the game besides the match's parts. */
export interface PracticeSetup {
  readonly world: World;
  readonly camera: Camera;
  readonly frame: HudFrame;
  readonly controls: Pick<TouchControls, 'aim' | 'joystick'>;
  readonly desktop: { readonly usingKeys: boolean };
}

export function addPractice(
  setup: PracticeSetup,
  host: PracticeHost,
  onStep?: (step: PracticeStep) => void,
): PracticeCourse {
  const course = new PracticeCourse(host, onStep);
  setup.world.add(course);
  const { frame, camera, controls, desktop } = setup;
  setup.camera.viewport.add(
    new PracticeGuide(course, {
      frame,
      camera,
      joystick: controls.joystick,
      aim: controls.aim,
      get usingKeys() {
        return desktop.usingKeys;
      },
    }),
  );
  return course;
}
