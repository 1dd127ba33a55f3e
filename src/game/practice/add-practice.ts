/* Adds the practice to an assembled match: its course on the floor and its guide over the HUD. */
import type { Camera } from '../../engine/camera';
import type { World } from '../../engine/world';
import type { HudFrame } from '../input/hud-frame';
import type { TouchControls } from '../input/touch-controls';
import { PracticeCourse, type PracticeHost } from './practice-course';
import { PracticeGuide } from './practice-guide';
import type { PracticeStep } from './practice-steps';

/** The screen's say in the practice. */
export interface PracticeOptions {
  /** The practice: dummies, steps, no reward. */
  readonly practice?: boolean;
  /** Told of each step as the player reaches it. */
  readonly onPracticeStep?: (step: PracticeStep) => void;
}

/** What the practice takes from the game besides the match's parts. */
export interface PracticeSetup {
  readonly options: PracticeOptions;
  readonly world: World;
  readonly camera: Camera;
  readonly frame: HudFrame;
  readonly controls: Pick<TouchControls, 'aim' | 'joystick'>;
  readonly desktop: { readonly usingKeys: boolean };
}

/** The practice's course, added to the match; none in a match that is no practice. */
export function addPractice(setup: PracticeSetup, host: PracticeHost): PracticeCourse | undefined {
  if (!(setup.options.practice ?? false)) return undefined;
  const course = new PracticeCourse(host, setup.options.onPracticeStep);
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
