/*
 * Sends a replay or a clip off the device: the system's share sheet where it takes files,
 * otherwise a download; a link goes to the clipboard, or to the share sheet where there is one.
 */

export type ShareOutcome = 'shared' | 'downloaded' | 'copied' | 'cancelled' | 'failed';

/** How long a download's object address stays valid: long enough for the browser to take it. */
const DOWNLOAD_URL_MS = 60_000;

type SharingNavigator = Navigator & { canShare?(data: ShareData): boolean };

export class ReplaySharing {
  /** Shares a file where the system can, else downloads it under `name`. */
  static async shareFile(blob: Blob, name: string, title: string): Promise<ShareOutcome> {
    const nav = navigator as SharingNavigator;
    const file = new File([blob], name, { type: blob.type });
    let canShare = false;
    try {
      canShare = typeof nav.share === 'function' && nav.canShare?.({ files: [file] }) === true;
    } catch {
      canShare = false;
    }
    if (canShare) {
      try {
        await nav.share({ files: [file], title });
        return 'shared';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
        // A share sheet that refused the file: the download still works.
      }
    }
    return ReplaySharing.download(blob, name);
  }

  static download(blob: Blob, name: string): ShareOutcome {
    try {
      const url = URL.createObjectURL(blob);
      const link = document.createElement('a');
      link.href = url;
      link.download = name;
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
      setTimeout(() => URL.revokeObjectURL(url), DOWNLOAD_URL_MS);
      return 'downloaded';
    } catch {
      return 'failed';
    }
  }

  /** Puts a link on the clipboard. */
  static async copyLink(url: string): Promise<ShareOutcome> {
    try {
      await navigator.clipboard.writeText(url);
      return 'copied';
    } catch {
      return 'failed';
    }
  }

  /** Offers a link to the share sheet; none where the browser has no share sheet. */
  static async shareLink(url: string, title: string): Promise<ShareOutcome> {
    const nav = navigator as SharingNavigator;
    if (typeof nav.share !== 'function') return 'failed';
    try {
      await nav.share({ url, title });
      return 'shared';
    } catch (error) {
      return error instanceof DOMException && error.name === 'AbortError' ? 'cancelled' : 'failed';
    }
  }

  static get canShareLinks(): boolean {
    return typeof (navigator as SharingNavigator).share === 'function';
  }
}
