/** The game's sound effects, each made from code for its event. */
import {
  buffer,
  crackle,
  decay,
  drive,
  echoes,
  filter,
  glide,
  mix,
  noise,
  pitch,
  RATE,
  type Seeded,
  shape,
  tone,
} from './synth';

/**
 * Randomness comes in as an argument, so an effect depends only on the generator it is given. The
 * order of the noise calls counts: adding one in the middle changes what the later layers draw.
 */
export type Effect = (random: Seeded) => Float32Array;

/** A gunshot: a bright noise crack over a falling low thump. */
function gunshot(
  random: Seeded,
  o: { length: number; crackHz: number; crackTau: number; thumpHz: number; body: number },
) {
  // The layers are added into one buffer, all from second 0, so the ear takes them as a single
  // bang.
  const out = buffer(o.length);
  const crack = decay(noise(0.12, random), 0.0008, o.crackTau);
  // The two filters leave a band around crackHz: 2600 keeps roughly 1300 to 7800 Hz.
  mix(out, filter(filter(crack, 'highpass', o.crackHz * 0.5), 'lowpass', o.crackHz * 3), 0, 1);
  const thump = decay(tone(0.2, 'sine', glide(o.thumpHz, o.thumpHz * 0.5, 0.1)), 0.001, 0.04);
  mix(out, thump, 0, o.body);
  // The punch a phone's small speaker can give back.
  const punch = decay(noise(0.1, random), 0.0008, 0.025);
  mix(out, filter(punch, 'bandpass', 700, 0.8), 0, 0.8);
  // The decay time follows the length, so a longer shot also rings longer: 0.32 s gives 0.064 s.
  const tail = decay(noise(o.length, random), 0.002, o.length / 5);
  mix(out, filter(tail, 'lowpass', 1800), 0, 0.12);
  // Drive comes last because it has to act on the sum of the layers, not on each one.
  return drive(out, 1.6);
}

/**
 * The variant only shifts the numbers, so repeated shots differ a little: 0 gives a crack at 2600
 * Hz over a 190 Hz thump, 1 gives 3050 Hz over 175 Hz.
 */
function pistol(variant: number): Effect {
  return (random) =>
    gunshot(random, {
      length: 0.32,
      crackHz: 2600 + variant * 450,
      crackTau: 0.018 + variant * 0.004,
      thumpHz: 190 - variant * 15,
      body: 0.4,
    });
}

function shotgun(variant: number): Effect {
  return (random) => {
    const out = buffer(0.95);
    // The blast: a wide low noise burst with a heavy thump…
    const blast = decay(noise(0.5, random), 0.001, 0.06 + variant * 0.01);
    // The cutoff itself glides from 5000 down to 500 Hz in 0.25 s, so the blast starts bright and
    // turns dull.
    mix(out, filter(blast, 'lowpass', glide(5000, 500, 0.25)), 0, 1.1);
    const thump = decay(tone(0.4, 'sine', glide(150 - variant * 10, 55, 0.2)), 0.001, 0.1);
    mix(out, thump, 0, 0.7);
    const body = decay(noise(0.3, random), 0.001, 0.05);
    mix(out, filter(body, 'bandpass', 450, 0.7), 0, 0.9);
    // …and a rolling tail off the arena walls.
    const tail = decay(noise(0.95, random), 0.02, 0.25);
    // The echoes are made from the filtered tail alone; the blast and the thump stay dry and keep
    // their punch.
    mix(out, echoes(filter(tail, 'bandpass', 600, 0.6), [0.07, 0.13, 0.21], 0.5), 0.01, 0.8);
    return drive(out, 2);
  };
}

