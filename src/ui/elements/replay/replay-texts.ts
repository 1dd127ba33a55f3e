/* What the player reads around kept and shared replays. */
import { ReplayStore } from '../../../data/repositories/replay-store';

/**
 * The texts with limits are filled in once, when this module loads, from the store's own
 * constants, so the wording follows a change of those limits.
 */
export const REPLAY_TEXTS = {
  title: '重播紀錄',
  empty: '還沒有重播，打完一場就會自動留在這裡',
  loading: '讀取中…',
  unavailable: '這個瀏覽器不能保存重播，打完的對局不會留在這裡；遊戲其他部分照常',
  rule: `自動保留最近 ${ReplayStore.recentLimit} 場，保存的最多 ${ReplayStore.keptLimit} 場`,
  play: '播放',
  keep: '保存',
  kept: '已保存',
  keptDone: '已保存這場重播',
  full: `已保存 ${ReplayStore.keptLimit} 場，滿了：先刪除一場再保存`,
  remove: '刪除',
  removed: '已刪除這場重播',
  export: '匯出',
  shareClip: '分享片段',
  openFile: '開啟檔案',
  gone: '這場重播已經不在了',
  storeFailed: '重播紀錄讀寫失敗，請稍後再試',
  exportTitle: '匯出重播',
  shareFile: '分享檔案',
  downloadFile: '下載檔案',
  copyLink: '複製連結',
  shareLink: '分享連結',
  linkNote: '連結裡就是整場重播，不會上傳到任何伺服器',
  linkTooLong: '這場重播太長，放不進連結，請用檔案分享',
  copied: '連結已複製',
  copyFailed: '無法複製，請長按上面的連結自己複製',
  downloaded: '已下載',
  shareFailed: '分享失敗，請再試一次',
  clipTitle: '分享片段',
  clipSeeking: '正在找最後一次擊殺…',
  clipFilming: '正在錄製片段',
  clipUnsupported: '這個瀏覽器不能錄製影片',
  clipHidden: '離開了畫面，片段錄製中斷',
  clipFailed: '片段製作失敗',
  clipShare: '分享影片',
  clipDownload: '下載影片',
} as const;

/** "1/3 16:27" in the device's time. */
export function replayDate(ms: number): string {
  // The getters use the device's time zone, and getMonth counts from 0, hence the + 1. Only hours
  // and minutes are padded.
  const d = new Date(ms);
  return `${d.getMonth() + 1}/${d.getDate()} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** "3:05". */
export function replayLength(seconds: number): string {
  // Rounding comes before the split, so the seconds part cannot read 60: 119.6 becomes 120 and
  // then "2:00". Negative lengths give "0:00", and minutes do not roll over into hours: 3725 gives
  // "62:05".
  const whole = Math.max(0, Math.round(seconds));
  return `${Math.floor(whole / 60)}:${two(whole % 60)}`;
}

/** A file name that sorts by date: "kestro-replay-20270103-1627.kreplay". */
export function replayFileName(kind: 'replay' | 'clip', ms: number, extension: string): string {
  // Device time to the minute, so two files of one kind made within the same minute get the same
  // name. The extension must bring its own dot.
  const d = new Date(ms);
  const day = `${d.getFullYear()}${two(d.getMonth() + 1)}${two(d.getDate())}`;
  return `kestro-${kind}-${day}-${two(d.getHours())}${two(d.getMinutes())}${extension}`;
}

/**
 * Pads but never cuts: 7 gives "07", and a four-digit year would pass unchanged.
 */
function two(n: number): string {
  return String(n).padStart(2, '0');
}
