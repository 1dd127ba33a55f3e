/*
 * Drives `MatchFeel` with plain objects in place of the fighters, the camera and the vibration
 * port, then checks its fields, the camera offsets and the recorded pulses. Time passes only
 * through `feel.update`, so the results don't depend on a real clock. Hits and blasts take effect
 * on the feel's state at once, but the camera moves only on the following update. Each test that
 * calls `setUp` gets its own objects, and the last table exercises `HapticPulses` directly.
 */
import { describe, expect, test, vi } from 'vitest';
import type { Character } from '../entities/character';
import type { HitResult } from '../systems/hit-result';
import { HapticPulses, PULSE_DEATH_MS, PULSE_HIT_MS, PULSE_KILL_MS } from './haptic-pulses';
import { HIT_MARKER_SECONDS, MatchFeel } from './match-feel';

/** The few things of a fighter the feel reads. */
function fighter(x = 0, y = 0) {
  // Facing 0 points along +x, and `straight` is a ballistic without a kick. Each call returns a
  // new object, which matters because `onHit` tells fighters apart by identity.
  return {
    position: { x, y },
    healthShare: 1,
    shotCooldownRemaining: 0,
    facing: 0,
    weapon: { ballistic: 'straight' },
  };
}

function setUp(options: { reduceMotion?: boolean; available?: boolean } = {}) {
  const player = fighter();
  const bot = fighter(100, 0);
  const camera = { shakeX: 0, shakeY: 0 };
  const port = { available: options.available ?? true, pulse: vi.fn() };
  const feel = new MatchFeel(player as unknown as Character, camera, port);
  feel.reduceMotion = options.reduceMotion ?? false;
  // Passes no time, so hits made in a row share the same match time until the test calls `update`.
  const hit = (target: object, attacker: object | undefined, damage: number, wasKill = false) => {
    feel.onHit({ target, attacker, damage, wasKill } as unknown as HitResult);
  };
  return { feel, player, bot, camera, port, hit };
}

describe('the player hits, kills and is hurt', () => {
  test('a hit sets off the ring marker, a kill its own marker and a hold of the picture', () => {
    const { feel, player, bot, hit } = setUp();
    hit(bot, player, 20);
    expect([feel.markerKind, feel.holdsPicture]).toEqual(['hit', false]);
    // Exactly the marker's length: it ends when its age reaches the limit, not one step later.
    feel.update(HIT_MARKER_SECONDS);
    expect(feel.markerKind).toBe('none');
    hit(bot, player, 20, true);
    expect([feel.markerKind, feel.holdsPicture]).toEqual(['kill', true]);
    // Longer than the 0.04 s hold but far shorter than the kill marker.
    feel.update(0.05);
    expect(feel.holdsPicture).toBe(false);
  });

  test.each([
    ['a bot hitting another bot', 'bot', 'other', 20, false],
    ['a shot the shield took whole', 'bot', 'player', 0, false],
  ])('%s shows nothing', (_label, target, attacker, damage, kill) => {
    const { feel, player, bot, hit } = setUp();
    // Any other name makes a fresh fighter, equal to neither the player nor the bot.
    const who = (name: string) => (name === 'player' ? player : name === 'bot' ? bot : fighter());
    hit(who(target), who(attacker), damage, kill);
    expect(feel.markerKind).toBe('none');
  });

  test('being hurt pulses the red edge, harder under 30 % health', () => {
    const { feel, player, bot, hit } = setUp();
    hit(player, bot, 10);
    // Kept now because the next hurt overwrites it: 0.45 here, 0.8 once health is low.
    const healthy = feel.hurtStrength;
    expect(feel.hurtPulse).toBe(1);
    // Must come before the hit, since health is read at the moment of the hurt.
    player.healthShare = 0.25;
    hit(player, bot, 10);
    expect(feel.hurtStrength).toBeGreaterThan(healthy);
  });

  test('streaks of 2, 3 and 5 kills are called out; dying starts over', () => {
    const { feel, player, bot, hit } = setUp();
    const calls: string[] = [];
    for (let i = 0; i < 5; i++) {
      hit(bot, player, 100, true);
      calls.push(feel.calloutText);
      feel.update(0.01);
    }
    // The fourth kill has no text of its own, so the third's is still showing; the steps add up to
    // far less than its 1.4 s.
    expect(calls).toEqual(['', '雙殺', '三殺', '三殺', '五連殺']);
    hit(player, bot, 100, true);
    hit(bot, player, 100, true);
    expect(feel.streak).toBe(1);
  });
});

