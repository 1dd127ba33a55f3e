/**
 * The two music loops. Every note is written round the loop (a tail past the end lands
 * at the start), so the last sample leads into the first as any two neighbours do.
 */
import {
  decay,
  drive,
  filter,
  glide,
  mix,
  mixLooped,
  noise,
  pitch,
  RATE,
  type Seeded,
  shape,
  tone,
} from './synth';

/**
 * The samples hold exactly `bars` bars of four beats at `bpm`, so playing them end to end keeps
 * the beat.
 */
export interface Loop {
  readonly samples: Float32Array;
  readonly bpm: number;
  readonly bars: number;
}

/** Writes instruments into a loop by beat. */
class LoopWriter {
  readonly out: Float32Array;
  readonly beatFrames: number;

  constructor(
    readonly bpm: number,
    readonly bars: number,
  ) {
    this.beatFrames = (RATE * 60) / bpm;
    // A whole beat keeps bar starts and the loop's length on exact samples: 90 BPM gives 44100 *
    // 60 / 90 = 29400 and 140 BPM gives 18900.
    if (!Number.isInteger(this.beatFrames)) throw new Error(`${bpm} BPM is not whole samples`);
    this.out = new Float32Array(this.beatFrames * 4 * bars);
  }

  seconds(beats: number): number {
    return (beats * this.beatFrames) / RATE;
  }

  /**
   * `beat` counts from 0 at the loop's start and must not be negative, since the wrap handles only
   * the far end. `part` is only read, so one rendered sound can be placed many times.
   */
  at(beat: number, part: Float32Array, level: number): void {
    mixLooped(this.out, part, Math.round(beat * this.beatFrames), level);
  }
}

function pad(hz: number, seconds: number): Float32Array {
  const length = seconds + 0.8;
  const out = new Float32Array(Math.round(length * RATE));
  // Three saws 0.4% apart drift in and out of phase, which thickens the pad; at 0.33 each they sum
  // to just under full scale.
  for (const detune of [0.996, 1, 1.004]) mix(out, tone(length, 'saw', hz * detune), 0, 0.33);
  filter(out, 'lowpass', 1100, 0.6);
  // Swells in, holds, and fades over the next chord's start.
  const attack = Math.round(0.35 * RATE);
  const hold = Math.round(seconds * RATE);
  for (let i = 0; i < out.length; i++) {
    // The fade begins at `seconds`, not at the buffer's end; the extra 0.8 s takes it down to
    // about exp(-3.2), or 4%.
    const g = i < attack ? i / attack : i < hold ? 1 : Math.exp(-(i - hold) / (0.25 * RATE));
    out[i] *= g;
  }
  return out;
}

/**
 * The random start phase varies the attack of repeated notes, and the octave above dies sooner
 * than the fundamental, so the note mellows as it rings.
 */
function pluck(hz: number, random: Seeded): Float32Array {
  const out = decay(tone(0.6, 'triangle', hz, RATE, random.next()), 0.004, 0.18);
  mix(out, decay(tone(0.6, 'sine', hz * 2), 0.004, 0.08), 0, 0.25);
  return out;
}

function softBass(hz: number, seconds: number): Float32Array {
  const out = tone(seconds, 'sine', hz);
  mix(out, filter(tone(seconds, 'saw', hz), 'lowpass', 300), 0, 0.3);
  return shape(out, 0.01, 0.08);
}

function drivingBass(hz: number, seconds: number): Float32Array {
  const saw = tone(seconds, 'saw', hz);
  mix(saw, tone(seconds, 'square', hz / 2), 0, 0.4);
  // The cutoff falls from 1400 to 260 Hz in 90 ms, giving each note a bright front. `shape` comes
  // after `drive` so that the saturation doesn't flatten the fades.
  const body = filter(saw, 'lowpass', glide(1400, 260, 0.09), 1.2);
  return shape(drive(body, 1.5), 0.003, 0.02);
}

