// npm run bench: builds the client and a bare app of the same navigators and providers, measures
// both in the system's Chromium against the local server on loopback, and prints each figure
// beside its reference and goal, with how much it moved.
//
//   npm run bench                         everything
//   npm run bench -- --only size,start    some of: size, start, first, feed, swipe, moves, heap, phones
//   npm run bench -- --runs 15            starts per app and mode (median; 9 by default)
//   npm run bench -- --json FILE          also writes every figure to FILE; a FILE left by an
//                                         earlier run is read first, to print what moved since
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ensureWebBuild, ROOT } from '../../e2e/harness/webBuild';
import { type BareBuild, buildBareApp } from './bareApp';
import { closeBenchBrowser } from './browser';
import {
  longFeed,
  SCROLL_MS,
  SCROLL_PX_PER_S,
  type ScrollDriver,
  type ScrollFigures,
} from './feed';
import { articleHeap } from './heap';
import { articleShift, channelSwitch } from './moves';
import { clientPhoneBundles, hermesBundle, type Phone } from './phones';
import { jsSize } from './size';
import {
  bareFirstPaint,
  clientFirstCard,
  clientFirstStart,
  type FirstStart,
  requestChain,
  type StartMode,
  type StartTiming,
} from './start';
import { channelSwipe } from './swipe';
import { printChain, printTable, type Row } from './table';
import { CPU_SLOWDOWN, LATENCY_MS, THROUGHPUT_BYTES } from './throttle';

/**
 * Reads "4 s" for the present 4000 ms and follows the constant, so the printed text cannot drift
 * from the scroll that ran.
 */
const SCROLL_MS_TEXT = `${SCROLL_MS / 1000} s`;

/**
 * The names `--only` accepts, and the default when it is absent. Their order has no effect on a
 * run: main tests for each part in its own fixed sequence. A new part needs an entry here and a
 * branch in main, plus a place in main's bare-app list if it reads the bare build.
 */
const PARTS = ['size', 'start', 'first', 'feed', 'swipe', 'moves', 'heap', 'phones'] as const;
type Part = (typeof PARTS)[number];

/** Repeats of the article and channel-switch measurements (median). */
const MOVE_RUNS = 3;

/**
 * The unit picks how `show` formats a value; it does not say how the value is stored. KB and MB
 * figures both hold plain bytes, and a share holds a fraction from 0 to 1.
 */
type Unit = 'KB' | 'ms' | 'MB' | 'count' | 'share' | 'score';

/** One figure as printed and as written to the JSON file. */
export interface Figure {
  /**
   * Joins this figure to the same one in an earlier JSON file. Renaming a key loses its comparison
   * once, and two figures with one key would leave only the later one to compare with.
   */
  key: string;
  figure: string;
  unit: Unit;
  /**
   * Unrounded, in the base unit. It may be NaN when nothing could be measured; that prints as
   * "n/a" and lands in the JSON file as null.
   */
  value: number;
  /** Every run's value, when the figure is a median. */
  runs?: number[];
  /**
   * The bare app's side of a comparison, set only by ratioFigure. The label is printed right after
   * the value.
   */
  reference?: { label: string; value: number; runs?: number[] };
  /**
   * Ours divided by the reference. When present, `moved` compares this between runs in place of
   * the raw value.
   */
  ratio?: number;
  /**
   * `met` is decided when the figure is built, so the table and the JSON file carry the same
   * verdict.
   */
  goal?: { text: string; met: boolean };
  /**
   * Extra detail that shares the reference column: alone when there is no reference, otherwise
   * after it and a semicolon.
   */
  note?: string;
}

/**
 * Checks the arguments before anything is built, so a mistyped part or count fails at once. A
 * flag's value is whatever argument follows it, and a flag given last counts as absent.
 */
