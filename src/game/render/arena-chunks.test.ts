import { describe, expect, test } from 'vitest';
import { ArenaChunks } from './arena-chunks';
import type { CanvasSurface } from './canvas-surface';
import { RecordingCanvas } from './testing/recording-canvas';

const PX = ArenaChunks.CHUNK_PX;

interface FakeSurface extends CanvasSurface {
  readonly rec: RecordingCanvas;
}

function fakeFactory(made: FakeSurface[], failAt = Infinity) {
  return (width: number, height: number): CanvasSurface => {
    const rec = new RecordingCanvas(width, height);
    const surface: FakeSurface = {
      width,
      height,
      rec,
      getContext: () => (made.length > failAt ? null : rec.ctx),
    };
    made.push(surface);
    return surface;
  };
}

/** The transform of the first fill on a surface, with −0 read as 0. */
const transformOf = (surface: FakeSurface): number[] =>
  surface.rec.named('fillRect')[0].transform.map((n) => n + 0);

describe('which squares meet the view', () => {
  // A row of 3 squares whose origin sits at `offset` device pixels; the view is a little under two squares wide.
  const VIEW = 2 * PX - 24;
  test.each([
    { offset: 0, first: 0, end: 2 },
    // The first square ends exactly at the view's left edge: it is not drawn.
    { offset: -PX, first: 1, end: 3 },
    { offset: -PX + 1, first: 0, end: 3 },
    { offset: -PX - 1, first: 1, end: 3 },
    // The third square starts exactly at the view's right edge: it is not drawn.
    { offset: VIEW - 2 * PX, first: 0, end: 2 },
    { offset: VIEW - 2 * PX - 1, first: 0, end: 3 },
    // Far off on either side: an empty range.
    { offset: -5 * PX, first: 3, end: 3 },
    { offset: VIEW, first: 0, end: 0 },
    { offset: 2 * VIEW, first: 0, end: 0 },
    // The view wider than the drawing: every square, and no more.
    { offset: 100, first: 0, end: 2 },
  ])('origin at $offset px: squares $first to $end (exclusive)', ({ offset, first, end }) => {
    expect(ArenaChunks.firstVisible(offset, 3)).toBe(first);
    expect(ArenaChunks.endVisible(offset, VIEW, 3)).toBe(end);
  });
});

describe('baking', () => {
  test('a drawing is cut into squares, the last column and row narrower', () => {
    const made: FakeSurface[] = [];
    const grids: number[] = [];
    // At 2 px a unit, 2 squares and 236 px wide, 1 square and 28 px high: 3 × 2 squares.
    const w = 2 * PX + 236;
    const h = PX + 28;
    const chunks = ArenaChunks.bake(fakeFactory(made), w / 2, h / 2, 2, (canvas, grid) => {
      grids.push(grid);
      canvas.fillRect(0, 0, 1, 1);
    })!;
    expect([chunks.columns, chunks.rows, chunks.count]).toEqual([3, 2, 6]);
    expect(grids).toEqual([2]);
    expect(transformOf(made[0])).toEqual([2, 0, 0, 2, 0, 0]);
    const [slab, ...squares] = made;
    // The painting board is given back once the squares are cut.
    expect([slab.width, slab.height]).toEqual([0, 0]);
    expect(squares.map((s) => [s.width, s.height])).toEqual([
      [PX, PX],
      [PX, PX],
      [w - 2 * PX, PX],
      [PX, h - PX],
      [PX, h - PX],
      [w - 2 * PX, h - PX],
    ]);
    // Each square is a same-size copy of its part of the board.
    expect(squares[5].rec.named('drawImage')[0].args.slice(1)).toEqual([
      2 * PX,
      PX,
      w - 2 * PX,
      h - PX,
      0,
      0,
      w - 2 * PX,
      h - PX,
    ]);
  });

  test('a drawing larger than one board is painted board by board, each shifted to its place', () => {
    const made: FakeSurface[] = [];
    const boards: FakeSurface[] = [];
    // Boards are at most 4096 px a side.
    ArenaChunks.bake(fakeFactory(made), 5000, 100, 1, (canvas) => {
      boards.push(made[made.length - 1]);
      canvas.fillRect(0, 0, 1, 1);
    });
    expect(boards.map(transformOf)).toEqual([
      [1, 0, 0, 1, 0, 0],
      [1, 0, 0, 1, -4096, 0],
    ]);
  });

  test('a surface without a 2D context gives up and releases all it made', () => {
    const made: FakeSurface[] = [];
    expect(ArenaChunks.bake(fakeFactory(made, 2), 1200, 100, 1, () => {})).toBeUndefined();
    expect(made.length).toBeGreaterThan(0);
    expect(made.every((s) => s.width === 0 && s.height === 0)).toBe(true);
  });

  test('nothing to bake for an empty drawing or a zero scale', () => {
    const made: FakeSurface[] = [];
    expect(ArenaChunks.bake(fakeFactory(made), 0, 100, 1, () => {})).toBeUndefined();
    expect(ArenaChunks.bake(fakeFactory(made), 100, 100, 0, () => {})).toBeUndefined();
    expect(made).toEqual([]);
  });
});

describe('drawing', () => {
  test('only the visible squares are copied, at whole pixels from the origin', () => {
    const made: FakeSurface[] = [];
    const chunks = ArenaChunks.bake(fakeFactory(made), 3 * PX, 3 * PX, 1, () => {})!;
    const screen = new RecordingCanvas();
    chunks.draw(screen.ctx, -PX - 10, -20, PX + 88, 400);
    const squares = made.slice(1);
    expect(screen.named('drawImage').map((call) => call.args)).toEqual([
      [squares[1], -10, -20],
      [squares[2], PX - 10, -20],
    ]);
    chunks.dispose();
    expect(chunks.disposed).toBe(true);
    const after = new RecordingCanvas();
    chunks.draw(after.ctx, 0, 0, PX + 88, 400);
    expect(after.named('drawImage')).toEqual([]);
  });
});

describe('squares as bitmaps', () => {
  interface FakeBitmap {
    readonly width: number;
    readonly height: number;
    readonly from: FakeSurface;
    closed: boolean;
    close(): void;
  }

  test('where a surface hands its pixels over, squares are copied as bitmaps and closed on release', () => {
    const made: FakeSurface[] = [];
    const bitmaps: FakeBitmap[] = [];
    const plain = fakeFactory(made);
    const factory = (width: number, height: number): CanvasSurface => {
      const surface = plain(width, height) as FakeSurface;
      return Object.assign(surface, {
        transferToImageBitmap: () => {
          const bitmap: FakeBitmap = {
            width: surface.width,
            height: surface.height,
            from: surface,
            closed: false,
            close: () => (bitmap.closed = true),
          };
          bitmaps.push(bitmap);
          return bitmap;
        },
      });
    };
    const chunks = ArenaChunks.bake(factory, 2 * PX, PX, 1, () => {})!;
    const [slab, ...squares] = made;
    // Only the squares become bitmaps; every surface gives its pixels back at once.
    expect(bitmaps.map((b) => b.from)).toEqual(squares);
    expect(made.every((s) => s.width === 0 && s.height === 0)).toBe(true);
    expect(slab.width).toBe(0);
    const screen = new RecordingCanvas();
    chunks.draw(screen.ctx, 0, 0, 2 * PX, PX);
    expect(screen.named('drawImage').map((call) => call.args[0])).toEqual(bitmaps);
    chunks.dispose();
    expect(bitmaps.every((b) => b.closed)).toBe(true);
  });
});
