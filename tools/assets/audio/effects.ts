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

/** Noise kept between two frequencies: the body of most impacts. */
function band(seconds: number, random: Seeded, low: number, high: number): Float32Array {
  return filter(filter(noise(seconds, random), 'highpass', low), 'lowpass', high);
}

/** A burst of noise through a resonant band-pass: a knock, a clack, a thwack. */
function knock(random: Seeded, hz: number, q: number, tau: number): Float32Array {
  return filter(decay(noise(Math.min(0.5, tau * 8), random), 0.0003, tau), 'bandpass', hz, q);
}

/** A decaying sine: the ring of metal or a tube. */
function ring(hz: number | ((t: number) => number), tau: number, attack = 0.0005): Float32Array {
  return decay(tone(Math.min(1.5, tau * 7), 'sine', hz), attack, tau);
}

/** Smooth random wobble around 1 by ±depth, changing about `hz` times a second. */
function flicker(seconds: number, hz: number, depth: number, random: Seeded): Float32Array {
  const raw = filter(noise(seconds, random), 'lowpass', hz, 0.707);
  let top = 0;
  for (const x of raw) top = Math.max(top, Math.abs(x));
  return raw.map((x) => 1 + (depth * x) / Math.max(top, 1e-9));
}

/**
 * The pistol: a short bright snap (a crack above 1.5 kHz over a tight 1 kHz body) with only
 * a touch of low thump. The second recording is pitched down, rings a little longer and
 * catches the slide's click.
 */
function pistol(variant: number): Effect {
  return (random) => {
    const out = buffer(0.24 + variant * 0.08);
    const pitchUp = 1 - variant * 0.2;
    mix(out, decay(band(0.04, random, 2200 * pitchUp, 9000), 0.0002, 0.004), 0, 1.8);
    mix(out, knock(random, 1500 * pitchUp, 1.6, 0.016), 0, 1.5);
    mix(out, ring(glide(620 * pitchUp, 300, 0.03), 0.014), 0, 0.25);
    mix(out, ring(glide(120, 60, 0.05), 0.02), 0, 0.12);
    const tail = decay(band(out.length / RATE, random, 1200, 6000), 0.004, 0.04 + variant * 0.06);
    const delays = variant === 0 ? [0.037, 0.071] : [0.052, 0.11, 0.17];
    mix(out, echoes(tail, delays, 0.5), 0.004, 0.25);
    // The second recording catches the slide snapping back.
    if (variant === 1) mix(out, knock(random, 3600, 3, 0.004), 0.06, 0.9);
    return drive(out, 1.6);
  };
}

/**
 * The shotgun: a wide boom (broad noise falling from bright to a 400 Hz body, sub below it)
 * and, after it, the pump's two clacks.
 */
function shotgun(variant: number): Effect {
  return (random) => {
    const out = buffer(0.72);
    const blast = decay(noise(0.4, random), 0.001, 0.06 + variant * 0.02);
    const falling = filter(blast, 'lowpass', glide(4000, 700, 0.16 + variant * 0.06));
    mix(out, filter(falling, 'highpass', 280), 0, 1.2);
    mix(out, knock(random, 520 + variant * 90, 0.9, 0.08), 0, 2.6);
    mix(out, ring(glide(150, 60, 0.12), 0.07), 0, 0.35);
    // The pump: back and forth, two bright clacks.
    const pumpAt = 0.34 + variant * 0.07;
    mix(out, knock(random, 2300 - variant * 300, 3, 0.007), pumpAt, 2.4);
    mix(out, ring(1250 - variant * 150, 0.014), pumpAt, 0.4);
    mix(out, knock(random, 1700 + variant * 250, 3, 0.009), pumpAt + 0.075, 2.8);
    mix(out, ring(900 + variant * 120, 0.016), pumpAt + 0.075, 0.5);
    return drive(out, 1.8);
  };
}

/**
 * The sniper: a hard crack with a tone in it (a metallic 1.4 kHz ring) and a long, thin,
 * high tail that echoes away across the arena.
 */
