/*
 * Development-log collector: appends each record posted by a page of the same origin to a
 * JSON-lines file, which it keeps under a size cap by moving it aside once full.
 */
import { appendFile, mkdir, rename, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { TLSSocket } from 'node:tls';
import { dirname } from 'node:path';

export const MAX_BODY_BYTES = 1024 * 1024;
/** The log file never grows past this; the batch that would cross it starts a new file. */
export const DEFAULT_MAX_FILE_BYTES = 200 * 1024 * 1024;

/**
 * Checks a posted body: only a JSON array of records (JSON objects) is taken, and every record
 * becomes one line. Answers a reason instead when any part of it cannot be taken, so a body is
 * written whole or not at all. Never throws, whatever the body holds.
 */
export function linesForBody(body: string): { lines: string[] } | { reason: string } {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch (error) {
    return { reason: `body is not JSON: ${messageOf(error)}` };
  }
  if (!Array.isArray(parsed)) return { reason: 'body must be a JSON array of records' };
  const lines: string[] = [];
  for (let i = 0; i < parsed.length; i++) {
    const record: unknown = parsed[i];
    if (typeof record !== 'object' || record === null || Array.isArray(record)) {
      return { reason: `record ${i} is not a JSON object` };
    }
    try {
      // Parsing is iterative but writing is recursive: a record nested deep enough to
      // overflow the stack is refused here rather than taking the server down.
      lines.push(JSON.stringify(record));
    } catch (error) {
      return { reason: `record ${i} cannot be written: ${messageOf(error)}` };
    }
  }
  return { lines };
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Reads at most `limit` bytes; answers undefined when the body is larger. */
function readBody(request: IncomingMessage, limit: number): Promise<string | undefined> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    request.on('data', (chunk: Buffer) => {
      if (tooLarge) return;
      size += chunk.length;
      if (size > limit) {
        tooLarge = true;
        chunks.length = 0;
        return;
      }
      chunks.push(chunk);
    });
    request.on('end', () => resolve(tooLarge ? undefined : Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

/**
 * Whether a post comes from a page of the server's own origin. Browsers name the posting page's
 * origin on every POST (`Origin`) and say how it relates to the server (`Sec-Fetch-Site`); a
 * page on another port of this host is "same-site", not "same-origin", and is refused. A post
 * that carries neither header comes from a tool (curl, a test), not from a page.
 */
export function sameOriginRefusal(request: IncomingMessage): string | undefined {
  const site = request.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin') {
    return `posts from another origin are refused (Sec-Fetch-Site: ${String(site)})`;
  }
  const origin = request.headers.origin;
  if (origin === undefined) return undefined;
  const scheme = request.socket instanceof TLSSocket ? 'https' : 'http';
  const own = `${scheme}://${request.headers.host ?? ''}`;
  if (origin.toLowerCase() === own.toLowerCase()) return undefined;
  return `posts from another origin are refused (Origin: ${origin}, this server: ${own})`;
}

export interface CollectorOptions {
  /** File that receives one JSON record a line. */
  file: string;
  /** Path the app posts to. */
  path?: string;
  /**
   * Largest size of the file in bytes. A batch that would take it past this first moves the
   * full file to `<file>.1` (replacing an older one), so at most twice this is kept on disk.
   */
  maxFileBytes?: number;
  /** Where the collector says what it refused or rotated; the server's console by default. */
  say?: (line: string) => void;
}

/** Connect-style middleware for the dev and preview servers. */
export function createCollector(options: CollectorOptions) {
  const path = options.path ?? '/log';
  const maxFileBytes = options.maxFileBytes ?? DEFAULT_MAX_FILE_BYTES;
  if (!(Number.isInteger(maxFileBytes) && maxFileBytes > 0)) {
    throw new Error(`maxFileBytes must be a positive whole number, got ${maxFileBytes}`);
  }
  const say = options.say ?? ((line: string) => console.warn(line));
  let queue: Promise<void> = Promise.resolve();
  return (request: IncomingMessage, response: ServerResponse, next: () => void): void => {
    const url = request.url?.split('?')[0];
    if (url !== path) {
      next();
      return;
    }
    if (request.method !== 'POST') {
      response.statusCode = 405;
      response.setHeader('Allow', 'POST');
      response.end();
      return;
    }
    const foreign = sameOriginRefusal(request);
    if (foreign !== undefined) {
      say(`devlog: ${foreign}; nothing written`);
      // The body is left unread: the answer ends the exchange.
      refuse(response, 403, foreign);
      return;
    }
    void readBody(request, MAX_BODY_BYTES)
      .then(
        (body) => {
          if (body === undefined) {
            refuse(response, 400, `body larger than ${MAX_BODY_BYTES} bytes`);
            return;
          }
          const checked = linesForBody(body);
          if ('reason' in checked) {
            refuse(response, 400, checked.reason);
            return;
          }
          const text = checked.lines.map((line) => `${line}\n`).join('');
          const bytes = Buffer.byteLength(text);
          if (bytes > maxFileBytes) {
            refuse(
              response,
              413,
              `batch of ${bytes} bytes is larger than the log cap of ${maxFileBytes}`,
            );
            return;
          }
          // Appends are serialised so that concurrent batches never interleave, and so that the
          // size read before a batch is the size it is added to.
          queue = queue
            .then(async () => {
              await mkdir(dirname(options.file), { recursive: true });
              if (bytes > 0) {
                const size = await sizeOf(options.file);
                if (size + bytes > maxFileBytes) {
                  await rename(options.file, `${options.file}.1`);
                  say(
                    `devlog: ${options.file} reached its cap of ${maxFileBytes} bytes; moved to ${options.file}.1, starting a new file`,
                  );
                }
                await appendFile(options.file, text, 'utf8');
              }
              response.statusCode = 204;
              response.end();
            })
            .catch((error: unknown) => refuse(response, 500, messageOf(error)));
        },
        (error: unknown) => refuse(response, 400, messageOf(error)),
      )
      // Nothing a client sends may end the server: a fault above is answered, not thrown.
      .catch((error: unknown) => refuse(response, 500, messageOf(error)));
  };
}

/** The file's size in bytes; 0 when it does not exist yet. */
async function sizeOf(file: string): Promise<number> {
  try {
    return (await stat(file)).size;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return 0;
    throw error;
  }
}

function refuse(response: ServerResponse, status: number, reason: string): void {
  if (response.headersSent) {
    response.end();
    return;
  }
  response.statusCode = status;
  response.setHeader('Content-Type', 'text/plain; charset=utf-8');
  response.end(reason);
}
