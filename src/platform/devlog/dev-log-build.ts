/** The development log's build setting: whether this build logs, and where it posts. */
import { appBuild, type AppBuildEnv } from '../build/app-build';

export interface DevLogBuild {
  readonly enabled: boolean;
  /** The one address the log posts to; empty when the log is off. */
  readonly url: string;
}

/** The build's environment variables that decide the log (Vite's `import.meta.env`). */
export interface DevLogBuildEnv extends AppBuildEnv {
  /** "off" turns the log off in a development build too. */
  readonly VITE_DEVLOG?: string;
  /** Where the log posts; the same origin's "/log" (the preview server's collector) unless set. */
  readonly VITE_DEVLOG_URL?: string;
}

const OFF = new Set(['off', 'false', '0', 'no']);

/** Reads the setting once at start-up; a build without a collector posts nowhere at all. */
export function devLogBuild(env: DevLogBuildEnv): DevLogBuild {
  // The player's build never logs, whatever else it was built with.
  if (appBuild(env).forPlayer) return { enabled: false, url: '' };
  const switchText = (env.VITE_DEVLOG ?? '').trim().toLowerCase();
  if (OFF.has(switchText)) return { enabled: false, url: '' };
  const url = (env.VITE_DEVLOG_URL ?? '').trim();
  return { enabled: true, url: url.length > 0 ? url : '/log' };
}
