/* One served build and one phone for the tests of a describe block. */
import { afterAll, beforeAll } from 'vitest';
import { openPhone, type Phone, type PhoneOptions } from './phone';
import { startPreview, type PreviewHandle } from './server';

export interface PhoneSession {
  readonly server: PreviewHandle;
  readonly phone: Phone;
}

/** Starts the preview server and the phone before the block's tests and closes both after. */
export function usePhoneSession(
  chromiumPath: string | undefined,
  options: PhoneOptions = {},
): PhoneSession {
  const session: { server?: PreviewHandle; phone?: Phone } = {};
  beforeAll(async () => {
    if (!chromiumPath) return;
    session.server = await startPreview();
    session.phone = await openPhone(chromiumPath, options);
  });
  afterAll(async () => {
    await session.phone?.close();
    await session.server?.close();
  });
  return {
    get server() {
      if (!session.server) throw new Error('the preview server is not running');
      return session.server;
    },
    get phone() {
      if (!session.phone) throw new Error('the phone is not open');
      return session.phone;
    },
  };
}