function kick(): Float32Array {
  const out = decay(tone(0.3, 'sine', glide(160, 45, 0.09)), 0.001, 0.09);
  mix(out, decay(tone(0.01, 'triangle', 1200), 0.0002, 0.002), 0, 0.3);
  return out;
}

function snare(random: Seeded): Float32Array {
  const out = filter(decay(noise(0.25, random), 0.001, 0.06), 'bandpass', 2000, 0.7);
  mix(out, decay(tone(0.12, 'triangle', glide(240, 180, 0.05)), 0.001, 0.04), 0, 0.6);
  return out;
}

function hat(random: Seeded, tau: number): Float32Array {
  // Six time constants leave the noise at about 0.25% of its peak where the buffer ends.
  return filter(decay(noise(tau * 6, random), 0.0005, tau), 'highpass', 7000);
}

function lead(hz: number, seconds: number): Float32Array {
  const out = tone(seconds, 'square', (t) => hz * (1 + 0.006 * Math.sin(2 * Math.PI * 5.5 * t)));
  mix(out, tone(seconds, 'saw', hz * 1.003), 0, 0.5);
  return shape(filter(out, 'lowpass', 2600, 0.9), 0.008, 0.05);
}

function bellTone(hz: number, seconds: number): Float32Array {
  // The decay stretches with the note: two beats at 90 BPM last 1.33 s, giving a time constant of
  // 1.33 * 0.6 + 0.2 = 1 s.
  const out = decay(tone(seconds + 0.6, 'sine', hz), 0.01, seconds * 0.6 + 0.2);
  mix(out, decay(tone(seconds + 0.6, 'sine', hz * 2), 0.01, 0.25), 0, 0.2);
  return out;
}

/**
 * Names must be parted by single spaces; an empty or malformed one makes `pitch` throw.
 */
const chord = (names: string): number[] => names.split(' ').map(pitch);

/** The lobby: calm, 90 BPM in D major, a pad, a soft pluck arpeggio and a bell melody. */
export function lobbyLoop(random: Seeded): Loop {
  const w = new LoopWriter(90, 16);
  const chords = [
    'D3 A3 C#4 F#4',
    'B2 F#3 A3 D4',
    'G2 D3 F#3 B3',
    'A2 E3 G3 C#4',
    'D3 A3 C#4 F#4',
    'F#2 C#3 E3 A3',
    'G2 D3 F#3 B3',
    'A2 D3 E3 A3',
  ].map(chord);
  // Eight chords of eight beats fill the 64 beats of the 16 bars. The plucks and hats draw from
  // the shared `random` in turn, so reordering them changes the output for a given seed.
  chords.forEach((tones, i) => {
    const beat = i * 8;
    for (const hz of tones) w.at(beat, pad(hz, w.seconds(8)), 0.12);
    const root = tones[0] / 2;
    w.at(beat, softBass(root, w.seconds(3.5)), 0.28);
    w.at(beat + 4, softBass(root, w.seconds(2)), 0.24);
    w.at(beat + 6, softBass(tones[1] / 2, w.seconds(1.8)), 0.2);
    // These index the chord's tones, so every chord here needs four; the pattern runs twice per
    // chord.
    const arp = [0, 1, 2, 3, 2, 3, 1, 2];
    for (let step = 0; step < 16; step++) {
      const hz = tones[arp[step % 8]] * 2;
      w.at(beat + step / 2, pluck(hz, random), step % 2 === 0 ? 0.16 : 0.1);
    }
    for (let step = 0; step < 8; step++) {
      w.at(beat + step + 0.5, hat(random, 0.015), 0.035);
    }
  });
  // Start beat, note and length in beats. The melody enters halfway, and its last note rings past
  // beat 64 into the loop's start.
  const melody: [number, string, number][] = [
    [32, 'F#5', 2],
    [34, 'A5', 2],
    [36, 'E5', 4],
    [40, 'C#5', 2],
    [42, 'E5', 2],
    [44, 'A4', 4],
    [48, 'B4', 2],
    [50, 'D5', 1],
    [51, 'F#5', 1],
    [52, 'E5', 4],
    [56, 'C#5', 2],
    [58, 'E5', 2],
    [60, 'D5', 3],
    [63, 'A4', 1],
  ];
  for (const [beat, name, beats] of melody)
    w.at(beat, bellTone(pitch(name), w.seconds(beats)), 0.2);
  return { samples: w.out, bpm: w.bpm, bars: w.bars };
}

