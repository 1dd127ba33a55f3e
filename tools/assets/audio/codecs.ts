/** Encoding the made sounds (Ogg Vorbis, MP3, 16-bit WAV) and decoding them back to check them. */
import { OggVorbisDecoder } from '@wasm-audio-decoders/ogg-vorbis';
import { MPEGDecoder } from 'mpg123-decoder';
import { createMp3Encoder, createOggEncoder } from 'wasm-media-encoders';

export interface Decoded {
  readonly samples: Float32Array;
  readonly rate: number;
}

/**
 * Adds up the lengths first, so the result is allocated once and each chunk is copied to its
 * running offset. An empty list gives an empty array.
 */
function concat(chunks: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.length;
  }
  return out;
}

/** Encoders hand back views into their own memory: each chunk is copied before the next call. */
export async function encodeOgg(samples: Float32Array, rate: number, quality: number) {
  const encoder = await createOggEncoder();
  // A fixed serial number keeps reruns byte for byte the same.
  encoder.configure({ channels: 1, sampleRate: rate, vbrQuality: quality, oggSerialNo: 0x4b45 });
  // The array is evaluated left to right: encode has to run before finalize, which flushes what
  // the encoder still holds.
  const chunks = [encoder.encode([samples]).slice(), encoder.finalize().slice()];
  return concat(chunks);
}

export async function encodeMp3(samples: Float32Array, rate: number, quality: number) {
  // The cast to 44100 further down only satisfies the type; at run time the real rate is passed
  // on.
  const encoder = await createMp3Encoder();
  // LAME would resample low qualities to 32 kHz; a loop must keep whole samples at its rate.
  encoder.configure({
    channels: 1,
    sampleRate: rate,
    vbrQuality: quality,
    outputSampleRate: rate as 44100,
  });
  const chunks = [encoder.encode([samples]).slice(), encoder.finalize().slice()];
  return concat(chunks);
}

/** LAME's own delay before the first input sample (decoders add their 529 to it). */
const MP3_ENCODER_DELAY = 576;
const MP3_FRAME_SAMPLES = 1152;
const MPEG1_BITRATES = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const MPEG1_RATES = [44100, 48000, 32000];

/** Byte length of each MPEG-1 Layer III frame in the stream, in order. */
export function mp3FrameSizes(bytes: Uint8Array): number[] {
  const sizes: number[] = [];
  for (let at = 0; at + 4 <= bytes.length;) {
    if (bytes[at] !== 0xff || (bytes[at + 1] & 0xfe) !== 0xfa)
      throw new Error(`MP3: no MPEG-1 Layer III frame at byte ${at}`);
    const bitrate = MPEG1_BITRATES[bytes[at + 2] >> 4];
    const rate = MPEG1_RATES[(bytes[at + 2] >> 2) & 3];
    const size = Math.floor((144000 * bitrate) / rate) + ((bytes[at + 2] >> 1) & 1);
    sizes.push(size);
    at += size;
  }
  return sizes;
}

/** CRC-16 as the LAME tag checks itself (polynomial 0x8005, reflected, from 0). */
function crc16(bytes: Uint8Array): number {
  let crc = 0;
  for (const byte of bytes) {
    crc ^= byte;
    for (let bit = 0; bit < 8; bit++) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1;
  }
  return crc;
}

/**
 * Puts an "Info" frame with a LAME tag before the stream: it names the encoder's delay and
 * padding, so decoders that honour it (browsers, mpg123) hand back exactly the
 * `sampleCount` samples encoded, starting with the first, as an Ogg decodes.
 */
export function withGaplessHeader(mp3: Uint8Array, sampleCount: number, rate: number): Uint8Array {
  const frames = mp3FrameSizes(mp3).length;
  const padding = frames * MP3_FRAME_SAMPLES - MP3_ENCODER_DELAY - sampleCount;
  if (padding < 529 || padding > 4095) throw new Error(`MP3: padding ${padding} out of range`);
  const rateIndex = MPEG1_RATES.indexOf(rate);
  if (rateIndex < 0) throw new Error(`MP3: no MPEG-1 rate ${rate}`);
  // 128 kbit/s: room for the tag at any MPEG-1 rate.
  const size = Math.floor((144000 * 128) / rate);
  const frame = new Uint8Array(size);
  const view = new DataView(frame.buffer);
  frame.set([0xff, 0xfb, 0x90 | (rateIndex << 2), 0xc4]);
  // Mono: the side information is 17 zero bytes, the tag starts after it.
  const xing = 4 + 17;
  frame.set(
    [...'Info'].map((c) => c.charCodeAt(0)),
    xing,
  );
  view.setUint32(xing + 4, 0x0f);
  view.setUint32(xing + 8, frames);
  view.setUint32(xing + 12, size + mp3.length);
  for (let i = 0; i < 100; i++) frame[xing + 16 + i] = Math.floor((i * 256) / 100);
  view.setUint32(xing + 116, 0);
  const lame = xing + 120;
  frame.set(
    [...'LAME3.100'].map((c) => c.charCodeAt(0)),
    lame,
  );
  // Encoder delay and padding, 12 bits each.
  frame[lame + 21] = MP3_ENCODER_DELAY >> 4;
  frame[lame + 22] = ((MP3_ENCODER_DELAY & 0x0f) << 4) | (padding >> 8);
  frame[lame + 23] = padding & 0xff;
  view.setUint32(lame + 28, size + mp3.length);
  view.setUint16(lame + 34, crc16(frame.subarray(0, lame + 34)));
  const out = new Uint8Array(size + mp3.length);
  out.set(frame);
  out.set(mp3, size);
  return out;
}

