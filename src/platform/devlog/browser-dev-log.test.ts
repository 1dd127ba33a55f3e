import { describe, expect, test, vi } from 'vitest';
import { createFetchTransport } from './browser-dev-log';

function fakeFetch(status: number) {
  // The body must be null, because a Response with status 204 may not carry one.
  return vi.fn<typeof fetch>(() => Promise.resolve(new Response(null, { status })));
}

describe('the fetch transport', () => {
  // The size limit counts bytes, not characters: 33,000 two-byte letters plus 4 bytes of JSON make
  // 66,004 bytes, above 65,536, though the text is only 33,004 characters long.
  test.each([
    ['a visible page', false, '[{"seq":1}]', false],
    ['a page being hidden', true, '[{"seq":1}]', true],
    ['a page being hidden, with a batch over 64 KiB', true, `["${'é'.repeat(33_000)}"]`, false],
  ])('on %s posts the text as it is, keepalive %s', async (_, hiding, body, keepalive) => {
    const fetcher = fakeFetch(204);
    const signal = new AbortController().signal;
    const status = await createFetchTransport('/log', () => hiding, fetcher).post(body, signal);

    expect(status).toBe(204);
    expect(fetcher).toHaveBeenCalledWith('/log', { method: 'POST', body, signal, keepalive });
  });

  test('answers the status of a refusal and lets a network failure through', async () => {
    const never = () => false;
    const signal = new AbortController().signal;
    expect(await createFetchTransport('/log', never, fakeFetch(400)).post('[]', signal)).toBe(400);

    const offline = vi.fn<typeof fetch>(() => Promise.reject(new TypeError('Failed to fetch')));
    await expect(createFetchTransport('/log', never, offline).post('[]', signal)).rejects.toThrow(
      'Failed to fetch',
    );
  });
});