/** The battle: driving, 140 BPM in A minor, drums, an eighth-note bass, stabs and a lead. */
export function battleLoop(random: Seeded): Loop {
  const w = new LoopWriter(140, 24);
  const progression = ['A3 C4 E4', 'F3 A3 C4', 'G3 B3 D4', 'E3 G3 B3'].map(chord);
  // The kick and snare are rendered once and reused, so their hits are identical, while every hat
  // gets fresh noise.
  const kickSound = kick();
  const snareSound = snare(random);
  for (let bar = 0; bar < w.bars; bar++) {
    const beat = bar * 4;
    const section = Math.floor(bar / 8);
    const tones = progression[bar % 4];
    // Two octaves below the chord's lowest tone: A3 at 220 Hz becomes 55 Hz.
    const root = tones[0] / 4;
    for (let step = 0; step < 8; step++) {
      const octave = step % 4 === 3 ? 2 : 1;
      w.at(beat + step / 2, drivingBass(root * octave, w.seconds(0.45)), 0.26);
    }
    for (let b = 0; b < 4; b++) w.at(beat + b, kickSound, 0.6);
    w.at(beat + 1, snareSound, 0.45);
    w.at(beat + 3, snareSound, 0.45);
    // Eighth hats; sixteenths in the middle section lift it.
    const hats = section === 1 ? 16 : 8;
    for (let h = 0; h < hats; h++) {
      // Open hats land halfway between beats at either density: with 8 hats h = 1 falls on beat
      // 0.5, and with 16 so does h = 2.
      const open = h % (hats / 4) === hats / 8;
      w.at(beat + (h * 4) / hats, hat(random, open ? 0.05 : 0.012), open ? 0.07 : 0.05);
    }
    for (const hz of tones) {
      const stab = decay(filter(tone(0.4, 'saw', hz), 'lowpass', 1800), 0.003, 0.09);
      w.at(beat, stab, 0.09);
      w.at(beat + 2.5, stab, 0.06);
    }
    if (section === 2) {
      for (let step = 0; step < 16; step++) {
        // Climbs the three tones an octave up, then again two octaves up. The six-step cycle
        // restarts with each bar, so 16 steps end four notes into the third pass.
        const hz = tones[step % 3] * 2 * (step % 6 < 3 ? 1 : 2);
        const note = decay(filter(tone(0.2, 'square', hz), 'lowpass', 3000), 0.002, 0.05);
        w.at(beat + step / 4, note, 0.05);
      }
    }
  }
  // The lead plays over the middle section.
  const riff = [
    ['A4', null, 'C5', null, 'E5', 'D5', 'C5', null],
    ['A4', null, 'C5', null, 'F5', 'E5', 'C5', null],
    ['B4', null, 'D5', null, 'G5', 'F5', 'D5', null],
    ['B4', null, 'E5', null, 'G5', 'F#5', 'E5', 'D5'],
  ];
  for (let bar = 8; bar < 16; bar++) {
    const line = riff[bar % 4];
    line.forEach((name, step) => {
      if (name === null) return;
      // A null after a note extends it from half a beat to a full one; the last step of a line
      // always gets half. The 0.9 below leaves a small gap before the next note.
      const held = step + 1 < line.length && line[step + 1] === null ? 1 : 0.5;
      w.at(bar * 4 + step / 2, lead(pitch(name), w.seconds(held * 0.9)), 0.09);
    });
  }
  return { samples: w.out, bpm: w.bpm, bars: w.bars };
}