function sniper(): Effect {
  return (random) => {
    const out = buffer(1.3);
    mix(out, decay(band(0.03, random, 3000, 12000), 0.0002, 0.003), 0, 1.6);
    mix(out, ring(glide(1480, 1380, 0.2), 0.05), 0, 0.5);
    mix(out, ring(glide(2960, 2780, 0.2), 0.03), 0, 0.25);
    mix(out, knock(random, 750, 1.1, 0.025), 0, 1.3);
    mix(out, ring(glide(110, 55, 0.08), 0.05), 0, 0.25);
    const thin = filter(decay(noise(1.3, random), 0.01, 0.28), 'bandpass', 2600, 2.2);
    mix(out, echoes(thin, [0.13, 0.27, 0.43], 0.5), 0.015, 1.2);
    mix(out, ring(1400, 0.3, 0.02), 0.01, 0.08);
    return drive(out, 1.5);
  };
}

/** The grenade launcher: a hollow tube's thunk (two inharmonic tube tones) and a puff of air. */
function grenadeLaunch(): Effect {
  return (random) => {
    const out = buffer(0.4);
    mix(out, ring(glide(560, 430, 0.06), 0.05, 0.002), 0, 1);
    mix(out, ring(glide(1330, 1050, 0.06), 0.025, 0.002), 0, 0.35);
    mix(out, knock(random, 1100, 1.6, 0.006), 0, 0.9);
    mix(out, filter(decay(noise(0.3, random), 0.004, 0.04), 'bandpass', 650, 0.9), 0, 0.6);
    mix(out, ring(glide(130, 70, 0.05), 0.035, 0.002), 0, 0.3);
    // The breech rattling back.
    mix(out, knock(random, 3200, 2.5, 0.003), 0.11, 0.35);
    return drive(out, 1.4);
  };
}

function flame(): Effect {
  return (random) => {
    const seconds = 0.42;
    // A steady roar that flickers; it repeats every 300 ms while the trigger is held, so it
    // fades in and out softly enough to overlap itself.
    const roar = filter(band(seconds, random, 300, 2600), 'bandpass', 800, 0.6);
    const wobble = flicker(seconds, 22, 0.35, random);
    const out = buffer(seconds);
    for (let i = 0; i < out.length; i++) out[i] = roar[i] * wobble[i] * 1.8;
    mix(out, band(seconds, random, 2500, 7000), 0, 0.12);
    mix(out, filter(noise(seconds, random), 'lowpass', 180), 0, 0.35);
    mix(out, filter(crackle(seconds, 70, random), 'bandpass', 1800, 1), 0, 0.9);
    return shape(out, 0.05, 0.15);
  };
}

/**
 * An explosion: a bright blast that darkens to a 450 Hz boom, sub-bass under it, debris
 * clattering down for most of a second and a long rumbling tail.
 */
function explosion(variant: number): Effect {
  return (random) => {
    const out = buffer(1.6);
    const blast = decay(noise(1.2, random), 0.002, 0.16 + variant * 0.05);
    const darkening = filter(blast, 'lowpass', glide(7000 - variant * 3000, 500, 0.5), 0.8);
    mix(out, filter(darkening, 'highpass', 250), 0, 1.4);
    mix(out, knock(random, 420 - variant * 120, 0.7, 0.22 + variant * 0.1), 0, 2.2);
    mix(out, ring(glide(80, 38, 0.3), 0.25, 0.004), 0, 0.3);
    // The second recording: a second, smaller burst as something else goes up.
    if (variant === 1) {
      const second = filter(decay(noise(0.6, random), 0.004, 0.1), 'bandpass', 900, 0.8);
      mix(out, second, 0.24, 3.2);
    }
    // Debris: a crackle and a few pieces landing, each its own little knock.
    const debris = decay(crackle(1.1, 110 + variant * 60, random), 0.08, 0.4);
    mix(out, filter(debris, 'bandpass', 2400 - variant * 700, 1), 0.08 + variant * 0.12, 1.6);
    const pieces = 9 + variant * 4;
    for (let p = 0; p < pieces; p++) {
      const at = 0.12 + variant * 0.15 + random.range(0, 0.85);
      const level = 0.7 * Math.exp(-at / 0.5);
      mix(out, knock(random, random.range(1200, 4200), 4, random.range(0.004, 0.012)), at, level);
    }
    const rumble = decay(
      filter(noise(1.6, random), 'bandpass', 300, 0.8),
      0.06,
      0.5 + variant * 0.25,
    );
    mix(out, echoes(rumble, [0.11, 0.23], 0.4), 0.02, 1.2);
    return drive(out, 1.9);
  };
}

