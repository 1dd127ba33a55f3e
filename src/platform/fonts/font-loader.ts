/*
 * Browser side of the game's text: registers the shipped font faces, waits for them before the
 * first text is laid out, gives text layouts their canvases and reports font changes.
 */
import { FontEpoch, type FontChangeSource } from '../../game/render/text/font-epoch';
import { FontWarmup } from '../../game/render/text/font-warmup';
import { TextCanvases, type TextCanvasFactory } from '../../game/render/text/text-canvases';
import { devLog } from '../../devlog/dev-log';
import { createBrowserCanvas } from '../render/create-browser-canvas';
// Text bitmaps need no more pixels than the game canvas that shows them.
import { MAX_PIXEL_RATIO } from '../../engine/game-host';

/** The family the faces are registered under; canvases ask for it first. */
export const GAME_FONT_NAME = 'Noto Sans TC';
/** Regular, bold, extra bold and black: every weight the game's texts use. */
export const GAME_FONT_WEIGHTS: readonly number[] = [400, 700, 800, 900];
/** The title's own text needs only these; the heavier faces load once it is ready. */
const TITLE_FONT_WEIGHTS: readonly number[] = [400, 700];
const LATE_FONT_WEIGHTS: readonly number[] = GAME_FONT_WEIGHTS.filter(
  (weight) => !TITLE_FONT_WEIGHTS.includes(weight),
);

/** A slow or failed font must not hold the game back: texts then start in a system font. */
const FONT_LOAD_TIMEOUT_MS = 5000;
const LOAD_SAMPLE = 'Kestro 再來一局';

export interface GameFontOptions {
  /** Where `assets/` is served from; the page's own address by default. */
  baseUrl?: string;
  timeoutMs?: number;
}

let installing: Promise<void> | undefined;

/** Address of one shipped face file. */
export function gameFontUrl(weight: number, baseUrl: string = document.baseURI): string {
  return new URL(`assets/fonts/NotoSansTC-${weight}.woff2`, baseUrl).href;
}

/**
 * Sets up the game's text once per page: canvases for text layouts, the font change count,
 * the font faces (awaited, at most a few seconds) and the glyph warm-up. Never fails.
 */
export function installGameFonts(options: GameFontOptions = {}): Promise<void> {
  installing ??= install(options);
  return installing;
}

async function install(options: GameFontOptions): Promise<void> {
  TextCanvases.useFactory(browserTextCanvases);
  const fontsSupported = typeof FontFace === 'function' && document.fonts !== undefined;
  if (fontsSupported) FontEpoch.shared.useSource(documentFontChanges);
  FontEpoch.start();
  if (fontsSupported) {
    await loadFaces(
      TITLE_FONT_WEIGHTS,
      options.baseUrl ?? document.baseURI,
      options.timeoutMs ?? FONT_LOAD_TIMEOUT_MS,
    );
  } else {
    logFontError('this browser cannot load web fonts; texts use a system font');
  }
  new FontWarmup(() => performance.now()).run();
}

let loadingLate: Promise<void> | undefined;

/**
 * The extra bold and black faces, once the title is ready (the lobby and the match use them):
 * their bytes stay out of the title's loads. Texts laid out meanwhile follow the font change.
 */
export function loadLateGameFonts(options: GameFontOptions = {}): Promise<void> {
  if (typeof FontFace !== 'function' || document.fonts === undefined) return Promise.resolve();
  loadingLate ??= (installing ?? Promise.resolve()).then(() =>
    loadFaces(
      LATE_FONT_WEIGHTS,
      options.baseUrl ?? document.baseURI,
      options.timeoutMs ?? FONT_LOAD_TIMEOUT_MS,
    ),
  );
  return loadingLate;
}

async function loadFaces(
  weights: readonly number[],
  baseUrl: string,
  timeoutMs: number,
): Promise<void> {
  const faces = weights.map((weight) => {
    const source = `url("${gameFontUrl(weight, baseUrl)}") format("woff2")`;
    const face = new FontFace(GAME_FONT_NAME, source, { weight: String(weight), display: 'swap' });
    document.fonts.add(face);
    return face;
  });
  // The font set reports a finished batch in a task of its own, after the loads resolve;
  // waiting for it lets the first texts be laid out in the epoch that already counts them.
  const reported = nextLoadReport();
  // Started together, the loads finish as one change of the loaded fonts.
  const loads = weights.map((weight) =>
    document.fonts.load(`${weight} 16px "${GAME_FONT_NAME}"`, LOAD_SAMPLE).catch(() => []),
  );
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<void>((done) => {
    timer = setTimeout(done, timeoutMs);
  });
  await Promise.race([Promise.all(loads).then(() => reported), timedOut]);
  clearTimeout(timer);
  faces.forEach((face, i) => {
    if (face.status === 'loaded') return;
    const weight = weights[i];
    const why = face.status === 'error' ? 'failed to load' : `not loaded after ${timeoutMs} ms`;
    logFontError(`font ${GAME_FONT_NAME} ${weight} ${why}: ${gameFontUrl(weight, baseUrl)}`);
  });
}

function nextLoadReport(): Promise<void> {
  return new Promise((done) => {
    const finish = (): void => {
      document.fonts.removeEventListener('loadingdone', finish);
      document.fonts.removeEventListener('loadingerror', finish);
      done();
    };
    document.fonts.addEventListener('loadingdone', finish);
    document.fonts.addEventListener('loadingerror', finish);
  });
}

function logFontError(message: string): void {
  devLog.event('error', { where: 'fonts', message, stack: null });
}

function screenTextRatio(): number {
  return Math.min(window.devicePixelRatio || 1, MAX_PIXEL_RATIO);
}

/** The ratio as last read; 0 before the first read. */
let textRatio = 0;

/** Reads the ratio again whenever the screen's changes (another display, a zoom). */
function followTextRatio(): void {
  textRatio = screenTextRatio();
  const query = window.matchMedia?.(`(resolution: ${window.devicePixelRatio || 1}dppx)`);
  query?.addEventListener('change', followTextRatio, { once: true });
}

const browserTextCanvases: TextCanvasFactory = {
  // Every cached text asks every frame: read the window once, and again only on a change.
  get pixelRatio(): number {
    if (textRatio === 0) {
      followTextRatio();
      window.addEventListener('resize', () => (textRatio = screenTextRatio()));
    }
    return textRatio;
  },
  create: createBrowserCanvas,
};

/** A batch of font loads that finished with at least one face is one change. */
const documentFontChanges: FontChangeSource = {
  listen(onChange) {
    const handler = (event: Event): void => {
      const faces = (event as FontFaceSetLoadEvent).fontfaces;
      if (faces === undefined || faces.length > 0) onChange();
    };
    document.fonts.addEventListener('loadingdone', handler);
    return () => document.fonts.removeEventListener('loadingdone', handler);
  },
};
