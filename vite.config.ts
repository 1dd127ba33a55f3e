import { resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import { createCollector } from './tools/devlog/collector.ts';

const logFile = process.env.DEVLOG_FILE ?? resolve(import.meta.dirname, 'logs/devlog.jsonl');

/** Serves the development-log collector from both the dev and the preview server. */
function devlogCollector(): Plugin {
  const collector = createCollector({ file: logFile, path: '/log' });
  return {
    name: 'kestro-devlog-collector',
    configureServer(server) {
      server.middlewares.use(collector);
    },
    configurePreviewServer(server) {
      server.middlewares.use(collector);
    },
  };
}

export default defineConfig({
  base: './',
  plugins: [devlogCollector()],
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  build: { target: 'es2022', chunkSizeWarningLimit: 1000 },
});
