/* Finds the system Chromium; the tests never download a browser. */
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

export function findChromium(): string | undefined {
  const configured = process.env.CHROME_PATH;
  if (configured && isExecutable(configured)) return configured;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return undefined;
}

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** On CI a missing browser fails the run; elsewhere the browser tests are skipped. */
export function requireChromium(): string | undefined {
  const path = findChromium();
  if (path) return path;
  if (process.env.CI === 'true') {
    throw new Error('no Chromium on PATH and CHROME_PATH is not set; CI cannot skip browser tests');
  }
  console.warn('browser tests skipped: no Chromium found (set CHROME_PATH)');
  return undefined;
}