function options(argv: string[]): { parts: Set<Part>; runs: number; json?: string } {
  const value = (flag: string) => {
    const i = argv.indexOf(flag);
    return i >= 0 ? argv[i + 1] : undefined;
  };
  // Split on commas without trimming, so `size,start` passes while a quoted `size, start` fails on
  // " start".
  const only = value('--only')?.split(',') ?? [...PARTS];
  const unknown = only.filter((p) => !PARTS.includes(p as Part));
  if (unknown.length) throw new Error(`unknown part(s): ${unknown.join(', ')}`);
  const runs = Number(value('--runs') ?? 9);
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs takes a whole number');
  const json = value('--json');
  // Made absolute here, so the read at the start and the write at the end of main use one and the
  // same file.
  return { parts: new Set(only as Part[]), runs, json: json ? path.resolve(json) : undefined };
}

/**
 * Drops values that are not finite before sorting, so a run without a result neither counts as
 * slow nor spoils the rest. An even number left gives the mean of the middle two: 5, NaN, 1, 3, 4
 * becomes 1, 3, 4, 5 and yields 3.5. With nothing left the result is NaN, which `show` prints as
 * "n/a".
 */
const median = (all: number[]) => {
  const values = all.filter(Number.isFinite);
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/**
 * Sizes are divided by 1024, not 1000. Counts keep at most two decimals and lose trailing zeros: 3
 * stays "3" and 1.236 becomes "1.24".
 */
function show(value: number, unit: Unit): string {
  if (!Number.isFinite(value)) return 'n/a';
  switch (unit) {
    case 'KB':
      return `${(value / 1024).toFixed(0)} KB`;
    case 'MB':
      return `${(value / 1024 / 1024).toFixed(2)} MB`;
    case 'ms':
      return `${value.toFixed(0)} ms`;
    case 'share':
      return `${(value * 100).toFixed(1)} %`;
    case 'score':
      return value.toFixed(3);
    default:
      return String(Math.round(value * 100) / 100);
  }
}

/**
 * The limit itself still meets the goal. NaN fails the comparison, so a figure that could not be
 * measured is reported as not met.
 */
const atMost = (value: number, max: number, text: string) => ({ text, met: value <= max });

/**
 * Builds a figure that is judged against the bare app. The ratio is taken between the two medians,
 * not run by run: ours 900, 1000, 1200 against 800, 900, 1000 gives 1000 / 900, about 1.11x.
 * Without `max` the ratio is shown but not judged. Single readings leave `runs` out, so no spread
 * is printed for them.
 */
function ratioFigure(
  key: string,
  figure: string,
  unit: Unit,
  ours: number[],
  label: string,
  theirs: number[],
  max: number | undefined,
): Figure {
  const value = median(ours);
  const reference = median(theirs);
  const ratio = value / reference;
  return {
    key,
    figure,
    unit,
    value,
    runs: ours.length > 1 ? ours : undefined,
    reference: { label, value: reference, runs: theirs.length > 1 ? theirs : undefined },
    ratio,
    goal: max === undefined ? undefined : atMost(ratio, max, `≤ ${max}x`),
  };
}

/**
 * Sizes are read once per app, hence the one-element lists. Only the gzipped start scripts carry a
 * goal; the raw size and the full set of chunks are there for information.
 */
function sizeFigures(webRoot: string, bareRoot: string): Figure[] {
  const ours = jsSize(webRoot);
  const theirs = jsSize(bareRoot);
  return [
    ratioFigure(
      'startJsRaw',
      `web JS loaded at start, raw (${ours.start.files} file(s))`,
      'KB',
      [ours.start.raw],
      'bare app',
      [theirs.start.raw],
      undefined,
    ),
    ratioFigure(
      'startJsGzip',
      `web JS loaded at start, gzipped (${ours.start.files} file(s))`,
      'KB',
      [ours.start.gzip],
      'bare app',
      [theirs.start.gzip],
      1.15,
    ),
    ratioFigure(
      'allJsGzip',
      `web JS, all chunks, gzipped (${ours.all.files} files)`,
      'KB',
      [ours.all.gzip],
      'bare app',
      [theirs.all.gzip],
      undefined,
    ),
  ];
}

/**
 * Measures both apps in one mode and also hands back one client run, whose request list main turns
 * into the printed chain.
 */
async function startFigures(
  webRoot: string,
  bareRoot: string,
  runs: number,
  mode: StartMode,
): Promise<{ figures: Figure[]; typical: StartTiming }> {
  const client: StartTiming[] = [];
  const reference: StartTiming[] = [];
  // The two apps take turns rather than running in blocks, so a change in the machine's load
  // during the measurement falls on both sides of the ratio.
  for (let i = 0; i < runs; i += 1) {
    reference.push(await bareFirstPaint(bareRoot, mode));
    client.push(await clientFirstCard(webRoot, mode));
  }
  const how =
    mode === 'throttled'
      ? `, CPU ${CPU_SLOWDOWN}x slower, ${LATENCY_MS} ms, ${THROUGHPUT_BYTES / 1024} KB/s`
      : '';
  // A chain needs the requests of one real run, so this picks a run instead of averaging. With 9
  // runs it is the fifth fastest, the median itself; with 10 it is the sixth, while the printed
  // median lies between the fifth and sixth.
  const typical = [...client].sort((a, b) => a.shown - b.shown)[Math.floor(runs / 2)];
  const key = `laterStart${mode === 'throttled' ? 'Throttled' : ''}`;
  return {
    typical,
    figures: [
      ratioFigure(
        key,
        `later start to first feed card, painted${how} (median of ${runs})`,
        'ms',
        client.map((t) => t.shown),
        'bare first paint',
        reference.map((t) => t.shown),
        1.3,
      ),
      // The figure as the bench took it before: stamped in the frame's callback, before the
      // frame's own layout and paint.
      ratioFigure(
        `${key}InCallback`,
        `  the same, stamped in the frame callback (as before)`,
        'ms',
        client.map((t) => t.shownInCallback),
        'bare',
        reference.map((t) => t.shownInCallback),
        undefined,
      ),
    ],
  };
}

/** The longest the dialog may take from first visible to at rest: the modal's slide. */
const DIALOG_SLIDE_MS = 300;

/**
 * Alternates the apps as startFigures does, then reports when the dialog is first visible and when
 * it stops moving, both against the same bare first paint.
 */
async function firstStartFigures(webRoot: string, bareRoot: string, runs: number) {
  const client: FirstStart[] = [];
  const reference: StartTiming[] = [];
  for (let i = 0; i < runs; i += 1) {
    reference.push(await bareFirstPaint(bareRoot));
    client.push(await clientFirstStart(webRoot));
  }
  // Only the script list and its size come from this first run; the timings use all runs.
  const typical = client[0];
  const bare = reference.map((t) => t.shown);
  const restless = client.filter((t) => t.atRest === undefined).length;
  // A run whose dialog never came to rest becomes NaN here. The median skips it, and the note
  // built from `restless` tells how many were left out.
  const slide = client.map((t) => (t.atRest ?? NaN) - t.shown);
  // The median of each run's own difference, which need not equal the gap between the two medians
  // printed above it. A run visible at 500 ms and at rest at 780 ms adds 280, within the limit of
  // 300.
  const slideMedian = median(slide);
  const figures: Figure[] = [
    ratioFigure(
      'firstStartDialog',
      `first start to the agreement dialog's "同意" first visible, painted (median of ${runs})`,
      'ms',
      client.map((t) => t.shown),
      'bare first paint',
      bare,
      1.5,
    ),
    ratioFigure(
      'firstStartDialogAtRest',
      `first start to the dialog at rest (its box the same for two frames)`,
      'ms',
      client.map((t) => t.atRest ?? NaN),
      'bare first paint',
      bare,
      undefined,
    ),
    {
      key: 'dialogSlide',
      figure: 'the dialog from first visible to at rest',
      unit: 'ms',
      value: slideMedian,
      runs: slide,
      goal: atMost(slideMedian, DIALOG_SLIDE_MS, `≤ ${DIALOG_SLIDE_MS} ms`),
      note: restless ? `${restless} run(s) not at rest within 5 s` : undefined,
    },
    ratioFigure(
      'firstStartDialogInCallback',
      `  first visible, stamped in the frame callback (as before)`,
      'ms',
      client.map((t) => t.shownInCallback),
      'bare',
      reference.map((t) => t.shownInCallback),
      undefined,
    ),
    {
      key: 'firstStartScripts',
      figure: `web JS fetched before the dialog, gzipped (${typical.scripts.length} file(s))`,
      unit: 'KB',
      value: typical.scriptGzipBytes,
      note: typical.scripts.join(', '),
    },
  ];
  return figures;
}

/** Share of a scroll's frames that may take over 20 ms. */
const SHARE_OVER_20 = 0.05;

/**
 * Turns one driver's two passes into four rows. `timed` and `blanks` come from separate scrolls,
 * so their frame counts may differ and each note quotes its own. The first row names the driver
 * and the speed; the indented ones below it rely on that.
 */
function scrollFigures(driver: ScrollDriver, scroll: ScrollFigures): Figure[] {
  const { timed, blanks } = scroll;
  // The script driver's figures keep the keys they had; the wheel's are prefixed.
  const key = (name: string) =>
    driver === 'script' ? name : `wheel${name[0].toUpperCase()}${name.slice(1)}`;
  const how =
    driver === 'script'
      ? `scrollTop set at ${SCROLL_PX_PER_S} px/s in each frame`
      : `a wheel at ${SCROLL_PX_PER_S} px/s (Input.synthesizeScrollGesture)`;
  const percent = (share: number) => `${(share * 100).toFixed(1)} %`;
  return [
    {
      key: key('framesOver50'),
      figure: `frames over 50 ms, feed scrolled by ${how}, CPU ${CPU_SLOWDOWN}x slower`,
      unit: 'count',
      value: timed.over50,
      goal: atMost(timed.over50, 0, '0'),
      note: `of ${timed.frames} frames (${percent(timed.share50)}), ${Math.round(timed.scrolledPx)} px`,
    },
    {
      key: key('msInFramesOver50'),
      figure: '  time spent in frames over 50 ms',
      unit: 'ms',
      value: timed.msOver50,
      note: `longest frame ${timed.longestFrameMs.toFixed(0)} ms`,
    },
    {
      key: key('framesOver20Share'),
      figure: '  share of frames over 20 ms',
      unit: 'share',
      value: timed.share20,
      goal: atMost(timed.share20, SHARE_OVER_20, `≤ ${SHARE_OVER_20 * 100} %`),
      note: `${timed.over20} of ${timed.frames} frames`,
    },
    {
      key: key('worstBlank'),
      figure: '  largest share of the feed blank in a frame (a second pass)',
      unit: 'share',
      value: blanks.worstBlank,
      goal: atMost(blanks.worstBlank, 0.05, '≤ 5 %'),
      note: `${blanks.blankFrames} of ${blanks.frames} frame(s) over 5 %, ${percent(blanks.meanBlank)} on average`,
    },
  ];
}

/**
 * Everything here comes from a single longFeed session. The card count in the first label is the
 * highest article number found at the end of the feed, not the number of rows in the DOM. The task
 * trace at the bottom is taken after the CPU is back at full speed, so it cannot be set beside the
 * throttled frame lengths.
 */
async function feedFigures(webRoot: string): Promise<Figure[]> {
  const feed = await longFeed(webRoot);
  return [
    {
      key: 'rowsMounted',
      figure: `rows mounted, ${feed.cardsLoaded} cards loaded, settled at the end`,
      unit: 'count',
      value: feed.rowsMounted,
      goal: atMost(feed.rowsMounted, 20, '≤ 20'),
    },
    {
      key: 'rowsMountedAfterScroll',
      figure: 'rows mounted after the scrolls, settled',
      unit: 'count',
      value: feed.rowsMountedAfterScroll,
      goal: atMost(feed.rowsMountedAfterScroll, 20, '≤ 20'),
    },
    ...scrollFigures('script', feed.throttled.script),
    {
      // As the bench counted before: frames over 20 ms in a fixed 4 s, whatever their number.
      key: 'framesOver20',
      figure: `  frames over 20 ms in the ${SCROLL_MS_TEXT} scroll, a count (as before)`,
      unit: 'count',
      value: feed.throttled.script.timed.over20,
    },
    ...scrollFigures('wheel', feed.throttled.wheel),
    {
      key: 'longestTask',
      figure: `longest task, wheel scroll of ${Math.round(feed.scrolledPx / 1000)}k px (trace)`,
      unit: 'ms',
      value: feed.longestTaskMs,
      note: `${feed.longTasks} of ${feed.tasks} tasks over 50 ms`,
    },
  ];
}

async function swipeFigures(webRoot: string): Promise<Figure[]> {
  const swipe = await channelSwipe(webRoot);
  // No frames gives NaN, shown as "n/a", instead of a division by zero. The goal looks at the
  // total number of renders because the rounded rate can hide one: 1 render in 400 frames is
  // 0.0025, which prints as "0" yet misses the goal.
  const perFrame = swipe.drag.frames ? swipe.drag.tabRenders / swipe.drag.frames : NaN;
  return [
    {
      key: 'tabRendersPerSwipeFrame',
      figure: `tab renders per swipe frame (${swipe.drag.frames} frames)`,
      unit: 'count',
      value: perFrame,
      goal: atMost(swipe.drag.tabRenders, 0, '0'),
      note: `${swipe.drag.tabRenders} renders, ${swipe.drag.commits} commits`,
    },
    {
      key: 'tabRendersAfterLift',
      figure: 'tab renders after the finger lifts (page change)',
      unit: 'count',
      value: swipe.settle.tabRenders,
      note: `${swipe.settle.commits} commits, ${swipe.settle.frames} frames`,
    },
  ];
}

/**
 * Each turn measures one article opening and then one channel switch. There is no bare counterpart
 * for either, so the goals are absolute and more exposed to the machine's load than the ratios
 * are.
 */
async function moveFigures(webRoot: string): Promise<Figure[]> {
  const shifts: number[] = [];
  const settled: number[] = [];
  const firstCard: number[] = [];
  for (let i = 0; i < MOVE_RUNS; i += 1) {
    shifts.push(await articleShift(webRoot));
    const s = await channelSwitch(webRoot);
    settled.push(s.settledMs);
    firstCard.push(s.firstCardMs);
  }
  const shift = median(shifts);
  const settle = median(settled);
  return [
    {
      key: 'articleLayoutShift',
      figure: `layout shift opening an article, tap to settled body (median of ${MOVE_RUNS})`,
      unit: 'score',
      value: shift,
      runs: shifts,
      goal: atMost(shift, 0.05, '≤ 0.05'),
    },
    {
      key: 'channelSwitch',
      figure: `channel switch by tap until the pages stand still (median of ${MOVE_RUNS})`,
      unit: 'ms',
      value: settle,
      runs: settled,
      goal: atMost(settle, 300, '≤ 300 ms'),
      note: `its first card on screen after ${median(firstCard).toFixed(0)} ms`,
    },
  ];
}

function heapFigures(heap: Awaited<ReturnType<typeof articleHeap>>): Figure[] {
  // Counted from before the first opening, so one-off loading is part of the growth; the note
  // shows that share separately. From 20 MB to 24 MB with 3 MB after the first opening is a growth
  // of 4 MB, 1 MB of it from the other cycles. A heap that shrank gives a negative growth.
  const growth = heap.afterBytes - heap.beforeBytes;
  return [
    {
      key: 'heapGrowth',
      figure: `JS heap growth, article opened and closed ${heap.cycles}x`,
      unit: 'MB',
      value: growth,
      goal: atMost(growth, 5 * 1024 * 1024, '< 5.00 MB'),
      note: `${show(heap.beforeBytes, 'MB')} → ${show(heap.afterBytes, 'MB')}, after the first opening ${show(heap.afterFirstBytes - heap.beforeBytes, 'MB')}`,
    },
  ];
}

function phoneFigures(bare: BareBuild): Figure[] {
  const ours = clientPhoneBundles();
  return (['android', 'ios'] as Phone[]).flatMap((phone) => {
    const client = hermesBundle(ours[phone]);
    const theirs = hermesBundle(bare.phoneRoots[phone] ?? '');
    // A platform lacking a bundle on either side gives no row at all, since flatMap drops the
    // empty list, and the other platform is still reported.
    if (!client || !theirs) return [];
    return [
      ratioFigure(
        `${phone}Bundle`,
        `${phone === 'android' ? 'Android' : 'iOS'} Hermes bundle`,
        'KB',
        [client.bytes],
        'bare app',
        [theirs.bytes],
        phone === 'android' ? 1.3 : undefined,
      ),
    ];
  });
}

// How much a figure moved: the spread of its runs around the median, and the change from the
// same figure of the last run written to the JSON file.
function moved(figure: Figure, previous: Figure | undefined): string {
  const parts: string[] = [];
  const runs = figure.runs;
  if (runs && runs.length > 1 && figure.value !== 0) {
    // Half the distance between the extremes, relative to the median: 900, 1000 and 1100 give 200
    // / 2 / 1000, printed as "±10 % in runs". The check for zero above keeps the division defined.
    const spread = (Math.max(...runs) - Math.min(...runs)) / 2 / Math.abs(figure.value);
    parts.push(`±${(spread * 100).toFixed(0)} % in runs`);
  }
  // A value that was NaN comes back from the JSON file as null, fails this test and is treated as
  // having no earlier figure.
  if (previous && Number.isFinite(previous.value)) {
    // Ratios are preferred because load slows both apps, so they shift less between runs than raw
    // times. From 1.20x to 1.26x prints "was 1.20x (+5 %)".
    const before = previous.ratio ?? previous.value;
    const now = figure.ratio ?? figure.value;
    const was = previous.ratio !== undefined ? `${before.toFixed(2)}x` : show(before, figure.unit);
    // No percentage can be taken from an earlier value of 0, so only "was 0" remains. A fall needs
    // no sign added, as the number brings its own minus.
    const change =
      before !== 0
        ? ` (${now >= before ? '+' : ''}${(((now - before) / before) * 100).toFixed(0)} %)`
        : '';
    parts.push(`was ${was}${change}`);
  }
  return parts.join(', ');
}

function toRow(figure: Figure, previous: Figure | undefined): Row {
  const reference = figure.reference
    ? `${show(figure.reference.value, figure.unit)} ${figure.reference.label}`
    : (figure.note ?? '');
  return {
    figure: figure.figure,
    value: show(figure.value, figure.unit),
    reference: figure.reference && figure.note ? `${reference}; ${figure.note}` : reference,
    ratio: figure.ratio === undefined ? '' : `${figure.ratio.toFixed(2)}x`,
    goal: figure.goal?.text ?? '',
    status: figure.goal ? (figure.goal.met ? 'met' : 'NOT met') : '',
    moved: moved(figure, previous),
  };
}

/**
 * A missing, unreadable or malformed file gives an empty map, so the bench runs as if for the
 * first time instead of stopping.
 */
function readPrevious(file: string | undefined): Map<string, Figure> {
  if (!file || !fs.existsSync(file)) return new Map();
  try {
    const data = JSON.parse(fs.readFileSync(file, 'utf8')) as { figures?: Figure[] };
    return new Map((data.figures ?? []).map((f) => [f.key, f]));
  } catch {
    return new Map();
  }
}

async function main(): Promise<void> {
  const { parts, runs, json } = options(process.argv.slice(2));
  // Has to happen before the end of the run, where the same file is overwritten.
  const previous = readPrevious(json);
  // The machine is shared: figures are read beside its load, and as ratios.
  const loadAtStart = os.loadavg();
  // Its own build folder: a bench run must not replace the build the browser tests are served.
  process.env.E2E_WEB_BUILD ??= path.join(ROOT, 'node_modules', '.cache', 'lumora-bench', 'web');
  delete process.env.E2E_BUILT_DIR;
  console.log('bench: building the client for the web ...');
  const webRoot = ensureWebBuild();
  // Declared outside the try block so that `finally` can remove the temporary folder; it stays
  // undefined when no chosen part needs the bare app.
  let bare: BareBuild | undefined;
  const figures: Figure[] = [];
  let chain: ReturnType<typeof requestChain> | undefined;
  try {
    // Must name each part that uses `bare!` below; one left out would find it undefined when run
    // alone. The phone exports are added only for `phones`, as each is a further full build.
    if (['size', 'start', 'first', 'phones'].some((p) => parts.has(p as Part))) {
      console.log('bench: building the bare app ...');
      bare = buildBareApp(parts.has('phones') ? ['android', 'ios'] : []);
    }
    if (parts.has('size')) figures.push(...sizeFigures(webRoot, bare!.webRoot));
    if (parts.has('start')) {
      for (const mode of ['plain', 'throttled'] as const) {
        console.log(`bench: ${runs} later starts of each app (${mode}) ...`);
        const start = await startFigures(webRoot, bare!.webRoot, runs, mode);
        figures.push(...start.figures);
        // The chain is taken from the plain starts only; without the `start` part none is printed.
        if (mode === 'plain') chain = requestChain(start.typical.requests);
      }
    }
    if (parts.has('first')) {
      console.log(`bench: ${runs} first starts of each app ...`);
      figures.push(...(await firstStartFigures(webRoot, bare!.webRoot, runs)));
    }
    if (parts.has('feed')) {
      console.log('bench: loading a feed of 1,000 cards and scrolling it ...');
      figures.push(...(await feedFigures(webRoot)));
    }
    if (parts.has('swipe')) {
      console.log('bench: swiping between channels ...');
      figures.push(...(await swipeFigures(webRoot)));
    }
    if (parts.has('moves')) {
      console.log('bench: opening an article and switching channels ...');
      figures.push(...(await moveFigures(webRoot)));
    }
    if (parts.has('heap')) {
      console.log('bench: opening and closing an article ...');
      figures.push(...heapFigures(await articleHeap(webRoot)));
    }
    // Reads the bundles from the bare app's temporary folder, so it has to come before the dispose
    // in `finally`.
    if (parts.has('phones')) figures.push(...phoneFigures(bare!));
  } finally {
    await closeBenchBrowser();
    bare?.dispose();
  }
  // Reached only when all chosen parts succeeded. If one throws, no table is printed and the
  // earlier JSON file stays as it was.
  const load = { start: loadAtStart, end: os.loadavg() };
  printTable(figures.map((f) => toRow(f, previous.get(f.key))));
  if (chain) printChain(chain);
  const loadText = (l: number[]) => l.map((n) => n.toFixed(1)).join(' / ');
  console.log(
    `\nbench: load average (1 / 5 / 15 min) ${loadText(load.start)} at the start, ${loadText(load.end)} at the end, ${os.cpus().length} cores`,
  );
  // Replaces the whole file with this run's figures. After a run with `--only size` the file holds
  // just the sizes, so the next full run has nothing to compare the other parts with.
  if (json) {
    fs.writeFileSync(
      json,
      JSON.stringify({ at: new Date().toISOString(), load, figures }, null, 2),
    );
    console.log(`\nbench: figures written to ${path.relative(process.cwd(), json)}`);
  }
}

// Only an error sets the exit code; a goal that is not met still ends with 0. Setting `exitCode`
// rather than calling `process.exit` lets pending output drain first.
main().catch((e: unknown) => {
  console.error(`bench: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
  process.exitCode = 1;
});
