// A unit test that writes console.error or console.warn fails: such lines are React's act()
// warnings, failed prop types, libraries telling us we misuse them. The few that are known and
// intended are listed here, each with the reason, and nowhere else.
import { format } from 'node:util';

import { act, screen } from '@testing-library/react-native';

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

// Taken before any test installs fake timers.
const realSetTimeout = globalThis.setTimeout;
// The libraries' own frame timers (a list's 50 ms cell batch, the tab view's 32 ms detach) may
// still be due when a test's last assertion passed: they run inside act while the tree is there.
const LIBRARY_TIMERS_MS = 60;

function treeMounted(): boolean {
  try {
    return screen.root !== undefined;
  } catch {
    return false;
  }
}

afterEach(async () => {
  if (treeMounted()) {
    await act(async () => {
      await new Promise((resolve) => realSetTimeout(resolve, LIBRARY_TIMERS_MS));
    });
  }
  failOnUnexpected();
});
// Lines written by work still running after a file's last test.
afterAll(failOnUnexpected);
