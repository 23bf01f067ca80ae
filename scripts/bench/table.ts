// Plain-text tables for the terminal (and pasted as they are into the README).
import type { ChainStep } from './start';

export interface Row {
  figure: string;
  value: string;
  reference: string;
  ratio: string;
  goal: string;
  status: string;
  /** How much the figure moved: the spread of its runs, and the change from the last run. */
  moved?: string;
}

// Chinese characters take two columns in a terminal.
const width = (text: string) =>
  [...text].reduce((n, ch) => n + (/[\u2e80-\uffef]/.test(ch) ? 2 : 1), 0);
const pad = (text: string, to: number) => text + ' '.repeat(Math.max(0, to - width(text)));

function print(header: string[], lines: string[][]): void {
  const widths = header.map((h, i) => Math.max(width(h), ...lines.map((l) => width(l[i] ?? ''))));
  const line = (cells: string[]) => `| ${cells.map((c, i) => pad(c, widths[i])).join(' | ')} |`;
  console.log(line(header));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const l of lines) console.log(line(l));
}

export function printTable(rows: Row[]): void {
  console.log('');
  print(
    ['figure', 'client', 'reference', 'ratio', 'goal', '', 'moved'],
    rows.map((r) => [r.figure, r.value, r.reference, r.ratio, r.goal, r.status, r.moved ?? '']),
  );
}

export function printChain(chain: ChainStep[]): void {
  console.log('\nRequests up to the first feed card (ms from navigation start, median run):');
  print(
    ['request', 'start', 'end', 'started after (gap)', ''],
    chain.map((step) => [
      step.name,
      step.start.toFixed(0),
      step.end.toFixed(0),
      step.after ? `${step.after.name} (${step.after.gap.toFixed(0)} ms)` : '',
      step.needless ? 'serial, need not be' : '',
    ]),
  );
}
