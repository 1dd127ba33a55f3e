import { resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { SOUND_CACHE } from './src/platform/updates/offline-sounds.ts';
import { rulesId } from './tools/build/rules-id.ts';
import { createCollector, DEFAULT_MAX_FILE_BYTES } from './tools/devlog/collector.ts';

const logFile = process.env.DEVLOG_FILE ?? resolve(import.meta.dirname, 'logs/devlog.jsonl');
const MIB = 1024 * 1024;

/** `DEVLOG_MAX_MB` caps the log file (200 by default); anything but a positive number is an error. */
function logCap(): number {
  const text = process.env.DEVLOG_MAX_MB;
  if (text === undefined || text === '') return DEFAULT_MAX_FILE_BYTES;
  const mebibytes = Number(text);
  if (!(mebibytes > 0 && Number.isFinite(mebibytes))) {
    throw new Error(`DEVLOG_MAX_MB must be a positive number of MiB, got "${text}"`);
  }
  return Math.max(1, Math.round(mebibytes * MIB));
}

/** Serves the development-log collector from both the dev and the preview server. */
function devlogCollector(): Plugin {
  const maxFileBytes = logCap();
  const collector = createCollector({ file: logFile, path: '/log', maxFileBytes });
  const policy =
    `devlog: /log appends same-origin posts to ${logFile}; ` +
    `at ${Math.round((maxFileBytes / MIB) * 10) / 10} MiB it moves to ${logFile}.1 and starts anew`;
  return {
    name: 'kestro-devlog-collector',
    configureServer(server) {
      server.config.logger.info(policy);
      server.middlewares.use(collector);
    },
    configurePreviewServer(server) {
      server.config.logger.info(policy);
      server.middlewares.use(collector);
    },
  };
}

/** The page's own background (index.html): the splash and the status bar match it. */
const APP_COLOUR = '#0b1113';

/**
 * The installable app: the manifest and a service worker that precaches everything a match
 * needs, so the installed game opens and plays offline. A new worker waits until the player
 * takes the update between matches (src/platform/updates) or the app next starts.
 */
function installableApp() {
  return VitePWA({
    registerType: 'prompt',
    // Registered by the app itself once the title is painted.
    injectRegister: false,
    includeAssets: ['favicon.png', 'icons/*.png'],
    manifest: {
      name: 'Kestro',
      short_name: 'Kestro',
      lang: 'zh-Hant',
      start_url: './',
      scope: './',
      display: 'fullscreen',
      orientation: 'landscape',
      theme_color: APP_COLOUR,
      background_color: APP_COLOUR,
      icons: [
        { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        {
          src: 'icons/icon-maskable-512.png',
          sizes: '512x512',
          type: 'image/png',
          purpose: 'maskable',
        },
      ],
    },
    workbox: {
      // The shell, every chunk, the faces, the art, the music and the arena. The effects come
      // in two encodings, of which a browser plays one: the page caches that one itself
      // (src/platform/updates/offline-sounds.ts), and the worker caches any other asked for.
      globPatterns: ['**/*.{html,js,css,woff2,png,webp,svg,tmx,webmanifest}', 'assets/audio/bgm/*'],
      runtimeCaching: [
        {
          urlPattern: /\/assets\/audio\/sfx\//,
          handler: 'CacheFirst',
          options: { cacheName: SOUND_CACHE },
        },
      ],
      maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      // A start address with test switches (`?matchSec=4`) is still the one page.
      navigateFallback: 'index.html',
      navigateFallbackDenylist: [/^\/log/],
      cleanupOutdatedCaches: true,
      // The first worker controls the page that installed it; later ones wait (no skipWaiting).
      clientsClaim: true,
    },
  });
}

/** The player's build (`--mode player`, `.env.player`) has a folder of its own beside `dist/`. */
export const PLAYER_MODE = 'player';
export const PLAYER_OUT_DIR = 'dist-player';

export default defineConfig(({ mode }) => {
  // Read by Vite with the other VITE_ variables: the id recordings are written and checked with.
  process.env.VITE_RULES_ID = rulesId(import.meta.dirname);
  return {
    base: './',
    plugins: [devlogCollector(), installableApp()],
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
    build: {
      target: 'es2022',
      chunkSizeWarningLimit: 1000,
      outDir: mode === PLAYER_MODE ? PLAYER_OUT_DIR : 'dist',
    },
  };
});
