/*
 * Reads a recording file strictly and never throws: a damaged, truncated, foreign or oversized
 * one is refused with its reason. Its cost is one pass over at most `maxFileBytes`.
 */
import { ReplayFormat as F } from './replay-format';
import type { ReplayHeader } from './replay-header';
import { ReplayHeaderCodec } from './replay-header-codec';
import { ReplayTape } from './replay-tape';

export interface DecodedReplay {
  readonly header: ReplayHeader;
  readonly frames: number;
  /** The state hash after the last frame, as recorded. */
  readonly finalHash: number;
  /** A fresh reader over the frames. */
  tape(): ReplayTape;
}

export type ReplayDecodeResult =
  | { readonly ok: true; readonly replay: DecodedReplay }
  | {
      readonly ok: false;
      readonly reason: string;
      /** Made by a build with other rules or a newer format: nothing wrong with it, only not ours. */
      readonly otherBuild: boolean;
    };

export class ReplayDecoder {
  /**
   * With `build`, a recording made by another build is refused as such before its header is
   * judged: another build may write other fields.
   */
  static decode(bytes: Uint8Array, build?: string): ReplayDecodeResult {
    try {
      return ReplayDecoder._decode(bytes, build);
    } catch (error) {
      // Every read is bounds-checked first; this only keeps the promise of no throw.
      return refuse(`unreadable: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  private static _decode(bytes: Uint8Array, build: string | undefined): ReplayDecodeResult {
    if (bytes.length > F.maxFileBytes) return refuse(`too large (${bytes.length} bytes)`);
    if (bytes.length < F.prefixBytes) return refuse('truncated: no header');
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    if (view.getUint32(0, true) !== F.magic) return refuse('not a replay (wrong magic)');
    const version = view.getUint16(4, true);
    if (version > F.version) return refuse(`newer version ${version}`, true);
    if (version !== F.version) return refuse(`unknown version ${version}`);
    const headerBytes = view.getUint32(8, true);
    const bodyBytes = view.getUint32(12, true);
    const frames = view.getUint32(16, true);
    const finalHash = view.getUint32(20, true);
    if (headerBytes > F.maxHeaderBytes || bodyBytes > F.maxBodyBytes)
      return refuse('oversized header or body');
    const expected = F.prefixBytes + headerBytes + bodyBytes;
    if (bytes.length < expected) return refuse('truncated');
    if (bytes.length > expected) return refuse('trailing bytes after the frames');
    if (frames > bodyBytes) return refuse('more frames than bytes');
    let text: string;
    try {
      const headerAt = F.prefixBytes;
      text = new TextDecoder('utf-8', { fatal: true }).decode(
        bytes.subarray(headerAt, headerAt + headerBytes),
      );
    } catch {
      return refuse('header is not UTF-8');
    }
    const recordedBy = ReplayHeaderCodec.buildOf(text);
    if (build !== undefined && recordedBy !== undefined && recordedBy !== build)
      return refuse(`recorded by build ${recordedBy}, this is ${build}`, true);
    const header = ReplayHeaderCodec.decode(text);
    if (typeof header === 'string') return refuse(header);
    const body = bytes.slice(expected - bodyBytes, expected);
    const check = new ReplayTape(body, frames);
    while (!check.done) check.next(undefined);
    if (check.fault !== '') return refuse(`damaged: ${check.fault}`);
    if (check.offset !== body.length) return refuse('damaged: bytes left after the last frame');
    return {
      ok: true,
      replay: { header, frames, finalHash, tape: () => new ReplayTape(body, frames) },
    };
  }
}

function refuse(reason: string, otherBuild = false): ReplayDecodeResult {
  return { ok: false, reason, otherBuild };
}
