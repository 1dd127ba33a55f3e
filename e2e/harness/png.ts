/* Reads PNG screenshots into RGBA pixels, so browser tests can look at what was drawn. */
import { inflateSync } from 'node:zlib';

/**
 * Decoding walks the file's chunks once, gathering size, colour type, palette, transparency and
 * compressed parts, and only then touches pixels. The joined parts are inflated, `unfilter` turns
 * the rows back into plain samples (with `paeth` for filter 4), and a last loop widens each pixel
 * to four bytes. No state outlives a call.
 */
export interface Pixels {
  width: number;
  height: number;
  /** Four bytes a pixel, red, green, blue, alpha, rows from the top. */
  data: Uint8Array;
}

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/** Samples a pixel by colour type: grey, -, RGB, palette, grey + alpha, -, RGBA. */
const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

/** Decodes an 8-bit, non-interlaced PNG (what browsers write); anything else throws. */
export function decodePng(file: Uint8Array): Pixels {
  if (!SIGNATURE.every((byte, i) => file[i] === byte)) throw new Error('not a PNG file');
  // The offset matters: a Node Buffer can be a window into a larger ArrayBuffer, and reads would
  // otherwise start at that buffer's beginning.
  const view = new DataView(file.buffer, file.byteOffset, file.byteLength);
  let width = 0;
  let height = 0;
  let colorType = -1;
  let palette: Uint8Array | undefined;
  let transparency: Uint8Array | undefined;
  const compressed: Uint8Array[] = [];
  for (let at = 8; at + 8 <= file.length;) {
    const length = view.getUint32(at);
    const type = String.fromCharCode(...file.subarray(at + 4, at + 8));
    const body = file.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = view.getUint32(at + 8);
      height = view.getUint32(at + 12);
      const depth = body[8];
      colorType = body[9];
      if (depth !== 8 || body[12] !== 0 || CHANNELS[colorType] === undefined) {
        throw new Error(
          `unsupported PNG: depth ${depth}, colour type ${colorType}, interlace ${body[12]}`,
        );
      }
    } else if (type === 'PLTE') palette = body;
    else if (type === 'tRNS') transparency = body;
    else if (type === 'IDAT') compressed.push(body);
    else if (type === 'IEND') break;
    // Besides its body, a chunk has 4 bytes each of length, type and checksum; the checksum is not
    // verified. A 13-byte IHDR at 8 puts the next chunk at 33.
    at += 12 + length;
  }
  // Also catches a file without IHDR, before its colour type of -1 is looked up.
  if (width === 0 || height === 0) throw new Error('PNG without a size');
  const channels = CHANNELS[colorType];
  const stride = width * channels;
  // The IDAT bodies are pieces of one zlib stream, so they can't be inflated separately.
  const raw = inflateSync(Buffer.concat(compressed));
  // Each row is preceded by its filter byte: an RGB row 2 pixels wide takes 6 + 1 bytes.
  if (raw.length < height * (stride + 1)) throw new Error('PNG image data is cut short');
  const rows = unfilter(raw, height, stride, channels);
  const data = new Uint8Array(width * height * 4);
  for (let i = 0, o = 0; i < rows.length; i += channels, o += 4) {
    if (colorType === 3) {
      const entry = rows[i];
      if (!palette || entry * 3 + 2 >= palette.length)
        throw new Error('PNG palette index out of range');
      data.set(palette.subarray(entry * 3, entry * 3 + 3), o);
      // tRNS may list fewer entries than the palette; the rest are opaque.
      data[o + 3] = transparency && entry < transparency.length ? transparency[entry] : 255;
    } else if (channels <= 2) {
      data.fill(rows[i], o, o + 3);
      data[o + 3] = channels === 2 ? rows[i + 1] : 255;
    } else {
      data.set(rows.subarray(i, i + 3), o);
      data[o + 3] = channels === 4 ? rows[i + 3] : 255;
    }
  }
  return { width, height, data };
}

/** Undoes the per-row filters: none, sub, up, average, Paeth. */
function unfilter(raw: Uint8Array, height: number, stride: number, bpp: number): Uint8Array {
  const out = new Uint8Array(height * stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const src = y * (stride + 1) + 1;
    const row = y * stride;
    for (let x = 0; x < stride; x++) {
      // Neighbours are read from `out`, already restored, so rows must go top down and bytes left
      // to right. Those outside the picture count as 0.
      const left = x >= bpp ? out[row + x - bpp] : 0;
      const up = y > 0 ? out[row - stride + x] : 0;
      const upLeft = x >= bpp && y > 0 ? out[row - stride + x - bpp] : 0;
      let predicted: number;
      if (filter === 0) predicted = 0;
      else if (filter === 1) predicted = left;
      else if (filter === 2) predicted = up;
      else if (filter === 3) predicted = (left + up) >> 1;
      else if (filter === 4) predicted = paeth(left, up, upLeft);
      else throw new Error(`PNG row ${y} has unknown filter ${filter}`);
      // Sums wrap at a byte: 200 + 100 gives 44.
      out[row + x] = (raw[src + x] + predicted) & 0xff;
    }
  }
  return out;
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  // Ties must favour left, then up, as the encoder did. With a = 10, b = 20, c = 12, p is 18 and
  // the distances 8, 2, 6 pick b.
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}
