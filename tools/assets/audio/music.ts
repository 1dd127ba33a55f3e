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

  /**
   * Scales each bar by its gain, gliding from one to the next over the first 40 ms of a bar
   * (the last bar's gain glides into the first's, so the loop stays seamless).
   */
  ride(gains: readonly number[]): void {
    const barFrames = this.beatFrames * 4;
    const glideFrames = Math.round(0.04 * RATE);
    for (let i = 0; i < this.out.length; i++) {
      const bar = Math.floor(i / barFrames);
      const into = i - bar * barFrames;
      const previous = gains[(bar + gains.length - 1) % gains.length];
      const t = Math.min(1, into / glideFrames);
      this.out[i] *= previous + (gains[bar] - previous) * t;
    }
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

/** A kick that a phone can give back: its thump starts high and its beater clicks. */
function kick(): Float32Array {
  const out = decay(tone(0.3, 'sine', glide(200, 55, 0.07)), 0.001, 0.07);
  mix(out, decay(tone(0.02, 'triangle', 1800), 0.0002, 0.004), 0, 0.4);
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

/** The lobby's tune: beat, note, length in beats. */
const LOBBY_TUNE: readonly (readonly [number, string, number])[] = [
  [0, 'F#4', 1],
  [1, 'A4', 1],
  [2, 'D5', 1.5],
  [3.5, 'C#5', 0.5],
  [4, 'B4', 1],
  [5, 'A4', 1],
  [6, 'F#4', 2],
  [8, 'F#4', 1],
  [9, 'B4', 1],
  [10, 'D5', 1.5],
  [11.5, 'C#5', 0.5],
  [12, 'B4', 2],
  [14, 'A4', 2],
  [16, 'G4', 1],
  [17, 'B4', 1],
  [18, 'D5', 1.5],
  [19.5, 'E5', 0.5],
  [20, 'D5', 1],
  [21, 'B4', 1],
  [22, 'G4', 2],
  [24, 'A4', 1],
  [25, 'C#5', 1],
  [26, 'E5', 1.5],
  [27.5, 'D5', 0.5],
  [28, 'C#5', 1],
  [29, 'B4', 1],
  [30, 'A4', 2],
  [32, 'A5', 2],
  [34, 'F#5', 1],
  [35, 'E5', 1],
  [36, 'D5', 2],
  [38, 'E5', 1],
  [39, 'F#5', 1],
  [40, 'A5', 2],
  [42, 'F#5', 1],
  [43, 'E5', 1],
  [44, 'C#5', 3],
  [47, 'E5', 1],
  [48, 'D5', 1],
  [49, 'B4', 1],
  [50, 'G4', 1],
  [51, 'B4', 1],
  [52, 'D5', 1.5],
  [53.5, 'E5', 0.5],
  [54, 'F#5', 2],
  [56, 'E5', 1],
  [57, 'C#5', 1],
  [58, 'A4', 1],
  [59, 'C#5', 1],
  [60, 'D5', 3],
  [63, 'A4', 1],
];

/** A soft flute: a triangle with a touch of its octave, breathing in and gaining vibrato. */
function flute(hz: number, seconds: number): Float32Array {
  const wobble = (t: number) =>
    hz * (1 + 0.006 * Math.min(t / 0.25, 1) * Math.sin(2 * Math.PI * 5 * t));
  const out = tone(seconds + 0.1, 'triangle', wobble);
  mix(
    out,
    tone(seconds + 0.1, 'sine', (t) => wobble(t) * 2),
    0,
    0.25,
  );
  return shape(filter(out, 'lowpass', 3200), 0.03, 0.1);
}

/** The lobby: calm, 90 BPM in D major, a pad, a soft pluck arpeggio and a tune on a flute. */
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
  chords.forEach((tones, i) => {
    const beat = i * 8;
    for (const hz of tones) w.at(beat, pad(hz, w.seconds(8)), 0.12);
    const root = tones[0] / 2;
    w.at(beat, softBass(root, w.seconds(3.5)), 0.2);
    w.at(beat + 4, softBass(root, w.seconds(2)), 0.17);
    w.at(beat + 6, softBass(tones[1] / 2, w.seconds(1.8)), 0.14);
    const arp = [0, 1, 2, 3, 2, 3, 1, 2];
    for (let step = 0; step < 16; step++) {
      const hz = tones[arp[step % 8]] * 2;
      w.at(beat + step / 2, pluck(hz, random), step % 2 === 0 ? 0.16 : 0.1);
    }
    for (let step = 0; step < 8; step++) {
      w.at(beat + step + 0.5, hat(random, 0.015), 0.035);
    }
  });
  // The tune: four four-bar phrases (A, A', B, A'') a player can hum, on a soft flute,
  // its middle phrase doubled by a bell an octave up.
  LOBBY_TUNE.forEach(([beat, name, beats]) => {
    w.at(beat, flute(pitch(name), w.seconds(beats * 0.92)), 0.24);
    if (beat >= 32 && beat < 48) w.at(beat, bellTone(pitch(name) * 2, w.seconds(beats)), 0.05);
  });
  return { samples: w.out, bpm: w.bpm, bars: w.bars };
}

/** A rising noise sweep over `seconds`: the lift into a section. */
function riser(seconds: number, random: Seeded): Float32Array {
  const out = filter(noise(seconds, random), 'bandpass', glide(400, 5000, seconds), 1.4);
  for (let i = 0; i < out.length; i++) out[i] *= Math.pow(i / out.length, 2);
  return shape(out, 0.01, 0.03);
}

/** A tom for fills: a pitched knock in the low mids. */
function tom(hz: number): Float32Array {
  return decay(tone(0.3, 'sine', glide(hz * 1.6, hz, 0.04)), 0.001, 0.09);
}

type Section = 'intro' | 'groove' | 'break' | 'build' | 'peak';

/** One bar of the battle track: its section, its chord and its lead line (eighths, `.` holds). */
interface BattleBar {
  readonly section: Section;
  readonly chord: string;
  readonly lead?: string;
}

const BATTLE_BARS: readonly BattleBar[] = [
  { section: 'intro', chord: 'A3 E4' },
  { section: 'intro', chord: 'G3 C4 E4 A4', lead: '. . . . . . E5 G#5' },
  { section: 'groove', chord: 'A3 C4 E4', lead: 'A5 . C5 . E5 D5 C5 .' },
  { section: 'groove', chord: 'F3 A3 C4', lead: 'F5 . E5 . C5 . A4 .' },
  { section: 'groove', chord: 'C4 E4 G4', lead: 'G4 . C5 . E5 . G5 E5' },
  { section: 'groove', chord: 'G3 B3 D4', lead: 'D5 . B4 . G4 . B4 D5' },
  { section: 'groove', chord: 'A3 C4 E4 B4', lead: 'E5 . A5 . G5 E5 C5 .' },
  { section: 'groove', chord: 'F3 A3 C4 E4', lead: 'F5 A5 . F5 C5 . A4 .' },
  { section: 'groove', chord: 'D4 F4 A4', lead: 'D5 . F5 . A5 . F5 D5' },
  { section: 'groove', chord: 'E3 G#3 B3', lead: 'G#4 . B4 . E5 . D5 B4' },
  { section: 'break', chord: 'F3 A3 C4 G4', lead: 'C5 . . . A4 . . .' },
  { section: 'break', chord: 'G3 B3 D4 E4', lead: 'B4 . . . D5 . . .' },
  { section: 'break', chord: 'E3 G3 B3 D4', lead: 'G5 . . . E5 . . .' },
  { section: 'break', chord: 'A3 C4 E4 F#4', lead: 'C5 . . . E5 . D5 .' },
  { section: 'build', chord: 'D4 F4 A4 C5' },
  { section: 'build', chord: 'E4 G4 B4' },
  { section: 'build', chord: 'Bb3 D4 F4' },
  { section: 'build', chord: 'E3 G#3 B3 D4' },
  { section: 'peak', chord: 'C4 E4 A4 D5', lead: 'A5 . E5 . C6 . B5 A5' },
  { section: 'peak', chord: 'E4 G4 C5 D5', lead: 'G5 . E5 . C5 . E5 G5' },
  { section: 'peak', chord: 'G3 B3 D4 A4', lead: 'B5 . D6 . B5 G5 D5 .' },
  { section: 'peak', chord: 'D4 F#4 A4', lead: 'F#5 . A5 . D6 . A5 F#5' },
  { section: 'peak', chord: 'F3 A3 B3 D4', lead: 'A5 . C6 . F5 . A5 C6' },
  { section: 'peak', chord: 'E3 G#3 B3 D4 F4', lead: 'B5 . G#5 . E5 . D5 B4' },
];

/** Each section's loudness, as a mixing desk's fader would ride it; the build rises bar by bar. */
const SECTION_GAIN: Readonly<Record<Section, readonly number[]>> = {
  intro: [0.45, 0.5],
  groove: [0.78],
  break: [0.45],
  build: [0.5, 0.6, 0.75, 0.9],
  peak: [1],
};

/**
 * The battle: 140 BPM in A minor, in sections that change: a two-bar intro of drums and
 * bass, a groove with stabs and a lead, a break without the kick, a four-bar build that
 * rises into the peak, and the peak with the lead an octave up. Everything that carries it
 * sits in the mids; the bass plays an octave up from the sub.
 */
export function battleLoop(random: Seeded): Loop {
  const w = new LoopWriter(140, BATTLE_BARS.length);
  const kickSound = kick();
  const snareSound = snare(random);
  BATTLE_BARS.forEach((bar, index) => {
    const beat = index * 4;
    const tones = chord(bar.chord);
    const root = tones[0] / 2;
    const { section } = bar;
    const full = section === 'groove' || section === 'peak';
    const buildStep = section === 'build' ? BATTLE_BARS.findIndex((b) => b.section === 'build') : 0;
    const rise = section === 'build' ? (index - buildStep + 1) / 4 : 0;
    // Drums.
    if (section !== 'break') {
      for (let b = 0; b < 4; b++) w.at(beat + b, kickSound, section === 'intro' ? 0.4 : 0.5);
    } else {
      w.at(beat, kickSound, 0.3);
    }
    if (full) {
      w.at(beat + 1, snareSound, 0.5);
      w.at(beat + 3, snareSound, 0.5);
    }
    if (section === 'build') {
      // A snare roll that doubles each bar.
      const hits = 4 * Math.pow(2, Math.min(index - buildStep, 2));
      for (let h = 0; h < hits; h++) w.at(beat + (h * 4) / hits, snareSound, 0.15 + 0.3 * rise);
      if (index === buildStep + 3) w.at(beat, riser(w.seconds(4), random), 0.5);
    }
    const hats = section === 'peak' ? 16 : section === 'break' ? 4 : 8;
    for (let h = 0; h < hats; h++) {
      const open = hats >= 8 && h % (hats / 4) === hats / 8;
      w.at(beat + (h * 4) / hats, hat(random, open ? 0.05 : 0.012), open ? 0.09 : 0.07);
    }
    if (index === 1) {
      for (const [b, hz] of [
        [3, 220],
        [3.25, 196],
        [3.5, 165],
        [3.75, 147],
      ] as const)
        w.at(beat + b, tom(hz), 0.35);
    }
    // Bass, an octave above the sub: eighths on the root with the octave on the offbeat; in
    // the peak it walks the chord; in the break it holds.
    if (section === 'break') {
      w.at(beat, softBass(root, w.seconds(3.8)), 0.2);
    } else {
      const third = tones[1] / tones[0];
      const walk = [1, 1, 1.5, 1, 2, 1.5, third, 1.5];
      for (let step = 0; step < 8; step++) {
        const ratio = section === 'peak' ? walk[step] : step % 4 === 3 ? 2 : 1;
        const level = section === 'intro' ? 0.1 : 0.13;
        w.at(beat + step / 2, drivingBass(root * ratio, w.seconds(0.45)), level);
      }
    }
    // Harmony: stabs in the grooves, pads in the break, sixteenth arpeggios in the build.
    for (const hz of tones) {
      if (full || section === 'intro') {
        const stab = decay(filter(tone(0.4, 'saw', hz), 'lowpass', 2400), 0.003, 0.09);
        const level = section === 'intro' ? 0.05 : 0.09;
        w.at(beat, stab, level);
        if (section !== 'intro') w.at(beat + 2.5, stab, level * 0.7);
      } else if (section === 'break') {
        w.at(beat, pad(hz * 2, w.seconds(4)), 0.1);
      }
    }
    if (section === 'build' || section === 'break') {
      const steps = section === 'build' ? 16 : 8;
      for (let step = 0; step < steps; step++) {
        const hz = tones[step % tones.length] * 2 * (step % 8 < 4 ? 1 : 2);
        const note = decay(filter(tone(0.2, 'square', hz), 'lowpass', 3500), 0.002, 0.06);
        const level = section === 'build' ? 0.04 + 0.05 * rise : 0.05;
        w.at(beat + (step * 4) / steps, note, level);
      }
    }
    // The lead, held through its dots.
    if (bar.lead !== undefined) {
      const line = bar.lead.split(' ');
      line.forEach((name, step) => {
        if (name === '.') return;
        let held = 1;
        while (step + held < line.length && line[step + held] === '.') held++;
        const level = section === 'break' ? 0.09 : section === 'intro' ? 0.08 : 0.15;
        w.at(beat + step / 2, lead(pitch(name), w.seconds(held * 0.5 * 0.9)), level);
      });
    }
  });
  w.ride(
    BATTLE_BARS.map((bar, index) => {
      const gains = SECTION_GAIN[bar.section];
      const first = BATTLE_BARS.findIndex((b) => b.section === bar.section);
      return gains[Math.min(index - first, gains.length - 1)];
    }),
  );
  return { samples: w.out, bpm: w.bpm, bars: w.bars };
}