function sniper(): Effect {
  return (random) => {
    const out = buffer(1.15);
    // A hard, very bright report…
    const crack = decay(noise(0.08, random), 0.0003, 0.009);
    mix(out, filter(crack, 'highpass', 2500), 0, 1.3);
    // A square wave falling from 3200 to 900 Hz within 0.03 s adds an edge that plain noise lacks.
    const snap = decay(tone(0.05, 'square', glide(3200, 900, 0.03)), 0.0002, 0.006);
    mix(out, filter(snap, 'lowpass', 6000), 0, 0.35);
    const thump = decay(tone(0.3, 'sine', glide(180, 70, 0.15)), 0.001, 0.05);
    mix(out, thump, 0, 0.5);
    // …ringing away across the arena.
    const ring = decay(noise(1.15, random), 0.01, 0.3);
    // The echo delays reach 0.37 s against the shotgun's 0.21 s, and the buffer is longer to hold
    // them.
    mix(out, echoes(filter(ring, 'bandpass', 1100, 0.7), [0.11, 0.23, 0.37], 0.55), 0.02, 1.1);
    const boom = decay(noise(0.2, random), 0.001, 0.04);
    mix(out, filter(boom, 'bandpass', 600, 0.7), 0, 1);
    return drive(out, 1.8);
  };
}

function grenadeLaunch(): Effect {
  return (random) => {
    const out = buffer(0.45);
    // The tone drops from 240 to 70 Hz in 0.12 s, which gives the hollow sound of a launch tube;
    // the noise puff only covers its start.
    const thoomp = decay(tone(0.4, 'sine', glide(240, 70, 0.12)), 0.003, 0.08);
    mix(out, thoomp, 0, 1);
    const puff = decay(noise(0.3, random), 0.004, 0.05);
    mix(out, filter(puff, 'bandpass', 700, 0.9), 0, 0.7);
    const rattle = decay(tone(0.08, 'square', 95), 0.001, 0.02);
    mix(out, filter(rattle, 'lowpass', 1200), 0.01, 0.2);
    return drive(out, 1.4);
  };
}

function flame(): Effect {
  return (random) => {
    const out = buffer(0.42);
    // A steady roar with crackle; it repeats every 300 ms while the trigger is held, so it
    // fades in and out softly enough to overlap itself.
    const roar = filter(noise(0.42, random), 'lowpass', glide(900, 1500, 0.42), 0.9);
    mix(out, filter(roar, 'highpass', 120), 0, 1);
    const rumble = filter(noise(0.42, random), 'lowpass', 220);
    mix(out, rumble, 0, 1.4);
    mix(out, filter(crackle(0.42, 90, random), 'highpass', 1500), 0, 0.5);
    // With a repeat every 0.3 s, a copy of 0.42 s overlaps the next by 0.12 s. The fade-out takes
    // the last 0.14 s, so the old copy is already sinking when the new one rises. Change the
    // length or the fades together with the repeat time.
    return shape(out, 0.06, 0.14);
  };
}

function explosion(variant: number): Effect {
  return (random) => {
    const out = buffer(1.5);
    // The second variant burns longer (0.17 s instead of 0.14 s) and its sub tone below starts
    // lower, at 105 Hz instead of 120 Hz.
    const blast = decay(noise(1.5, random), 0.002, 0.14 + variant * 0.03);
    mix(out, filter(blast, 'lowpass', glide(5000, 300, 0.6), 0.8), 0, 1.6);
    const sub = decay(tone(1, 'sine', glide(120 - variant * 15, 45, 0.4)), 0.003, 0.22);
    mix(out, sub, 0, 0.6);
    // The debris runs 1.2 s and is mixed in at 0.05 s, so it ends at 1.25 s, inside the 1.5 s
    // buffer.
    const debris = decay(crackle(1.2, 70, random), 0.05, 0.3);
    mix(out, filter(debris, 'bandpass', 2200, 1.2), 0.05, 0.6);
    // A rumble low enough to feel big, high enough for a phone to give back.
    const rumble = decay(filter(noise(1.5, random), 'bandpass', 300, 0.6), 0.05, 0.4);
    mix(out, rumble, 0.02, 1.6);
    return drive(out, 2.2);
  };
}

