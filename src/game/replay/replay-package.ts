/*
 * A replay as it leaves the device and comes back: the recording compressed, as a file's bytes
 * or in a link's fragment. Whatever comes in is checked by size before it is inflated, inflated
 * only up to a cap, then read by the strict decoder; every refusal is a problem, never a throw.
 */
import { Base64Url } from './base64-url';
import { ReplayDecoder, type DecodedReplay } from './replay-decoder';
import { ReplayFormat } from './replay-format';

/** The platform's compressor (gzip); the browser's streams in production. */
export interface ReplayCompression {
  compress(bytes: Uint8Array): Promise<Uint8Array>;
  /**
   * The inflated bytes; "tooLarge" as soon as they pass `maxBytes` (the rest is not inflated),
   * "damaged" when the input is not a whole compressed stream.
   */
  inflate(bytes: Uint8Array, maxBytes: number): Promise<Uint8Array | 'tooLarge' | 'damaged'>;
}

export type ReplayProblem =
  | 'tooLarge'
  | 'linkTooLong'
  | 'damagedLink'
  | 'foreign'
  | 'damaged'
  | 'otherVersion'
  | 'otherBuild';

/** What the player reads for each refusal. */
export const REPLAY_PROBLEM_TEXTS: Readonly<Record<ReplayProblem, string>> = {
  tooLarge: '這個檔案太大，不是重播檔。',
  linkTooLong: '這個重播連結太長，沒辦法開啟。',
  damagedLink: '這個重播連結不完整或已損壞，沒辦法播放。',
  foreign: '這不是本遊戲的重播檔。',
  damaged: '這段重播的資料已損壞或不完整，沒辦法播放。',
  otherVersion: '這段重播來自另一個版本的遊戲，這個版本讀不了。',
  otherBuild: '這段重播是其他版本的遊戲錄的，規則可能不一樣，這個版本不能播放。',
};

export type ReplayUnpacked =
  | { readonly ok: true; readonly bytes: Uint8Array; readonly replay: DecodedReplay }
  | { readonly ok: false; readonly problem: ReplayProblem; readonly detail: string };

const GZIP_MAGIC_0 = 0x1f;
const GZIP_MAGIC_1 = 0x8b;
const LINK_KEY = 'replay=';

export class ReplayPackage {
  /** A packed replay (file or link) larger than this is refused unread. */
  static readonly maxPackedBytes = 1024 * 1024;
  /** Inflating stops here: well above a full match, far below what a hostile file could become. */
  static readonly maxUnpackedBytes = 2 * 1024 * 1024;
  /** The fragment's characters at most (base64 of 384 KB); longer links are refused unread. */
  static readonly maxLinkChars = 512 * 1024;
  /** The file name's ending. */
  static readonly fileExtension = '.kreplay';

  constructor(
    private readonly _compression: ReplayCompression,
    /** This build's id: a replay of another build is refused, as its rules may differ. */
    private readonly _build: string | undefined,
  ) {}

  /** The recording as a file's bytes. */
  pack(recording: Uint8Array): Promise<Uint8Array> {
    return this._compression.compress(recording);
  }

  /** The link's fragment (without "#") that carries a packed replay. */
  static fragmentOf(packed: Uint8Array): string {
    return LINK_KEY + Base64Url.encode(packed);
  }

  /** Whether an address's fragment (with or without "#") is meant to carry a replay. */
  static isReplayFragment(fragment: string): boolean {
    return fragment.replace(/^#/, '').startsWith(LINK_KEY);
  }

  /** A file's bytes back into a recording that this build can play. */
  async unpack(packed: Uint8Array): Promise<ReplayUnpacked> {
    if (packed.length > ReplayPackage.maxPackedBytes)
      return refuse('tooLarge', `${packed.length} bytes`);
    let recording = packed;
    if (!startsAsRecording(packed)) {
      if (packed.length < 2 || packed[0] !== GZIP_MAGIC_0 || packed[1] !== GZIP_MAGIC_1)
        return refuse('foreign', 'neither compressed nor a recording');
      let inflated: Uint8Array | 'tooLarge' | 'damaged';
      try {
        inflated = await this._compression.inflate(packed, ReplayPackage.maxUnpackedBytes);
      } catch {
        inflated = 'damaged';
      }
      if (inflated === 'tooLarge') return refuse('tooLarge', 'inflates past the cap');
      if (inflated === 'damaged') return refuse('damaged', 'not a whole compressed stream');
      recording = inflated;
    }
    return this._read(recording);
  }

  /** A link's fragment (with or without "#") back into a recording. */
  async unpackFragment(fragment: string): Promise<ReplayUnpacked> {
    const text = fragment.replace(/^#/, '');
    if (!text.startsWith(LINK_KEY)) return refuse('damagedLink', 'no replay in the link');
    const data = text.slice(LINK_KEY.length);
    if (data.length > ReplayPackage.maxLinkChars)
      return refuse('linkTooLong', `${data.length} characters`);
    const packed = Base64Url.decode(data);
    if (packed === undefined) return refuse('damagedLink', 'not base64url');
    const unpacked = await this.unpack(packed);
    if (unpacked.ok || unpacked.problem !== 'damaged') return unpacked;
    return refuse('damagedLink', unpacked.detail);
  }

  private _read(recording: Uint8Array): ReplayUnpacked {
    if (!startsAsRecording(recording)) return refuse('foreign', 'not a recording inside');
    // Another build's recording is told apart before its header is judged: its fields may differ.
    const decoded = ReplayDecoder.decode(recording, this._build);
    if (!decoded.ok) {
      if (!decoded.otherBuild) return refuse('damaged', decoded.reason);
      const newer = decoded.reason.startsWith('newer version');
      return refuse(newer ? 'otherVersion' : 'otherBuild', decoded.reason);
    }
    return { ok: true, bytes: recording, replay: decoded.replay };
  }
}

function startsAsRecording(bytes: Uint8Array): boolean {
  if (bytes.length < 4) return false;
  const magic = (bytes[0] | (bytes[1] << 8) | (bytes[2] << 16) | (bytes[3] << 24)) >>> 0;
  return magic === ReplayFormat.magic;
}

function refuse(problem: ReplayProblem, detail: string): ReplayUnpacked {
  return { ok: false, problem, detail };
}
