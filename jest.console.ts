// A unit test that writes console.error or console.warn fails: such lines are React's act()
// warnings, failed prop types, libraries telling us we misuse them. The few that are known and
// intended are listed here, each with the reason, and nowhere else.
import { format } from 'node:util';

import { cleanupAsync } from '@testing-library/react-native/pure';

interface ExpectedLine {
  level: 'error' | 'warn';
  pattern: RegExp;
  why: string;
}

export const EXPECTED_CONSOLE: readonly ExpectedLine[] = [
  {
    level: 'warn',
    pattern: /^InteractionManager has been deprecated/,
    why: '@react-navigation/stack 7 imports it once at load; not ours to change',
  },
  {
    level: 'warn',
    pattern: /^Non-serializable values were found in the navigation state/,
    why: "the reply and comment screens take the opener's callback as a route parameter",
  },
];

const unexpected: string[] = [];

for (const level of ['error', 'warn'] as const) {
  const original = console[level].bind(console);
  console[level] = (...args: unknown[]) => {
    const text = format(...args);
    if (EXPECTED_CONSOLE.some((line) => line.level === level && line.pattern.test(text))) return;
    unexpected.push(`console.${level}: ${text.split('\n').slice(0, 6).join('\n')}`);
    original(...args);
  };
}

function failOnUnexpected(): void {
  if (unexpected.length === 0) return;
  const lines = unexpected.splice(0);
  throw new Error(
    `${lines.length} unexpected console line(s); fix the cause or, if intended, list it in ` +
      `jest.console.ts:\n\n${lines.join('\n\n')}`,
  );
}

// A test is over at its last line: its trees come down, each unmounted inside act, the first
// before the event loop turns again. A library's frame timer still pending then (a list's next cells,
// a card's transition end) finds nothing left to draw, instead of drawing outside act; a test
// that needs such a frame waits for it itself (settle, waitFor, findBy*, the test's clock).
// Testing Library's own cleanup, which the test files register after this, first waits a turn.
afterEach(async () => {
  await cleanupAsync();
  failOnUnexpected();
});
// Lines written by work still running after a file's last test.
afterAll(failOnUnexpected);