function hit(variant: number): Effect {
  return (random) => {
    const out = buffer(0.16);
    // The thud always falls to 90 Hz; the variant only raises its start, from 200 to 240 Hz, and
    // the smack's band from 1800 to 2300 Hz.
    const thud = decay(tone(0.15, 'sine', glide(200 + variant * 40, 90, 0.06)), 0.001, 0.03);
    mix(out, thud, 0, 1);
    const smack = decay(noise(0.05, random), 0.0005, 0.008);
    mix(out, filter(smack, 'bandpass', 1800 + variant * 500, 1.1), 0, 1.3);
    return drive(out, 1.5);
  };
}

function hurt(variant: number): Effect {
  return (random) => {
    const out = buffer(0.3);
    const base = variant === 0 ? 190 : 165;
    // The pitch sinks steadily while a sine of 90 radians a second, about 14 Hz, wobbles it by 3
    // percent. From 190 Hz it is down to about 131 Hz at 0.28 s, before the wobble.
    const groan = tone(0.28, 'saw', (t) => base * (1 - t * 1.1) * (1 + 0.03 * Math.sin(t * 90)));
    mix(out, decay(filter(groan, 'lowpass', 1100, 1.4), 0.01, 0.08), 0, 0.8);
    const thud = decay(tone(0.12, 'sine', glide(130, 60, 0.06)), 0.001, 0.03);
    mix(out, thud, 0, 0.9);
    const grit = decay(noise(0.1, random), 0.001, 0.02);
    mix(out, filter(grit, 'lowpass', 2500), 0, 0.4);
    return drive(out, 1.3);
  };
}

function wall(variant: number): Effect {
  // One entry per variant, so variant has to be 0, 1 or 2; any other index gives undefined and the
  // pitch turns into NaN.
  const pingHz = [3100, 2500, 3700][variant];
  return (random) => {
    const out = buffer(0.22);
    const chip = decay(noise(0.04, random), 0.0003, 0.005);
    mix(out, filter(chip, 'highpass', 1800), 0, 1);
    const ping = decay(tone(0.2, 'sine', glide(pingHz, pingHz * 0.8, 0.2)), 0.0005, 0.045);
    // The ping enters 2 ms after the chip, so the noise leads and the tone seems to come from the
    // impact.
    mix(out, ping, 0.002, 0.35);
    const knock = decay(tone(0.06, 'sine', 320 + variant * 60), 0.0005, 0.012);
    mix(out, knock, 0, 0.5);
    return out;
  };
}

/** A bell-like note: a few partials decaying at their own rates. */
function bell(seconds: number, hz: number, tau: number, bright = 0.4): Float32Array {
  // The upper partials get shorter decay times than the base note, so the brightness dies first: a
  // tau of 0.12 gives 0.072 and 0.042. The bright argument scales the loudness of both.
  const out = decay(tone(seconds, 'sine', hz), 0.002, tau);
  mix(out, decay(tone(seconds, 'sine', hz * 2.0), 0.002, tau * 0.6), 0, bright);
  mix(out, decay(tone(seconds, 'sine', hz * 3.01), 0.002, tau * 0.35), 0, bright * 0.5);
  return out;
}

function kill(): Effect {
  return () => {
    const out = buffer(0.6);
    mix(out, bell(0.5, pitch('E6'), 0.12), 0, 0.8);
    // The higher note starts 0.07 s later and ends at 0.57 s, just inside the buffer.
    mix(out, bell(0.5, pitch('B6'), 0.16), 0.07, 0.8);
    return out;
  };
}

function death(): Effect {
  return (random) => {
    const out = buffer(0.9);
    const fall = tone(0.85, 'square', glide(520, 90, 0.75));
    // Pitch and cutoff fall together, so the voice grows darker as it sinks. The closing shape
    // fades the last 0.1 s, since the slow decay would otherwise leave a remainder to be cut off.
    mix(out, decay(filter(fall, 'lowpass', glide(2500, 400, 0.8)), 0.005, 0.3), 0, 0.55);
    const hiss = decay(noise(0.6, random), 0.005, 0.15);
    mix(out, filter(hiss, 'lowpass', 1500), 0, 0.35);
    return shape(out, 0.002, 0.1);
  };
}