/**
 * A bullet landing on a fighter: a tight thwack at 1–2 kHz with a bright tick on top and a
 * short knock under it. Shorter and more tonal than any shot.
 */
function hit(variant: number): Effect {
  return (random) => {
    const out = buffer(0.14 + variant * 0.04);
    mix(out, knock(random, 1300 + variant * 500, 2.2, 0.01 + variant * 0.006), 0, 1.4);
    mix(out, ring(glide(2700 + variant * 600, 2300 + variant * 500, 0.05), 0.02), 0, 0.3);
    mix(out, ring(glide(360 - variant * 50, 230, 0.04), 0.022 + variant * 0.01), 0, 0.5);
    return drive(out, 1.4);
  };
}

/** The player hurt: a short grunt (a voice through two vowel formants) over a dull knock. */
function hurt(variant: number): Effect {
  return (random) => {
    const out = buffer(0.26 + variant * 0.06);
    const base = variant === 0 ? 230 : 185;
    const [f1, f2] = variant === 0 ? [720, 1240] : [520, 900];
    const voice = tone(
      out.length / RATE,
      'saw',
      (t) => base * (1 - t * 0.9) * (1 + 0.04 * Math.sin(t * 70)),
    );
    const vowel = filter(voice.slice(), 'bandpass', f1, 3);
    mix(vowel, filter(voice, 'bandpass', f2, 4), 0, 0.7);
    mix(out, decay(vowel, 0.012, 0.07 + variant * 0.03), 0, 2.4);
    mix(out, knock(random, 600, 1.2, 0.015), 0, 0.7);
    mix(out, ring(glide(200, 130, 0.05), 0.025), 0, 0.25);
    return drive(out, 1.3);
  };
}

/** A bullet on a wall: a bright chip of stone, a knock and a ricochet's ping. */
function wall(variant: number): Effect {
  const pingHz = [3100, 2400, 3800][variant];
  return (random) => {
    const out = buffer(0.2 + variant * 0.03);
    mix(out, decay(band(0.03, random, 2500, 9000), 0.0002, 0.004), 0, 1);
    mix(out, knock(random, 650 + variant * 150, 1.5, 0.01), 0, 0.9);
    const ping = ring(
      glide(pingHz, pingHz * (0.75 + variant * 0.05), 0.15),
      0.035 + variant * 0.012,
    );
    mix(out, ping, 0.003, 0.32);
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

/**
 * The kill-streak call: two quick low hits and a rising square stab with a bright bell on top,
 * shorter and higher than the win fanfare so the two are never taken for each other.
 */
function streak(): Effect {
  return (random) => {
    const out = buffer(0.7);
    for (const at of [0, 0.07]) {
      const thump = decay(tone(0.12, 'sine', glide(320, 140, 0.08)), 0.002, 0.05);
      mix(out, thump, at, 0.45);
      mix(out, filter(decay(noise(0.03, random), 0.0005, 0.01), 'highpass', 2500), at, 0.15);
    }
    const stab = filter(
      tone(0.5, 'square', glide(pitch('E5'), pitch('B5'), 0.06)),
      'lowpass',
      3200,
    );
    mix(out, decay(stab, 0.005, 0.16), 0.14, 0.28);
    mix(out, bell(0.5, pitch('E6'), 0.18, 0.2), 0.16, 0.3);
    return shape(out, 0.002, 0.15);
  };
}

function click(): Effect {
  return (random) => {
    const out = buffer(0.08);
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
      const buzz = mix(tone(0.14, 'square', 233), tone(0.14, 'saw', 247), 0, 0.7);
      mix(out, shape(filter(buzz, 'lowpass', 2400), 0.004, 0.02), at, 0.5);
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
  'sfx_streak_00.ogg': streak(),
};
