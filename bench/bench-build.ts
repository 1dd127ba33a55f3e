/**
 * The production build the browser benchmarks measure, made once per process in a temporary
 * folder (the shared dist/ that the browser tests read is left alone), and preview servers over it.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build, preview, type Plugin } from 'vite';

export const PROJECT_ROOT = resolve(import.meta.dirname, '..');
const CONFIG_FILE = join(PROJECT_ROOT, 'vite.config.ts');
/**
 * Cross-origin isolation gives the page a 5 µs clock instead of 100 µs; sub-millisecond frame
 * timings need it. The shipped pages do not depend on it.
 */
const ISOLATION_HEADERS = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'require-corp',
};

/** Which bundle: the shipped one, or one whose backing-scale cap is out of the way. */
export type BenchVariant = 'shipped' | 'uncappedPixelRatio';

const HOST_FILE = 'src/engine/game-host.ts';
const CAP_CONSTANT = /(\bMAX_PIXEL_RATIO\s*=\s*)[\d.]+/;
const LIFTED_CAP = 16;

/** Lifts the host's cap, so a page told any device pixel ratio renders at that scale. */
function uncappedPixelRatio(): Plugin {
  return {
    name: 'kestro-bench-uncapped-pixel-ratio',
    transform(code, id) {
      if (!id.endsWith(HOST_FILE)) return undefined;
      if (!CAP_CONSTANT.test(code)) throw new Error(`no MAX_PIXEL_RATIO constant in ${HOST_FILE}`);
      // The line keeps its place, so the source map stays good.
      return { code: code.replace(CAP_CONSTANT, `$1${LIFTED_CAP}`), map: null };
    },
  };
}

export interface BenchServer {
  url: string;
  close(): Promise<void>;
}

export class BenchBuild {
  private static readonly _prepared = new Map<BenchVariant, Promise<BenchBuild>>();

  private static readonly _baselines = new Map<string, Promise<BenchBuild>>();

  private constructor(
    /** The build output: what `vite build` writes to dist/. */
    readonly outDir: string,
    /** Where the served page's development log goes. */
    readonly logFile: string,
    /** The sources it was built from. */
    private readonly _root: string = PROJECT_ROOT,
  ) {}

  /**
   * The shipped bundle of another commit (e.g. `main~3`), to measure beside this one in the same
   * run: its files are taken out of git into a temporary folder and built there.
   */
  static baseline(ref: string): Promise<BenchBuild> {
    let prepared = BenchBuild._baselines.get(ref);
    if (prepared === undefined) {
      prepared = BenchBuild._buildBaseline(ref);
      BenchBuild._baselines.set(ref, prepared);
    }
    return prepared;
  }

  private static async _buildBaseline(ref: string): Promise<BenchBuild> {
    const folder = mkdtempSync(join(tmpdir(), 'kestro-baseline-'));
    process.once('exit', () => rmSync(folder, { recursive: true, force: true }));
    const root = join(folder, 'src-tree');
    execFileSync('mkdir', [root]);
    const archive = execFileSync('git', ['-C', PROJECT_ROOT, 'archive', ref], {
      maxBuffer: 512 * 1024 * 1024,
    });
    execFileSync('tar', ['-x', '-C', root], { input: archive });
    symlinkSync(join(PROJECT_ROOT, 'node_modules'), join(root, 'node_modules'));
    const outDir = join(folder, 'dist');
    const logFile = join(folder, 'devlog.jsonl');
    process.env.DEVLOG_FILE = logFile;
    await build({
      root,
      configFile: join(root, 'vite.config.ts'),
      build: { outDir, emptyOutDir: true, manifest: true },
      logLevel: 'warn',
    });
    return new BenchBuild(outDir, logFile, root);
  }

  /** Builds the production bundle (with source maps kept out of the bundle) once per process. */
  static prepare(variant: BenchVariant = 'shipped'): Promise<BenchBuild> {
    let prepared = BenchBuild._prepared.get(variant);
    if (prepared === undefined) {
      prepared = BenchBuild._build(variant);
      BenchBuild._prepared.set(variant, prepared);
    }
    return prepared;
  }

  private static async _build(variant: BenchVariant): Promise<BenchBuild> {
    const folder = mkdtempSync(join(tmpdir(), 'kestro-bench-'));
    process.once('exit', () => rmSync(folder, { recursive: true, force: true }));
    const outDir = join(folder, 'dist');
    const logFile = join(folder, 'devlog.jsonl');
    // The collector reads its file name when the config loads.
    process.env.DEVLOG_FILE = logFile;
    await build({
      root: PROJECT_ROOT,
      configFile: CONFIG_FILE,
      // Hidden maps leave the shipped JavaScript byte for byte as a plain build writes it.
      build: { outDir, emptyOutDir: true, sourcemap: 'hidden', manifest: true },
      plugins: variant === 'uncappedPixelRatio' ? [uncappedPixelRatio()] : [],
      logLevel: 'warn',
    });
    return new BenchBuild(outDir, logFile);
  }

  async serve(): Promise<BenchServer> {
    process.env.DEVLOG_FILE = this.logFile;
    const server = await preview({
      root: this._root,
      configFile: join(this._root, 'vite.config.ts'),
      build: { outDir: this.outDir },
      preview: {
        host: '127.0.0.1',
        port: 0,
        strictPort: false,
        open: false,
        headers: ISOLATION_HEADERS,
      },
      logLevel: 'warn',
    });
    const address = server.httpServer.address();
    if (address === null || typeof address === 'string') {
      await server.close();
      throw new Error('the preview server has no port');
    }
    return { url: `http://127.0.0.1:${address.port}/`, close: () => server.close() };
  }
}