function respawn(): Effect {
  return (random) => {
    const out = buffer(0.75);
    const rise = tone(0.6, 'triangle', glide(300, 1200, 0.5));
    mix(out, shape(filter(rise, 'lowpass', 3000), 0.05, 0.25), 0, 0.5);
    const notes = ['C5', 'E5', 'G5', 'C6'];
    // The notes start 0.08 s apart and last 0.35 s, so they pile up into a chord; the last one
    // ends at 0.24 + 0.35 = 0.59 s.
    notes.forEach((name, i) => mix(out, bell(0.35, pitch(name), 0.08, 0.25), i * 0.08, 0.45));
    const air = decay(noise(0.7, random), 0.2, 0.15);
    mix(out, filter(air, 'highpass', 5000), 0, 0.12);
    return out;
  };
}

function dash(variant: number): Effect {
  return (random) => {
    const length = 0.36;
    const peakAt = 0.12 + variant * 0.03;
    // The band's centre climbs from 500 to 3100 Hz at peakAt, then drops by 5000 Hz a second. Both
    // branches meet at 3100, so there is no jump. For variant 0 it ends at 3100 - 5000 × 0.24 =
    // 1900 Hz.
    const sweep = (t: number) =>
      t < peakAt ? 500 + (2600 * t) / peakAt : 3100 - 5000 * (t - peakAt);
    const whoosh = filter(noise(length, random), 'bandpass', sweep, 1.6);
    const out = buffer(length);
    mix(out, whoosh, 0, 1.4);
    // Loudest where the sweep peaks: a rise and a fall, no click at either end.
    for (let i = 0; i < out.length; i++) {
      const t = i / RATE;
      // Uses the same peakAt as the sweep, so loudness and pitch peak together. Math.max stops
      // rounding from turning the last samples negative.
      out[i] *= t < peakAt ? t / peakAt : Math.max(0, 1 - (t - peakAt) / (length - peakAt));
    }
    return out;
  };
}

function shieldUp(): Effect {
  return () => {
    const out = buffer(0.85);
    // The close pairs, 660 with 663 and 1320 with 1324, beat slowly against each other and make
    // the sound shimmer.
    const partials = [660, 663, 990, 1320, 1324, 1980];
    for (const hz of partials) {
      // The pitch bends up by 15 percent over the first 0.3 s and then holds: 660 Hz ends at 759
      // Hz.
      const voice = tone(0.85, 'sine', (t) => hz * (1 + 0.15 * Math.min(t / 0.3, 1)));
      mix(out, voice, 0, 0.2);
    }
    // A shimmering tremolo that settles.
    for (let i = 0; i < out.length; i++) {
      const t = i / RATE;
      // The factor swings between 0.3 and 1.0, 14 times a second, so the sound never drops out
      // fully.
      out[i] *= 0.65 + 0.35 * Math.sin(2 * Math.PI * 14 * t);
    }
    return shape(out, 0.08, 0.45);
  };
}

function mine(): Effect {
  return () => {
    const out = buffer(0.32);
    for (const at of [0, 0.14]) {
      const beep = filter(tone(0.09, 'square', 1760), 'lowpass', 4000);
      // Each beep is faded by itself, because a square wave that starts or stops abruptly clicks.
      // At 0.09 s long and 0.14 s apart, they leave 0.05 s of silence between them.
      mix(out, shape(beep, 0.003, 0.02), at, 0.6);
    }
    return out;
  };
}

function weaponSwitch(): Effect {
  return (random) => {
    const out = buffer(0.22);
    for (const [at, hz] of [
      [0, 2400],
      [0.09, 1700],
    ] as const) {
      // Each step pairs a noise click with a short tone at 1.3 times its band, 3120 and then 2210
      // Hz. The clack below joins the second, lower click.
      const click = decay(noise(0.03, random), 0.0003, 0.004);
      mix(out, filter(click, 'bandpass', hz, 1.5), at, 1.2);
      mix(out, decay(tone(0.06, 'sine', hz * 1.3), 0.0005, 0.012), at, 0.2);
    }
    const clack = decay(tone(0.06, 'triangle', 220), 0.0005, 0.015);
    mix(out, clack, 0.09, 0.4);
    return out;
  };
}

