/*
 * Checks the short texts that float up from hits, kills and pickup-style messages. Hits on one
 * fighter close together in time add up to one number, a kill can take such a number over, and
 * messages stay apart. Tests feed in hits, move time on with `update`, and then render into a
 * recording canvas to read which strings were drawn and how. The later groups cover rising and
 * fading, the limit of 32 texts, the release of references, and how often a text has to be laid
 * out.
 */
import { describe, expect, test } from 'vitest';
import { SkinTable } from '../../data/tables/skin-table';
import { Vector2 } from '../../engine/math/vector2';
import { Character } from '../entities/character';
import { RecordingCanvas, type CanvasCall } from '../render/testing/recording-canvas';
import { ArenaMap } from '../world/arena-map';
import { HitFeedbackSystem } from './hit-feedback-system';

/**
 * Needs no walls, because the fighters are only used for their position and identity.
 */
const arena = new ArenaMap(new Vector2(1000, 1000), []);

/**
 * The default position is what the expected heights build on: 200 - 34 = 166 for a hit and 200 -
 * 58 = 142 for a message.
 */
function fighter(x = 300, y = 200): Character {
  return new Character(arena, 0xff52b5ab, 'F', SkinTable.defaultSkin, new Vector2(x, y));
}

/** A font change count the test moves by hand. */
class ManualFonts {
  /**
   * Raising this number is how a test signals that the fonts have changed and existing layouts are
   * out of date.
   */
  value = 0;
}

/**
 * The two flags passed to `spawn` are the kill and the self-inflicted one, in that order. Every
 * call of `hit` names the same fighter, which is what lets hits merge.
 */
function setup() {
  const fonts = new ManualFonts();
  const feedback = new HitFeedbackSystem(fonts);
  const target = fighter();
  /** An attacker's hit on the target that did not kill. */
  const hit = (damage: number) => feedback.spawn(target.position, false, false, target, damage);
  return { fonts, feedback, target, hit };
}

/**
 * Uses a new recorder for each call, so only the texts of this one render are returned. Rendering
 * can also lay out texts, so calling this helper counts towards `layoutCount`.
 */
function textCalls(feedback: HitFeedbackSystem): CanvasCall[] {
  const recorder = new RecordingCanvas();
  feedback.render(recorder.ctx);
  expect(recorder.depth).toBe(0);
  return recorder.named('fillText');
}

function shown(feedback: HitFeedbackSystem): string[] {
  return textCalls(feedback).map((call) => call.args[0] as string);
}

describe('damage numbers', () => {
  // The merge window is 0.12 s with its end included: a gap of exactly 0.12 still gives 40, while
  // 0.121 starts a second number.
  test.each([
    { gap: 0, shows: ['40'] },
    { gap: 0.1, shows: ['40'] },
    { gap: 0.12, shows: ['40'] },
    { gap: 0.121, shows: ['20', '20'] },
    { gap: 0.13, shows: ['20', '20'] },
  ])('a second hit $gap s after the first: $shows', ({ gap, shows }) => {
    const { feedback, hit } = setup();
    hit(20);
    if (gap > 0) feedback.update(gap);
    hit(20);
    expect(shown(feedback)).toEqual(shows);
  });

  test('three shotgun pellets on one fighter in one frame show a single 60', () => {
    const { feedback, hit } = setup();
    hit(20);
    hit(20);
    hit(20);
    expect(shown(feedback)).toEqual(['60']);
  });

  // Each hit reopens the 0.12 s window, so ticks 0.1 s apart keep merging although the whole
  // second is longer than a number's life of 0.7 s. The last hit sets the life back to 0.7, and
  // the update after it leaves 0.6.
  test('flame ticks every 0.1 s keep growing one number, which stays alive while they come', () => {
    const { feedback, hit } = setup();
    for (let tick = 0; tick < 10; tick++) {
      hit(4);
      feedback.update(0.1);
    }
    expect(shown(feedback)).toEqual(['40']);
    expect(feedback.texts.at(0).lifeRemaining).toBeCloseTo(0.6, 9);
  });

  // The last hit must find the first fighter's number although another text was spawned in
  // between, so merging goes by fighter and not by the latest text.
  test('hits on two fighters in the same frame keep two numbers', () => {
    const { feedback, hit } = setup();
    const other = fighter(600, 200);
    hit(20);
    feedback.spawn(other.position, false, false, other, 15);
    hit(20);
    expect(shown(feedback)).toEqual(['40', '15']);
  });

  test('a merged number moves to where its fighter is now', () => {
    const { feedback, target, hit } = setup();
    hit(20);
    feedback.update(0.05);
    target.position.set(330, 260);
    hit(20);
    // 260 - 34 = 226: the number starts again from the usual height, and the 2.3 units it had
    // risen in 0.05 s are dropped.
    expect(feedback.texts.at(0).position).toEqual(new Vector2(330, 226));
  });

  // Zero and negative damage must be ignored both with no number showing and while one is still
  // open to merging.
  test.each([
    { name: 'a hit the shield took whole', damage: 0 },
    { name: 'a hit with no health lost at all', damage: -5 },
  ])('$name shows nothing and does not refresh a number', ({ damage }) => {
    const { feedback, hit } = setup();
    hit(damage);
    expect(feedback.texts.activeCount).toBe(0);
    hit(20);
    feedback.update(0.1);
    hit(damage);
    feedback.update(0.1);
    // This comes 0.2 s after the first counted hit, so it can only merge if the ignored hit had
    // reopened the window.
    hit(20);
    // The swallowed hit in between did not keep the 0.12 s window open.
    expect(shown(feedback)).toEqual(['20', '20']);
  });

  // The exact total is kept and rounded only for display: 12.4 + 0.1 = 12.5 shows as 13, while
  // rounding each hit first would give 12.
  test('the number shows the rounded total', () => {
    const { feedback, hit } = setup();
    hit(12.4);
    hit(0.1);
    expect(shown(feedback)).toEqual(['13']);
  });
});

