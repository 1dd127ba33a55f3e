import { deflateSync } from 'node:zlib';
import { describe, expect, test } from 'vitest';
import { decodePng } from './harness/png';

/** A PNG file of raw (already filtered) rows, each row led by its filter byte. */
function pngFile(
  width: number,
  height: number,
  colorType: number,
  rows: number[][],
  extra: [string, number[]][] = [],
  depth = 8,
): Uint8Array {
  const chunk = (type: string, body: Uint8Array): Buffer => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(body.length, 0);
    head.write(type, 4, 'latin1');
    // The reader does not check sums, so any four bytes do.
    return Buffer.concat([head, body, Buffer.alloc(4)]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = depth;
  header[9] = colorType;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    ...extra.map(([type, body]) => chunk(type, Uint8Array.from(body))),
    chunk('IDAT', deflateSync(Uint8Array.from(rows.flat()))),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

/** The pixels as [r, g, b, a] tuples, row by row. */
function tuples(data: Uint8Array): number[][] {
  const out: number[][] = [];
  for (let i = 0; i < data.length; i += 4) out.push([...data.subarray(i, i + 4)]);
  return out;
}

describe('the PNG reader of the browser tests', () => {
  // Two RGB pixels a row; every row after the first uses another filter, so each one's
  // prediction (left, up, their average, Paeth) must be undone from already decoded bytes.
  test('undoes each row filter', () => {
    const file = pngFile(2, 5, 2, [
      [0, 10, 20, 30, 40, 50, 60],
      [1, 5, 5, 5, 1, 2, 3], // sub: left + raw
      [2, 1, 1, 1, 250, 0, 10], // up: above + raw (wraps past 255)
      [3, 0, 0, 0, 0, 0, 0], // average of left and up
      [4, 1, 2, 3, 4, 5, 6], // Paeth
    ]);
    const { width, height, data } = decodePng(file);
    expect([width, height]).toEqual([2, 5]);
    expect(tuples(data)).toEqual([
      [10, 20, 30, 255],
      [40, 50, 60, 255],
      [5, 5, 5, 255],
      [6, 7, 8, 255],
      [6, 6, 6, 255],
      [0, 7, 18, 255],
      [3, 3, 3, 255],
      [1, 5, 10, 255],
      // Paeth: the first pixel has no left and takes up; the second takes up, left, up.
      [4, 5, 6, 255],
      [5, 10, 16, 255],
    ]);
  });

  test.each([
    ['grey', 0, [[0, 7, 200]], [], [7, 7, 7, 255, 200, 200, 200, 255]],
    ['grey with alpha', 4, [[0, 9, 128]], [], [9, 9, 9, 128]],
    ['RGBA', 6, [[0, 1, 2, 3, 4]], [], [1, 2, 3, 4]],
    [
      'palette with transparency',
      3,
      [[0, 1, 0]],
      [
        ['PLTE', [10, 20, 30, 40, 50, 60]],
        ['tRNS', [0]],
      ],
      [40, 50, 60, 255, 10, 20, 30, 0],
    ],
  ] as [string, number, number[][], [string, number[]][], number[]][])(
    'reads %s pixels as RGBA',
    (_name, colorType, rows, extra, expected) => {
      const width = colorType === 0 || colorType === 3 ? 2 : 1;
      const { data } = decodePng(pngFile(width, 1, colorType, rows, extra));
      expect([...data]).toEqual(expected);
    },
  );

  test.each([
    ['a file that is not a PNG', Uint8Array.from([1, 2, 3, 4, 5, 6, 7, 8]), /not a PNG/],
    ['16-bit samples', pngFile(1, 1, 2, [[0, 0, 0, 0, 0, 0, 0]], [], 16), /depth 16/],
    ['an unknown row filter', pngFile(1, 1, 2, [[9, 1, 2, 3]]), /unknown filter 9/],
    ['missing rows', pngFile(1, 2, 2, [[0, 1, 2, 3]]), /cut short/],
    [
      'a palette index past the palette',
      pngFile(1, 1, 3, [[0, 5]], [['PLTE', [1, 2, 3]]]),
      /palette/,
    ],
  ])('refuses %s', (_name, file, message) => {
    expect(() => decodePng(file)).toThrow(message);
  });
});