function countdown(): Effect {
  return () => shape(bell(0.18, 880, 0.08, 0.15), 0.004, 0.05);
}

function go(): Effect {
  return () => {
    const out = buffer(0.65);
    const rise = tone(0.35, 'saw', glide(440, 1320, 0.3));
    // The rise lasts 0.35 s and the chord enters at 0.28 s, so the two overlap and no hole opens
    // before the chord.
    mix(out, shape(filter(rise, 'lowpass', 3500), 0.01, 0.05), 0, 0.35);
    for (const name of ['A5', 'C#6', 'E6']) {
      const chord = filter(tone(0.35, 'square', pitch(name)), 'lowpass', 3000);
      mix(out, decay(chord, 0.005, 0.12), 0.28, 0.14);
      mix(out, bell(0.35, pitch(name), 0.12, 0.3), 0.28, 0.25);
    }
    return shape(out, 0.005, 0.05);
  };
}

function fanfare(names: readonly string[], step: number, wave: 'square' | 'triangle'): Effect {
  return () => {
    // The last note starts one step before step × count and lasts 0.9 s, so one step of room stays
    // at the end: four notes at 0.13 make 1.42 s, and the last ends at 1.29 s.
    const length = step * names.length + 0.9;
    const out = buffer(length);
    names.forEach((name, i) => {
      const last = i === names.length - 1;
      // Inner notes last 1.6 steps and so run into the next one, 0.208 s for a step of 0.13; the
      // last is held longer and decays more slowly.
      const seconds = last ? 0.9 : step * 1.6;
      const body = filter(tone(seconds, wave, pitch(name)), 'lowpass', 2800);
      mix(out, decay(body, 0.01, last ? 0.35 : 0.12), i * step, 0.3);
      mix(out, bell(seconds, pitch(name), last ? 0.3 : 0.1, 0.2), i * step, 0.35);
    });
    return shape(out, 0.002, 0.2);
  };
}

function click(): Effect {
  return (random) => {
    // Very short, yet above the 0.04 s that the asset test asks of a decoded effect.
    const out = buffer(0.06);
    mix(out, decay(tone(0.05, 'sine', glide(1500, 900, 0.02)), 0.0008, 0.007), 0, 0.8);
    mix(out, filter(decay(noise(0.01, random), 0.0002, 0.0015), 'highpass', 3000), 0, 0.2);
    return shape(out, 0.0005, 0.01);
  };
}

function swipe(): Effect {
  return (random) => {
    const whoosh = filter(noise(0.22, random), 'bandpass', glide(1500, 4500, 0.2), 1.2);
    const out = buffer(0.22);
    mix(out, whoosh, 0, 1);
    // A squared sine rises from 0 to full in the middle and falls back almost to 0, so neither end
    // clicks.
    for (let i = 0; i < out.length; i++) out[i] *= Math.sin((Math.PI * i) / out.length) ** 2;
    return out;
  };
}

function coins(): Effect {
  return (random) => {
    const out = buffer(0.75);
    const hits = [
      [0, 2093],
      [0.07, 2637],
      [0.13, 2349],
      [0.2, 3136],
    ] as const;
    for (const [at, hz] of hits) {
      // Inharmonic partials: metal, not a bell.
      const coin = decay(tone(0.5, 'sine', hz), 0.0005, 0.09);
      // The partials are mixed into the coin itself, so the random shift of up to 10 ms below
      // moves all three together.
      mix(coin, decay(tone(0.5, 'sine', hz * 2.76), 0.0005, 0.05), 0, 0.5);
      mix(coin, decay(tone(0.5, 'sine', hz * 5.4), 0.0005, 0.025), 0, 0.3);
      mix(out, coin, at + random.range(0, 0.01), 0.5);
      mix(out, filter(decay(noise(0.01, random), 0.0002, 0.002), 'highpass', 4000), at, 0.3);
    }
    return out;
  };
}

