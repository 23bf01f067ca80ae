// The local application server, started in-process on a free loopback port with a fresh
// in-memory database, serving the web build at "/" and the API under /esp.
import type { FastifyInstance } from 'fastify';

import { type BuildOptions, buildServer } from '../../server/app';
import { readSettings, type ServerSettings } from '../../server/settings';

/** The SMS code every test server accepts. */
export const SMS_CODE = '246810';

const DAY_MS = 86400000;
/** Far enough ahead to end every login session, but not the device marks of earlier logins. */
const SESSION_LAPSE_MS = 8 * DAY_MS;

export interface TestServer {
  /** http://127.0.0.1:<port> */
  origin: string;
  settings: ServerSettings;
  /** Moves the server's clock on, so every login session it holds has run out. */
  lapseSessions(): void;
  close(): Promise<void>;
}

export type TestServerSettings = Partial<Omit<BuildOptions, 'now' | 'dbFile' | 'webRoot'>>;

export async function startTestServer(
  webRoot: string,
  overrides: TestServerSettings = {},
): Promise<TestServer> {
  let offsetMs = 0;
  let closed: Promise<void> | undefined;
  const settings: ServerSettings = {
    ...readSettings({}),
    smsCode: SMS_CODE,
    ...overrides,
    host: '127.0.0.1',
    port: 0,
    dbFile: ':memory:',
    webRoot,
  };
  const app: FastifyInstance = await buildServer({
    ...settings,
    now: () => new Date(Date.now() + offsetMs),
  });
  await app.listen({ host: settings.host, port: 0 });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('test server has no TCP address');
  return {
    origin: `http://127.0.0.1:${address.port}`,
    settings: { ...settings, port: address.port },
    lapseSessions: () => {
      offsetMs += SESSION_LAPSE_MS;
    },
    // Also when a test has stopped it already (a start without network).
    close: () => (closed ??= app.close()),
  };
}
