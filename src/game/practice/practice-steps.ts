/* The practice's steps in order, each with its one hint and what its arrow points at. */

export const PRACTICE_STEPS = [
  'walk',
  'autoShot',
  'manualShot',
  'switch',
  'ability',
  'ready',
] as const;
export type PracticeStep = (typeof PRACTICE_STEPS)[number];

/** A thumb control the arrow can point at; 'none' for a step with no control to learn. */
export type PracticeControl = 'move' | 'fire' | 'switch' | 'ability' | 'none';

/** What the arrow points at once the control is in the thumb: a place on the floor, or nothing. */
export type PracticeTarget = 'marker' | 'sideDummy' | 'none';

export interface PracticeStepGuide {
  /** The hint with a touch screen, its two halves joined on one line where it fits. */
  readonly touch: readonly [string, string];
  /** The hint with keys and a mouse. */
  readonly keys: readonly [string, string];
  readonly control: PracticeControl;
  readonly target: PracticeTarget;
}

export const PRACTICE_GUIDES: Readonly<Record<PracticeStep, PracticeStepGuide>> = Object.freeze({
  walk: {
    touch: ['用左下的搖桿走路', '走到發亮的圓圈'],
    keys: ['用 WASD 或方向鍵走路', '走到發亮的圓圈'],
    // The hint names the stick, whose ring says 移動; the arrow shows where to go.
    control: 'none',
    target: 'marker',
  },
  autoShot: {
    touch: ['點一下右下的射擊圈', '會自動瞄準標靶'],
    keys: ['把滑鼠對準眼前的標靶', '點擊射擊'],
    control: 'fire',
    target: 'none',
  },
  manualShot: {
    touch: ['按住射擊圈拖向旁邊的標靶', '放開就射擊'],
    keys: ['再對準旁邊的標靶', '點擊射擊'],
    control: 'fire',
    target: 'sideDummy',
  },
  switch: {
    touch: ['點這個按鈕', '換另一把武器'],
    keys: ['按 Q 或轉滾輪', '換另一把武器'],
    control: 'switch',
    target: 'none',
  },
  ability: {
    touch: ['點這個按鈕', '使用技能'],
    keys: ['按空白鍵或 Shift', '使用技能'],
    control: 'ability',
    target: 'none',
  },
  ready: {
    touch: ['練習完成！', '下一步是真正的比賽'],
    keys: ['練習完成！', '下一步是真正的比賽'],
    control: 'none',
    target: 'none',
  },
});