function error(): Effect {
  return () => {
    const out = buffer(0.36);
    for (const at of [0, 0.17]) {
      // Two waves 7 Hz apart, 150 and 157, rub against each other and give the rough buzz. The
      // value mix returns is used directly here.
      const buzz = mix(tone(0.14, 'square', 150), tone(0.14, 'saw', 157), 0, 0.7);
      mix(out, shape(filter(buzz, 'lowpass', 1400), 0.004, 0.02), at, 0.5);
    }
    return out;
  };
}

function heal(): Effect {
  return (random) => {
    const out = buffer(0.6);
    ['C5', 'E5', 'G5', 'C6'].forEach((name, i) => {
      const voice = tone(0.4, 'triangle', pitch(name));
      mix(out, decay(voice, 0.01, 0.14), i * 0.06, 0.4);
      // A quieter sine an octave up fades sooner than the note itself and gives each one a soft
      // sparkle.
      mix(out, decay(tone(0.4, 'sine', pitch(name) * 2), 0.01, 0.08), i * 0.06, 0.12);
    });
    const sparkle = decay(noise(0.5, random), 0.1, 0.12);
    mix(out, filter(sparkle, 'highpass', 6000), 0.05, 0.08);
    return shape(out, 0.003, 0.08);
  };
}

function ammo(): Effect {
  return (random) => {
    const out = buffer(0.36);
    for (const [at, hz] of [
      [0, 1300],
      [0.12, 1900],
    ] as const) {
      const clack = decay(noise(0.05, random), 0.0004, 0.008);
      mix(out, filter(clack, 'bandpass', hz, 2), at, 1.4);
      // Body and ring are both derived from the click's band: 1300 Hz gives 325 and 2470 Hz, 1900
      // Hz gives 475 and 3610 Hz. The ring comes 4 ms later, as if set off by the click.
      mix(out, decay(tone(0.1, 'triangle', hz / 4), 0.0005, 0.02), at, 0.5);
      mix(out, decay(tone(0.15, 'sine', hz * 1.9), 0.0005, 0.03), at + 0.004, 0.15);
    }
    return out;
  };
}

/** Every effect file, by name, as the sound table names them (without the folder). */
export const EFFECTS: Readonly<Record<string, Effect>> = {
  'sfx_pistol_00.ogg': pistol(0),
  'sfx_pistol_01.ogg': pistol(1),
  'sfx_shotgun_00.ogg': shotgun(0),
  'sfx_shotgun_01.ogg': shotgun(1),
  'sfx_sniper_00.ogg': sniper(),
  'sfx_grenade_00.ogg': grenadeLaunch(),
  'sfx_flame_00.wav': flame(),
  'sfx_explosion_00.ogg': explosion(0),
  'sfx_explosion_01.ogg': explosion(1),
  'sfx_hit_00.ogg': hit(0),
  'sfx_hit_01.ogg': hit(1),
  'sfx_hurt_00.ogg': hurt(0),
  'sfx_hurt_01.ogg': hurt(1),
  'sfx_wall_00.ogg': wall(0),
  'sfx_wall_01.ogg': wall(1),
  'sfx_wall_02.ogg': wall(2),
  'sfx_kill_00.ogg': kill(),
  'sfx_death_00.ogg': death(),
  'sfx_respawn_00.ogg': respawn(),
  'sfx_dash_00.ogg': dash(0),
  'sfx_dash_01.ogg': dash(1),
  'sfx_shield_00.ogg': shieldUp(),
  'sfx_mine_00.ogg': mine(),
  'sfx_switch_00.ogg': weaponSwitch(),
  'sfx_count_00.ogg': countdown(),
  'sfx_go_00.ogg': go(),
  'sfx_win_00.ogg': fanfare(['C5', 'E5', 'G5', 'C6'], 0.13, 'square'),
  'sfx_lose_00.ogg': fanfare(['G4', 'Eb4', 'C4', 'G3'], 0.22, 'triangle'),
  'sfx_click_00.ogg': click(),
  'sfx_swipe_00.ogg': swipe(),
  'sfx_coins_00.ogg': coins(),
  'sfx_error_00.ogg': error(),
  'sfx_heal_00.ogg': heal(),
  'sfx_ammo_00.ogg': ammo(),
};
