/* The URL-safe base64 alphabet without padding, read strictly: a link carries a replay in it. */

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
const VALUES = new Int8Array(128).fill(-1);
for (let i = 0; i < ALPHABET.length; i++) VALUES[ALPHABET.charCodeAt(i)] = i;

export class Base64Url {
  static encode(bytes: Uint8Array): string {
    const parts: string[] = [];
    let line = '';
    for (let i = 0; i < bytes.length; i += 3) {
      const a = bytes[i];
      const b = i + 1 < bytes.length ? bytes[i + 1] : 0;
      const c = i + 2 < bytes.length ? bytes[i + 2] : 0;
      line += ALPHABET[a >> 2] + ALPHABET[((a & 3) << 4) | (b >> 4)];
      if (i + 1 < bytes.length) line += ALPHABET[((b & 15) << 2) | (c >> 6)];
      if (i + 2 < bytes.length) line += ALPHABET[c & 63];
      // Joined in pieces: one string grown a character at a time gets slow on long replays.
      if (line.length >= 4096) {
        parts.push(line);
        line = '';
      }
    }
    parts.push(line);
    return parts.join('');
  }

  /** The bytes, or none when the text has a character outside the alphabet or a cut-off end. */
  static decode(text: string): Uint8Array | undefined {
    if (text.length % 4 === 1) return undefined;
    const out = new Uint8Array(Math.floor((text.length * 3) / 4));
    let bits = 0;
    let count = 0;
    let at = 0;
    for (let i = 0; i < text.length; i++) {
      const code = text.charCodeAt(i);
      const value = code < 128 ? VALUES[code] : -1;
      if (value < 0) return undefined;
      bits = (bits << 6) | value;
      count += 6;
      if (count >= 8) {
        count -= 8;
        out[at++] = (bits >> count) & 0xff;
      }
    }
    // The unused low bits of the last character are zero in any text this side wrote.
    if ((bits & ((1 << count) - 1)) !== 0) return undefined;
    return out;
  }
}