describe('kills and suicides', () => {
  // The self flag alone changes nothing; it picks a different text and a longer life only together
  // with a kill.
  test.each([
    { name: 'a hit that did not kill', kill: false, self: false, text: '20', life: 0.7 },
    { name: 'own damage that did not kill', kill: false, self: true, text: '20', life: 0.7 },
    { name: 'a killing blow', kill: true, self: false, text: 'KILL', life: 1.1 },
    { name: 'a death by one’s own hand', kill: true, self: true, text: '自滅 -1 分', life: 1.4 },
  ])('$name shows "$text" for $life s', ({ kill, self, text, life }) => {
    const { feedback, target } = setup();
    feedback.spawn(target.position, kill, self, target, 20);
    expect(shown(feedback)).toEqual([text]);
    // Looks 0.01 s before the end of the life and then 0.01 s after it, which avoids depending on
    // rounding at the exact moment.
    feedback.update(life - 0.01);
    expect(shown(feedback)).toEqual([text]);
    feedback.update(0.02);
    expect(shown(feedback)).toEqual([]);
  });

  test.each([
    { self: false, text: 'KILL', life: 1.1 },
    { self: true, text: '自滅 -1 分', life: 1.4 },
  ])(
    'a killing blow on a fighter showing a number turns it into "$text" with a fresh life',
    ({ self, text, life }) => {
      const { feedback, target, hit } = setup();
      hit(40);
      feedback.update(0.1);
      // Comes 0.1 s after the hit, inside the merge window, so the number itself is turned into
      // the kill text instead of a second one appearing.
      feedback.spawn(target.position, true, self, target, 60);
      expect(shown(feedback)).toEqual([text]);
      const merged = feedback.texts.at(0);
      expect(merged.lifeRemaining).toBe(life);
      // The total life must change along with the remaining one, because the fade is measured
      // against it.
      expect(merged.totalLife).toBe(life);
      // The damage is still added up, 40 + 60, although the text no longer shows it.
      expect(merged.total).toBe(100);
    },
  );

  // After 0.2 s the window is shut but the number, with its 0.7 s life, is still visible, so both
  // texts are drawn, the older one first.
  test('a killing blow after the number’s window starts its own text', () => {
    const { feedback, target, hit } = setup();
    hit(40);
    feedback.update(0.2);
    feedback.spawn(target.position, true, false, target, 60);
    expect(shown(feedback)).toEqual(['40', 'KILL']);
  });

  // Merging works in one direction only: a number may become a kill text, but a kill text stays
  // closed even to a hit in the same instant.
  test('a "KILL" does not take in later hits on the same fighter', () => {
    const { feedback, target, hit } = setup();
    feedback.spawn(target.position, true, false, target, 100);
    hit(20);
    expect(shown(feedback)).toEqual(['KILL', '20']);
  });
});