/** 16-bit PCM, mono. */
export function encodeWav(samples: Float32Array, rate: number): Uint8Array {
  // A 44-byte header, then two bytes for each sample.
  const bytes = new Uint8Array(44 + samples.length * 2);
  const view = new DataView(bytes.buffer);
  const text = (at: number, s: string) => {
    for (let i = 0; i < s.length; i++) view.setUint8(at + i, s.charCodeAt(i));
  };
  text(0, 'RIFF');
  // The RIFF size leaves out its own first eight bytes: 44 - 8 = 36, plus the sample data.
  view.setUint32(4, 36 + samples.length * 2, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, rate, true);
  // Bytes per second, twice the rate for 16-bit mono: 44100 gives 88200.
  view.setUint32(28, rate * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  text(36, 'data');
  view.setUint32(40, samples.length * 2, true);
  for (let i = 0; i < samples.length; i++) {
    // Without the clamp a sample of 1.2 would scale to 39320, which setInt16 wraps round to
    // -26216, a loud click.
    const s = Math.max(-1, Math.min(1, samples[i]));
    view.setInt16(44 + i * 2, Math.round(s * 32767), true);
  }
  return bytes;
}

export function decodeWav(bytes: Uint8Array): Decoded {
  // The offset and length matter when bytes is a view into a larger buffer.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const tag = (at: number) => String.fromCharCode(...bytes.subarray(at, at + 4));
  if (tag(0) !== 'RIFF' || tag(8) !== 'WAVE') throw new Error('not a WAV file');
  let at = 12;
  let rate = 0;
  let bits = 0;
  let channels = 0;
  // Walks the chunks and skips unknown ones; a chunk needs its eight-byte header to be looked at.
  while (at + 8 <= bytes.length) {
    const id = tag(at);
    const size = view.getUint32(at + 4, true);
    if (id === 'fmt ') {
      channels = view.getUint16(at + 10, true);
      rate = view.getUint32(at + 12, true);
      bits = view.getUint16(at + 22, true);
    } else if (id === 'data') {
      // The format chunk must come before the data, otherwise bits and channels are still 0 and
      // this throws.
      if (bits !== 16 || channels !== 1) throw new Error(`WAV is ${bits}-bit × ${channels}`);
      const samples = new Float32Array(size / 2);
      // Dividing by 32768 keeps the lowest value at exactly -1; a full-scale 32767 reads back as
      // about 0.99997.
      for (let i = 0; i < samples.length; i++)
        samples[i] = view.getInt16(at + 8 + i * 2, true) / 32768;
      return { samples, rate };
    }
    // Chunks are padded to an even length: a size of 5 moves on by 8 + 5 + 1 = 14.
    at += 8 + size + (size % 2);
  }
  throw new Error('WAV has no data');
}

export async function decodeOgg(bytes: Uint8Array): Promise<Decoded> {
  const decoder = new OggVorbisDecoder();
  await decoder.ready;
  // The decoder's memory is released in finally, so a failed decode frees it too. Only the first
  // channel is kept.
  try {
    const out = await decoder.decodeFile(bytes);
    if (out.errors.length > 0) throw new Error(`Ogg decode: ${out.errors[0].message}`);
    return { samples: out.channelData[0], rate: out.sampleRate };
  } finally {
    decoder.free();
  }
}

export async function decodeMp3(bytes: Uint8Array): Promise<Decoded> {
  const decoder = new MPEGDecoder();
  await decoder.ready;
  try {
    const out = decoder.decode(bytes);
    if (out.errors.length > 0) throw new Error(`MP3 decode: ${out.errors[0].message}`);
    // Copies just the decoded samples, before the decoder is freed.
    return { samples: out.channelData[0].slice(0, out.samplesDecoded), rate: out.sampleRate };
  } finally {
    decoder.free();
  }
}

/** Decodes by the file name's ending. */
export function decodeFile(name: string, bytes: Uint8Array): Promise<Decoded> {
  // The ending is matched case-sensitively, and an unknown one throws at the call itself instead
  // of giving a rejected promise.
  if (name.endsWith('.ogg')) return decodeOgg(bytes);
  if (name.endsWith('.mp3')) return decodeMp3(bytes);
  if (name.endsWith('.wav')) return Promise.resolve(decodeWav(bytes));
  throw new Error(`no decoder for ${name}`);
}
