/*
 * Checks the key plate above the two buttons: missing while keys are not in use, and centred just
 * over the disc once they are. The same case runs for both buttons, each built on a fresh fake
 * source.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import { Vector2 } from '../../engine/math/vector2';
import { ControlLayout } from '../input/control-layout';
import { AbilityButton } from './ability-button';
import { FakeHud, ManualFonts, TextRecorder, renderOnce } from './testing/hud-scene';
import { WeaponSwitchButton } from './weapon-switch-button';

let texts: TextRecorder;
let source: FakeHud;

beforeEach(() => {
  texts = new TextRecorder();
  source = new FakeHud();
});

afterEach(() => texts.dispose());

test.each([
  ['the weapon switch', 'Q', 26, (s: FakeHud) => new WeaponSwitchButton(s, new ManualFonts())],
  ['the ability button', '空白鍵', 28, (s: FakeHud) => new AbilityButton(s, new ManualFonts())],
])('%s names its key above its disc only while keys are in use', (_name, key, radius, make) => {
  const button = make(source);
  const center =
    key === 'Q'
      ? ControlLayout.switchCenter(source.frame, new Vector2())
      : ControlLayout.abilityCenter(source.frame, new Vector2());
  renderOnce(button);
  expect(texts.paintedTexts()).not.toContain(key);

  // The same button is rendered again, so it must read the flag at each render, not at
  // construction.
  source.usingKeys = true;
  renderOnce(button);
  const tag = texts.paintOf(key);
  // For the switch, radius 26 puts the plate's bottom at center.y − 29 and the text's bottom at
  // center.y − 30.
  expect(tag.x + tag.width / 2).toBeCloseTo(center.x, 9);
  // The plate (1 above and below the text) ends 3 above the disc.
  expect(tag.y + tag.height + 1).toBeCloseTo(center.y - radius - 3, 9);
});
