// Module stand-ins for the contract tests, used from jest.mock factories (all three in
// ./contractMocks, which a contract test imports first):
//   jest.mock('../../src/common/settings', () => require('../testing/clientMocks').settingsMock());
// The server's port is known only once it listens, so the client's address is read lazily.
import fs from 'node:fs';

import { nodeWeb } from './nodeWeb';

// Kept on the global object: modules loaded by a mock factory are not shared with the test's.
const holder = globalThis as { __lumoraServerUrl?: string };

export function setServerUrl(url: string): void {
  holder.__lumoraServerUrl = url;
}

export function settingsMock() {
  const actual = jest.requireActual('../../src/common/settings');
  const mocked: Record<string, unknown> = { __esModule: true, ...actual };
  // Defined, not written in the literal: a compiled object spread would read the getter once.
  Object.defineProperty(mocked, 'SERVER_URL', {
    enumerable: true,
    get: () => holder.__lumoraServerUrl ?? 'http://127.0.0.1:9/esp',
  });
  return mocked;
}

/** As the phones' form data does: the file is read from its local path. */
export function filePartsMock() {
  return {
    __esModule: true,
    appendFilePart: async (form: FormData, partName: string, path: string, fileName: string) => {
      const bytes = fs.readFileSync(path);
      form.append(
        partName,
        new (nodeWeb().Blob)([bytes], { type: 'multipart/form-data' }),
        fileName,
      );
    },
  };
}

/** The login screen cannot open without a navigator: record the request instead. */
export function navigationMock() {
  return {
    __esModule: true,
    ...jest.requireActual('../../src/common/navigation'),
    navigateTo: jest.fn(),
  };
}
