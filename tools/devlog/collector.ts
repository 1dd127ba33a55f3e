/* Development-log collector: appends each posted record to a JSON-lines file. */
import { appendFile, mkdir } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { dirname } from 'node:path';

export const MAX_BODY_BYTES = 1024 * 1024;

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

export interface CollectorOptions {
  /** File that receives one JSON record a line. */
  file: string;
  /** Path the app posts to. */
  path?: string;
}

/** Connect-style middleware for the dev and preview servers. */
export function createCollector(options: CollectorOptions) {
  const path = options.path ?? '/log';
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
          // Appends are serialised so that concurrent batches never interleave.
          queue = queue
            .then(async () => {
              await mkdir(dirname(options.file), { recursive: true });
              if (text.length > 0) await appendFile(options.file, text, 'utf8');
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

function refuse(response: ServerResponse, status: number, reason: string): void {
  if (response.headersSent) {
    response.end();
    return;
  }
  response.statusCode = status;
  response.setHeader('Content-Type', 'text/plain; charset=utf-8');
  response.end(reason);
}
