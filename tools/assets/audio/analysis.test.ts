/*
 * Tries the measuring functions on synthesised signals whose right answers are known beforehand:
 * pure tones, seeded noise, shifted copies and loops with one note a bar. The last test sends a
 * click through the MP3 encoder, the gapless tag and the decoder, then uses startLag, itself
 * tested above, to look for a delay.
 */
import { describe, expect, test } from 'vitest';
import { correlation, effectFigures, musicFigures, shareBelow, startLag } from './analysis';
import { decodeMp3, encodeMp3, withGaplessHeader } from './codecs';
import { buffer, decay, fadeEnd, mix, noise, pitch, RATE, Seeded, tone } from './synth';

const sine = (hz: number, seconds = 0.5) => tone(seconds, 'sine', hz);

describe('measures', () => {
  test.each([
    { hz: 80, below: true },
    { hz: 150, below: true },
    { hz: 400, below: false },
    { hz: 2000, below: false },
  ])('a $hz Hz tone counts as below 200 Hz: $below', ({ hz, below }) => {
    // The tones stay well away from 200 Hz, so the result does not hang on how sharply the split
    // is made.
    const share = shareBelow(sine(hz), RATE);
    if (below) expect(share).toBeGreaterThan(0.95);
    else expect(share).toBeLessThan(0.05);
  });

  test('the level above 300 Hz drops for a bass tone and holds for a mid one', () => {
    const bass = effectFigures(sine(90), RATE);
    const mid = effectFigures(sine(1000), RATE);
    // The difference is what the tone loses without its low end, so its overall level cancels out.
    expect(bass.loudDb - bass.phoneDb).toBeGreaterThan(15);
    expect(mid.loudDb - mid.phoneDb).toBeLessThan(0.5);
  });

  test.each([0, 300, -200])('finds a start moved by %i samples', (shift) => {
    const click = decay(noise(0.2, new Seeded(4)), 0.0005, 0.01);
    const moved = buffer(0.25);
    // A buffer has no room before its first sample, so an early start is made by cutting: for -200
    // the click loses its first 200 samples, while for 300 it is mixed in 300 samples late.
    if (shift >= 0) mix(moved, click, shift / RATE);
    else mix(moved, click.subarray(-shift));
    expect(startLag(click, moved, RATE)).toBe(shift);
  });

  test('the end fade takes the last 20 ms of a steady tone far under hearing', () => {
    const hum = fadeEnd(sine(500, 0.3), 0.08);
    expect(effectFigures(hum, RATE).endDb).toBeLessThan(-45);
    // The same tone without the fade is the control, showing that the drop comes from fadeEnd.
    expect(effectFigures(sine(500, 0.3), RATE).endDb).toBeGreaterThan(-1);
  });

  test('spectrum and envelope likeness tell a copy from a different sound', () => {
    // The same recipe on other random numbers: a copy to the ear.
    const a = effectFigures(decay(noise(1, new Seeded(1)), 0.001, 0.1), RATE);
    const copy = effectFigures(decay(noise(1, new Seeded(2)), 0.001, 0.1), RATE);
    // Differs in both respects, a tone instead of noise and a slower attack, so both likenesses
    // must fall.
    const other = effectFigures(decay(sine(700, 0.6), 0.05, 0.2), RATE);
    expect(correlation(a.spectrum, copy.spectrum)).toBeGreaterThan(0.98);
    expect(correlation(a.envelope, copy.envelope)).toBeGreaterThan(0.97);
    expect(correlation(a.spectrum, other.spectrum)).toBeLessThan(0.9);
    expect(correlation(a.envelope, other.envelope)).toBeLessThan(0.8);
  });
});

describe('music figures', () => {
  const barSeconds = 0.5;
  const barsOf = (notes: readonly string[], levels: readonly number[]) => {
    const loop = buffer(barSeconds * notes.length);
    // Bar i starts at i * 0.5 s, so the third note enters at 1 s; levels needs one entry for each
    // note.
    notes.forEach((name, i) => mix(loop, sine(pitch(name), barSeconds), i * barSeconds, levels[i]));
    return musicFigures(loop, RATE, notes.length);
  };

  test('bars that repeat one chord all have a near-twin; bars on their own notes have none', () => {
    // Each bar with a twin counts, not each pair: two C4 bars and two G4 bars give 4.
    expect(barsOf(['C4', 'G4', 'C4', 'G4'], [1, 1, 1, 1]).twinBars).toBe(4);
    expect(barsOf(['C4', 'D4', 'E4', 'F#4'], [1, 1, 1, 1]).twinBars).toBe(0);
  });

  test('bar levels follow the music', () => {
    const figures = barsOf(['C4', 'D4', 'E4', 'F4'], [0.5, 0.25, 0.5, 1]);
    // The loudest bar has 4 times the gain of the quietest, 1 against 0.25, and 20 * log10(4) is
    // about 12 dB.
    expect(Math.max(...figures.barDb) - Math.min(...figures.barDb)).toBeCloseTo(12, 0);
  });
});

test('an MP3 with the gapless tag decodes to exactly what was encoded, from its first sample', async () => {
  const samples = buffer(0.4);
  mix(samples, decay(noise(0.3, new Seeded(8)), 0.0005, 0.03), 0.01, 0.5);
  const decoded = await decodeMp3(
    withGaplessHeader(await encodeMp3(samples, RATE, 6), samples.length, RATE),
  );
  expect(decoded.samples.length).toBe(samples.length);
  // The length alone would not reveal a sound shifted inside the buffer.
  expect(startLag(samples, decoded.samples, RATE)).toBe(0);
});
