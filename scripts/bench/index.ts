// npm run bench: builds the client and a bare app of the same navigators and providers for the
// web, measures both in the system's Chromium against the local server on loopback, and prints
// each figure beside its reference and goal.
//
//   npm run bench                         everything
//   npm run bench -- --only size,start    some of: size, start, feed, swipe, heap
//   npm run bench -- --runs 15            later starts per app (median; 9 by default)
import path from 'node:path';

import { ensureWebBuild, ROOT } from '../../e2e/harness/webBuild';
import { buildBareApp, type BareBuild } from './bareApp';
import { closeBenchBrowser } from './browser';
import { longFeed, type FeedFigures } from './feed';
import { articleHeap, type HeapFigures } from './heap';
import { jsSize, type JsSize } from './size';
import { bareFirstPaint, clientFirstCard, requestChain, type StartTiming } from './start';
import { channelSwipe, type SwipeFigures } from './swipe';
import { printChain, printTable, type Row } from './table';

const PARTS = ['size', 'start', 'feed', 'swipe', 'heap'] as const;
type Part = (typeof PARTS)[number];

const GOALS = {
  jsRatio: 1.13,
  startRatio: 1.5,
  rows: 60,
  rendersPerFrame: 0,
  heapBytes: 5 * 1024 * 1024,
};

