/*
 * Films a canvas into a WebM video in real time: the canvas's own stream through the browser's
 * media recorder, one picture drawn per animation frame until the drawing says it is done.
 */

/** Draws the next picture `dtSeconds` after the last one; false once the clip is over. */
export type ClipFrame = (dtSeconds: number) => boolean;

export type ClipRecording =
  | { readonly ok: true; readonly video: Blob; readonly seconds: number }
  | { readonly ok: false; readonly problem: 'unsupported' | 'hidden' | 'failed' };

const FRAME_RATE = 30;
const BITS_PER_SECOND = 2_000_000;
const TYPES = ['video/webm;codecs=vp9', 'video/webm;codecs=vp8', 'video/webm'];

export class ClipRecorder {
  /** The video type this browser records, or none where it cannot record a canvas. */
  static videoType(): string | undefined {
    if (typeof MediaRecorder === 'undefined') return undefined;
    if (typeof HTMLCanvasElement.prototype.captureStream !== 'function') return undefined;
    return TYPES.find((type) => MediaRecorder.isTypeSupported(type));
  }

  /**
   * Films until `frame` answers false. Leaving the page (which stops its animation frames)
   * ends the filming as "hidden": a clip with a gap in it is no clip.
   */
  static async film(canvas: HTMLCanvasElement, frame: ClipFrame): Promise<ClipRecording> {
    const type = ClipRecorder.videoType();
    if (type === undefined) return { ok: false, problem: 'unsupported' };
    let recorder: MediaRecorder;
    let stream: MediaStream;
    try {
      stream = canvas.captureStream(FRAME_RATE);
      recorder = new MediaRecorder(stream, { mimeType: type, videoBitsPerSecond: BITS_PER_SECOND });
    } catch {
      return { ok: false, problem: 'unsupported' };
    }
    const chunks: Blob[] = [];
    recorder.addEventListener('dataavailable', (event) => {
      if (event.data.size > 0) chunks.push(event.data);
    });
    const stopped = new Promise<void>((done) => recorder.addEventListener('stop', () => done()));
    let hidden = false;
    const onHide = () => {
      if (document.visibilityState === 'hidden') hidden = true;
    };
    document.addEventListener('visibilitychange', onHide);
    const startedMs = performance.now();
    try {
      frame(0);
      recorder.start(1000);
      await new Promise<void>((done) => {
        let lastMs = performance.now();
        const tick = (nowMs: number) => {
          const dt = Math.max(0, (nowMs - lastMs) / 1000);
          lastMs = nowMs;
          if (hidden || !frame(dt)) {
            done();
            return;
          }
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      });
      recorder.stop();
      await stopped;
    } catch {
      return { ok: false, problem: 'failed' };
    } finally {
      document.removeEventListener('visibilitychange', onHide);
      for (const track of stream.getTracks()) track.stop();
    }
    if (hidden) return { ok: false, problem: 'hidden' };
    const video = new Blob(chunks, { type: 'video/webm' });
    if (video.size === 0) return { ok: false, problem: 'failed' };
    return { ok: true, video, seconds: (performance.now() - startedMs) / 1000 };
  }
}
