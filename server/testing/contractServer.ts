// A contract test's server: started on a fresh database before the file's tests, with the
// client's request layer pointed at it, and closed after them. The test file imports
// './contractMocks' before it (lint keeps a side-effect import first).
import { requestConfig } from '../../src/common/request';
import type { BuildOptions } from '../app';
import { startTestServer, type TestServer } from './harness';

/** A server with the client's request layer pointed at it (for a test that starts its own). */
export async function startContractServer(options: BuildOptions = {}): Promise<TestServer> {
  const server = await startTestServer(options);
  // A refusal for want of a session asks for the login screen, as in the app.
  requestConfig.loginPage = 'LoginStack';
  return server;
}

/**
 * The server of the calling test file. The object is filled in before the file's first test (and
 * before the `beforeAll`s registered after this call), so it can be kept in a `const`.
 */
export function setupContractServer(options: BuildOptions = {}): TestServer {
  const server = {} as TestServer;
  beforeAll(async () => {
    Object.assign(server, await startContractServer(options));
  });
  // A start that failed has no close; its own error is the one to show.
  afterAll(async () => {
    await server.close?.();
  });
  return server;
}