function options(argv: string[]): { parts: Set<Part>; runs: number } {
  const value = (flag: string) => {
    const i = argv.indexOf(flag);
    return i >= 0 ? argv[i + 1] : undefined;
  };
  const only = value('--only')?.split(',') ?? [...PARTS];
  const unknown = only.filter((p) => !PARTS.includes(p as Part));
  if (unknown.length) throw new Error(`unknown part(s): ${unknown.join(', ')}`);
  const runs = Number(value('--runs') ?? 9);
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs takes a whole number');
  return { parts: new Set(only as Part[]), runs };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}x`;
const met = (ok: boolean) => (ok ? 'met' : 'NOT met');

function sizeRows(client: JsSize, bare: JsSize): Row[] {
  const rows: Row[] = [];
  for (const [part, what] of [
    ['start', 'loaded at start'],
    ['all', 'all chunks'],
  ] as const) {
    for (const kind of ['raw', 'gzip'] as const) {
      const ours = client[part];
      const theirs = bare[part];
      const atStart = part === 'start';
      rows.push({
        figure: `web JS ${what}, ${kind === 'raw' ? 'raw' : 'gzipped'} (${ours.files} file(s))`,
        value: kb(ours[kind]),
        reference: `${kb(theirs[kind])} bare app`,
        ratio: ratio(ours[kind], theirs[kind]),
        goal: atStart ? `≤ ${GOALS.jsRatio}x` : '',
        status: atStart ? met(ours[kind] / theirs[kind] <= GOALS.jsRatio) : '',
      });
    }
  }
  return rows;
}

function startRows(client: StartTiming[], bare: StartTiming[]): Row[] {
  const card = median(client.map((t) => t.shown));
  const paint = median(bare.map((t) => t.shown));
  // A run whose page reported no paint entry (it happens) is left out of the median.
  const fcp = (runs: StartTiming[]) =>
    median(runs.flatMap((t) => (t.fcp === undefined ? [] : [t.fcp])));
  return [
    {
      figure: `later start to first feed card (median of ${client.length})`,
      value: ms(card),
      reference: `${ms(paint)} bare first paint`,
      ratio: ratio(card, paint),
      goal: `≤ ${GOALS.startRatio}x`,
      status: met(card / paint <= GOALS.startRatio),
    },
    {
      figure: 'first contentful paint (browser)',
      value: ms(fcp(client)),
      reference: `${ms(fcp(bare))} bare app`,
      ratio: ratio(fcp(client), fcp(bare)),
      goal: '',
      status: '',
    },
  ];
}

function feedRows(feed: FeedFigures): Row[] {
  return [
    {
      figure: `rows mounted, ${feed.cardsLoaded} cards loaded (at the end)`,
      value: String(feed.rowsMounted),
      reference: '',
      ratio: '',
      goal: `≤ about ${GOALS.rows}`,
      status: met(feed.rowsMounted <= GOALS.rows),
    },
    {
      figure: 'rows mounted after scrolling down from the top',
      value: String(feed.rowsMountedAfterScroll),
      reference: '',
      ratio: '',
      goal: `≤ about ${GOALS.rows}`,
      status: met(feed.rowsMountedAfterScroll <= GOALS.rows),
    },
    {
      figure: `longest task scrolling ${Math.round(feed.scrolledPx / 1000)}k px (trace)`,
      value: ms(feed.longestTaskMs),
      reference: `${feed.longTasks} of ${feed.tasks} tasks over 50 ms`,
      ratio: '',
      goal: '',
      status: '',
    },
  ];
}

function swipeRows(swipe: SwipeFigures): Row[] {
  const perFrame = swipe.drag.frames ? swipe.drag.tabRenders / swipe.drag.frames : NaN;
  return [
    {
      figure: `tab renders per swipe frame (${swipe.drag.frames} frames)`,
      value: perFrame.toFixed(2),
      reference: `${swipe.drag.tabRenders} renders, ${swipe.drag.commits} commits`,
      ratio: '',
      goal: `${GOALS.rendersPerFrame}`,
      status: met(swipe.drag.tabRenders <= GOALS.rendersPerFrame),
    },
    {
      figure: 'tab renders after the finger lifts (page change)',
      value: String(swipe.settle.tabRenders),
      reference: `${swipe.settle.commits} commits, ${swipe.settle.frames} frames`,
      ratio: '',
      goal: '',
      status: '',
    },
  ];
}

function heapRows(heap: HeapFigures): Row[] {
  const growth = heap.afterBytes - heap.beforeBytes;
  return [
    {
      figure: `JS heap growth, article opened and closed ${heap.cycles}x`,
      value: mb(growth),
      reference: `${mb(heap.beforeBytes)} → ${mb(heap.afterBytes)}`,
      ratio: '',
      goal: `< ${mb(GOALS.heapBytes)}`,
      status: met(growth < GOALS.heapBytes),
    },
    {
      figure: `  of which after the first opening`,
      value: mb(heap.afterFirstBytes - heap.beforeBytes),
      reference: '',
      ratio: '',
      goal: '',
      status: '',
    },
  ];
}

async function main(): Promise<void> {
  const { parts, runs } = options(process.argv.slice(2));
  // Its own build folder: a bench run must not replace the build the browser tests are served.
  process.env.E2E_WEB_BUILD ??= path.join(ROOT, 'node_modules', '.cache', 'lumora-bench', 'web');
  delete process.env.E2E_BUILT_DIR;
  console.log('bench: building the client for the web ...');
  const webRoot = ensureWebBuild();
  let bare: BareBuild | undefined;
  const rows: Row[] = [];
  let chain: ReturnType<typeof requestChain> | undefined;
  try {
    if (parts.has('size') || parts.has('start')) {
      console.log('bench: building the bare app ...');
      bare = buildBareApp();
    }
    if (parts.has('size')) rows.push(...sizeRows(jsSize(webRoot), jsSize(bare!.webRoot)));
    if (parts.has('start')) {
      console.log(`bench: ${runs} later starts of each app ...`);
      const client: StartTiming[] = [];
      const reference: StartTiming[] = [];
      for (let i = 0; i < runs; i += 1) {
        reference.push(await bareFirstPaint(bare!.webRoot));
        client.push(await clientFirstCard(webRoot));
      }
      rows.push(...startRows(client, reference));
      const typical = [...client].sort((a, b) => a.shown - b.shown)[Math.floor(runs / 2)];
      chain = requestChain(typical.requests);
    }
    if (parts.has('feed')) {
      console.log('bench: loading a feed of 1,000 cards ...');
      rows.push(...feedRows(await longFeed(webRoot)));
    }
    if (parts.has('swipe')) {
      console.log('bench: swiping between channels ...');
      rows.push(...swipeRows(await channelSwipe(webRoot)));
    }
    if (parts.has('heap')) {
      console.log('bench: opening and closing an article ...');
      rows.push(...heapRows(await articleHeap(webRoot)));
    }
  } finally {
    await closeBenchBrowser();
    bare?.dispose();
  }
  printTable(rows);
  if (chain) printChain(chain);
}

main().catch((e: unknown) => {
  console.error(`bench: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
  process.exitCode = 1;
});
