// Node's own web classes, kept aside by the contract test environment (nodeEnv.js).
export interface NodeWeb {
  fetch: typeof fetch;
  FormData: typeof FormData;
  Blob: typeof Blob;
  Headers: typeof Headers;
}

export function nodeWeb(): NodeWeb {
  const kept = (globalThis as { __nodeWeb?: NodeWeb }).__nodeWeb;
  if (!kept?.fetch) {
    throw new Error(
      'Run this test in the contract environment: @jest-environment ./server/testing/nodeEnv.js',
    );
  }
  return kept;
}