describe('the camera', () => {
  test('a blast nearby shakes it a few pixels and it is still again within 250 ms', () => {
    const { feel, camera } = setUp();
    // At 50 of 360 units the amplitude is 5 * (1 - 50 / 360), about 4.3 pixels.
    feel.onBlast(50, 0);
    let most = 0;
    // Small steps are needed to catch the wobble near its peak; the shake itself runs out after
    // 0.2 s, before the loop ends.
    for (let t = 0; t < 0.25; t += 1 / 60) {
      feel.update(1 / 60);
      most = Math.max(most, Math.abs(camera.shakeX), Math.abs(camera.shakeY));
    }
    expect(most).toBeGreaterThan(1);
    expect(most).toBeLessThanOrEqual(5);
    expect([camera.shakeX, camera.shakeY]).toEqual([0, 0]);
  });

  test('a far blast does not shake it', () => {
    const { feel, camera } = setUp();
    // Beyond the reach of 360, so no shake is started.
    feel.onBlast(400, 0);
    feel.update(1 / 60);
    expect([camera.shakeX, camera.shakeY]).toEqual([0, 0]);
  });

  test('the heavy weapons kick it back against the shot; the pistol does not', () => {
    const { feel, player, camera } = setUp();
    // Records the starting cooldown and weapon, which the next update compares against.
    feel.update(1 / 60);
    player.shotCooldownRemaining = 0.4;
    feel.update(1 / 60);
    expect(camera.shakeX).toBe(0);
    player.weapon.ballistic = 'spread';
    player.shotCooldownRemaining = 0;
    // The kick comes from the weapon seen in the previous update, so the new ballistic needs one
    // update before the shot. This also brings the remembered cooldown back to 0, letting the next
    // rise count as a shot.
    feel.update(1 / 60);
    player.shotCooldownRemaining = 0.8;
    feel.update(1 / 60);
    // Facing +x, the spread kick of 3 pixels points to -x and has eased to about -2.5 after this
    // step.
    expect(camera.shakeX).toBeLessThan(0);
  });

  test('with reduce motion: no marker, no hold, no red edge, no shake', () => {
    const { feel, player, bot, camera, hit } = setUp({ reduceMotion: true });
    hit(bot, player, 100, true);
    hit(player, bot, 10);
    // Right on the player, where the shake would be strongest.
    feel.onBlast(0, 0);
    feel.update(1 / 60);
    expect([feel.markerKind, feel.holdsPicture, feel.hurtPulse]).toEqual(['none', false, 0]);
    expect([camera.shakeX, camera.shakeY]).toEqual([0, 0]);
  });
});

describe('vibration', () => {
  test('a tick on a hit, stronger on a kill, one on death, never two within 60 ms', () => {
    const { feel, player, bot, port, hit } = setUp();
    hit(bot, player, 10);
    // Dropped: no time has passed since the first pulse.
    hit(bot, player, 10);
    // A gap of exactly 0.06 s is long enough, as only shorter ones are refused.
    feel.update(0.06);
    hit(bot, player, 100, true);
    feel.update(0.06);
    hit(player, bot, 100, true);
    expect(port.pulse.mock.calls).toEqual([[PULSE_HIT_MS], [PULSE_KILL_MS], [PULSE_DEATH_MS]]);
  });

  test.each([
    ['switched off', false, true],
    ['a device without a motor', true, false],
  ])('%s: nothing', (_label, enabled, available) => {
    const port = { available, pulse: vi.fn() };
    const pulses = new HapticPulses(port);
    pulses.enabled = enabled;
    // A first pulse is never too early, so the refusal can only come from the switch or the port.
    expect(pulses.pulse(30, 1)).toBe(false);
    expect(port.pulse).not.toHaveBeenCalled();
  });
});
