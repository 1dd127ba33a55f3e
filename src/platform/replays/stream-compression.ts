/* Gzip through the platform's compression streams, inflating only up to a cap. */
import type { ReplayCompression } from '../../game/replay/replay-package';

export class StreamCompression implements ReplayCompression {
  async compress(bytes: Uint8Array): Promise<Uint8Array> {
    const stream = new Blob([bytes as BlobPart])
      .stream()
      .pipeThrough(new CompressionStream('gzip'));
    return new Uint8Array(await new Response(stream).arrayBuffer());
  }

  async inflate(bytes: Uint8Array, maxBytes: number): Promise<Uint8Array | 'tooLarge' | 'damaged'> {
    const reader = new Blob([bytes as BlobPart])
      .stream()
      .pipeThrough(new DecompressionStream('gzip'))
      .getReader();
    const chunks: Uint8Array[] = [];
    let total = 0;
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        total += value.length;
        if (total > maxBytes) {
          // The rest is never inflated: a small bomb costs no more than the cap.
          void reader.cancel().catch(() => undefined);
          return 'tooLarge';
        }
        chunks.push(value);
      }
    } catch {
      return 'damaged';
    }
    const out = new Uint8Array(total);
    let at = 0;
    for (const chunk of chunks) {
      out.set(chunk, at);
      at += chunk.length;
    }
    return out;
  }
}