describe('messages', () => {
  test('a message floats 58 above the point and never merges', () => {
    const { feedback } = setup();
    const at = new Vector2(300, 200);
    feedback.spawnMessage(at, '彈藥補滿');
    feedback.spawnMessage(at, '彈藥補滿');
    expect(shown(feedback)).toEqual(['彈藥補滿', '彈藥補滿']);
    expect(feedback.texts.at(0).position).toEqual(new Vector2(300, 142));
    // The caller's point must not be shifted by the 58 units, as callers may pass a live vector
    // such as a fighter's position.
    expect(at).toEqual(new Vector2(300, 200));
  });

  test('a message lives 1.4 s', () => {
    const { feedback } = setup();
    feedback.spawnMessage(new Vector2(300, 200), '+40 血');
    feedback.update(1.39);
    expect(shown(feedback)).toEqual(['+40 血']);
    feedback.update(0.02);
    expect(shown(feedback)).toEqual([]);
  });

  // The message is placed at the fighter's position but is not tied to the fighter, so the hit
  // finds nothing to merge with.
  test('a hit on a fighter does not merge into a message over it', () => {
    const { feedback, target, hit } = setup();
    feedback.spawnMessage(target.position, '手槍沒子彈了');
    hit(20);
    expect(shown(feedback)).toEqual(['手槍沒子彈了', '20']);
  });
});

describe('movement and fading', () => {
  test('a hit text starts 34 above the fighter and rises 46 units a second', () => {
    const { feedback, hit } = setup();
    hit(20);
    expect(feedback.texts.at(0).position).toEqual(new Vector2(300, 166));
    feedback.update(0.25);
    // 46 units a second for 0.25 s is 11.5, and y grows downwards, so rising means subtracting.
    expect(feedback.texts.at(0).position.y).toBeCloseTo(166 - 11.5, 9);
  });

  test('a text is drawn centred on its position', () => {
    const { feedback, hit } = setup();
    hit(20);
    const layout = feedback.texts.at(0).layout.layout('20');
    const [call] = textCalls(feedback);
    // The recorded x is the left edge of the text, so half the layout's width is added to get back
    // to the centre.
    expect((call.args[1] as number) + layout.width / 2).toBeCloseTo(300, 9);
    // Text is drawn at its baseline: from the centre go up half the height to the top, then down
    // by the baseline offset.
    expect(call.args[2] as number).toBeCloseTo(166 - layout.height / 2 + layout.baseline, 9);
  });

  // The fade takes the second half of any life. A kill after 0.825 s has 0.275 s left, and 2 ×
  // 0.275 / 1.1 = 0.5.
  test.each([
    // Damage numbers live 0.7 s: opaque until 0.35 s remain, then 2 × remaining / 0.7.
    { kind: 'damage', elapsed: 0, opacity: 1 },
    { kind: 'damage', elapsed: 0.3, opacity: 1 },
    { kind: 'damage', elapsed: 0.35, opacity: 1 },
    { kind: 'damage', elapsed: 0.525, opacity: 0.5 },
    { kind: 'damage', elapsed: 0.63, opacity: 0.2 },
    // A kill lives 1.1 s.
    { kind: 'kill', elapsed: 0.5, opacity: 1 },
    { kind: 'kill', elapsed: 0.825, opacity: 0.5 },
    { kind: 'kill', elapsed: 1.045, opacity: 0.1 },
  ])('$kind text after $elapsed s is drawn at opacity $opacity', ({ kind, elapsed, opacity }) => {
    const { feedback, target } = setup();
    feedback.spawn(target.position, kind === 'kill', false, target, 20);
    if (elapsed > 0) feedback.update(elapsed);
    const [call] = textCalls(feedback);
    expect(call.globalAlpha).toBeCloseTo(opacity, 9);
  });

  // Setting the opacity outright would make texts too strong on a canvas that is already half
  // transparent: 0.5 × 0.5 = 0.25. Afterwards the canvas has to be back at 0.5.
  test('the fade multiplies the opacity the canvas already has', () => {
    const { feedback, hit } = setup();
    hit(20);
    feedback.update(0.525);
    const recorder = new RecordingCanvas();
    recorder.globalAlpha = 0.5;
    feedback.render(recorder.ctx);
    expect(recorder.named('fillText')[0].globalAlpha).toBeCloseTo(0.25, 9);
    expect(recorder.globalAlpha).toBe(0.5);
  });
});

