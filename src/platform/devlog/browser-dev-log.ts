/** Browser wiring of the development log: posts each batch with fetch to the log endpoint. */
import { devLog, type DevLog, type DevLogTransport } from '../../devlog/dev-log';
import { devLogBuild, type DevLogBuild, type DevLogBuildEnv } from './dev-log-build';

/** This build's log: off in the release build; else posting to the one address it was built with. */
export const DEVLOG_BUILD: DevLogBuild = devLogBuild(import.meta.env as DevLogBuildEnv);
/** Same origin unless the build names another endpoint; empty when the log is off. */
export const DEVLOG_URL: string = DEVLOG_BUILD.url;
/** Browsers refuse keepalive bodies above 64 KiB, so a larger batch goes as an ordinary request. */
const KEEPALIVE_MAX_BYTES = 64 * 1024;

/** A transport that survives the page going away while `pageHiding()` says so. */
export function createFetchTransport(
  url: string,
  pageHiding: () => boolean,
  fetcher: typeof fetch = fetch,
): DevLogTransport {
  return {
    async post(body, signal) {
      const keepalive = pageHiding() && new Blob([body]).size <= KEEPALIVE_MAX_BYTES;
      // No headers of our own: the post stays a simple request.
      const response = await fetcher(url, { method: 'POST', body, signal, keepalive });
      response.body?.cancel().catch(() => {});
      return response.status;
    },
  };
}

let installed = false;

/** Gives the shared log its transport; call once, early in start-up. */
export function installBrowserDevLog(log: DevLog = devLog, build = DEVLOG_BUILD): void {
  if (installed) return;
  installed = true;
  if (!build.enabled) {
    // No transport at all: nothing this build records can leave the page.
    log.configure({ enabled: false });
    return;
  }
  // Capture listeners run before the lifecycle's own, whose flush must already see the flag.
  let pageHidden = false;
  window.addEventListener('pagehide', () => (pageHidden = true), { capture: true });
  window.addEventListener('pageshow', () => (pageHidden = false), { capture: true });
  const pageHiding = () => pageHidden || document.visibilityState === 'hidden';
  log.configure({ transport: createFetchTransport(DEVLOG_URL, pageHiding) });
}