describe('pool', () => {
  test('with 32 texts alive further hits and messages show nothing until one expires', () => {
    const { feedback } = setup();
    const crowd: Character[] = [];
    // Each damage number needs its own fighter, since hits on the same one would merge and never
    // fill the pool.
    for (let i = 0; i < 33; i++) crowd.push(fighter(20 * i, 100));
    for (let i = 0; i < 31; i++) feedback.spawn(crowd[i].position, false, false, crowd[i], 10);
    feedback.update(0.5);
    // Spawned half a second later and with a longer life, so this message takes the last slot and
    // outlives the numbers.
    feedback.spawnMessage(new Vector2(10, 10), '彈藥補滿');
    expect(feedback.texts.activeCount).toBe(32);

    feedback.spawn(crowd[32].position, false, false, crowd[32], 10);
    feedback.spawnMessage(new Vector2(10, 10), '+40 血');
    expect(feedback.texts.activeCount).toBe(32);
    expect(shown(feedback)).not.toContain('+40 血');

    // The 31 damage numbers expire; the message stays and room is made.
    feedback.update(0.25);
    feedback.spawn(crowd[32].position, false, false, crowd[32], 10);
    expect(shown(feedback)).toEqual(['彈藥補滿', '10']);
  });

  test('an expired text lets go of its fighter and message', () => {
    const { feedback, hit } = setup();
    hit(20);
    feedback.spawnMessage(new Vector2(0, 0), '彈藥補滿');
    feedback.update(2);
    expect(feedback.texts.activeCount).toBe(0);
    // Looks through `items` because no active text is left to check. A pooled object that kept its
    // key would hold on to a fighter that is no longer needed.
    expect(feedback.texts.items.every((t) => t.key === undefined && t.message === undefined)).toBe(
      true,
    );
  });

  // The same release has to happen when texts are dropped before their time is up.
  test('clear forgets every text, its fighter and message', () => {
    const { feedback, hit } = setup();
    hit(20);
    feedback.spawnMessage(new Vector2(0, 0), '彈藥補滿');
    feedback.clear();
    expect(feedback.texts.activeCount).toBe(0);
    expect(feedback.texts.items.every((t) => t.key === undefined && t.message === undefined)).toBe(
      true,
    );
    expect(shown(feedback)).toEqual([]);
  });
});

describe('text layouts', () => {
  test('a number is laid out once while it shows the same total, again when the total changes', () => {
    const { feedback, hit } = setup();
    hit(20);
    hit(20);
    hit(20);
    shown(feedback);
    feedback.update(0.05);
    shown(feedback);
    // The totals 20 and 40 were never drawn and cost no layout, so the work is done when
    // rendering, not on each hit.
    expect(feedback.layoutCount).toBe(1);
    // 60.2 still rounds to 60, so the shown string and its layout stay the same; the next hit
    // makes it 70.2 and needs a new one.
    hit(0.2);
    shown(feedback);
    expect(feedback.layoutCount).toBe(1);
    hit(10);
    expect(shown(feedback)).toEqual(['70']);
    expect(feedback.layoutCount).toBe(2);
  });

  // Renders after each spawn, so a layout made per text rather than shared would raise the count
  // to 3.
  test('every "KILL" shares one layout', () => {
    const { feedback } = setup();
    for (let i = 0; i < 3; i++) {
      const victim = fighter(100 * i, 100);
      feedback.spawn(victim.position, true, false, victim, 100);
      shown(feedback);
    }
    expect(shown(feedback)).toEqual(['KILL', 'KILL', 'KILL']);
    expect(feedback.layoutCount).toBe(1);
  });

  test('a pooled text that shows the same message again keeps its layout', () => {
    const { feedback } = setup();
    feedback.spawnMessage(new Vector2(0, 0), '彈藥補滿');
    shown(feedback);
    // Two seconds outlast the message's 1.4 s, so the second spawn starts from an expired text,
    // and its layout must have survived the expiry.
    feedback.update(2);
    feedback.spawnMessage(new Vector2(0, 0), '彈藥補滿');
    shown(feedback);
    expect(feedback.layoutCount).toBe(1);
  });

  test('after a font change each shown text is laid out again once', () => {
    const { fonts, feedback, hit } = setup();
    hit(20);
    const victim = fighter(500, 500);
    feedback.spawn(victim.position, true, false, victim, 100);
    shown(feedback);
    expect(feedback.layoutCount).toBe(2);
    fonts.value += 1;
    shown(feedback);
    shown(feedback);
    // Two layouts from before the change plus one new one for each of the two texts; the second
    // render after the change adds none.
    expect(feedback.layoutCount).toBe(4);
  });
});
