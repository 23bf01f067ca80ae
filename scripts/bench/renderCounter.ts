// Counts renders of the channel tab bar's tabs without touching the app: a stand-in for the React
// DevTools hook, installed before the page's scripts, hears every commit of React DOM (production
// builds included). In each commit it walks the parts of the tree React worked on and counts
// the components inside the channel tab row (testID "channel-tab-row") that carry the tab role
// and ran their render function. Frames are counted alongside, per phase of the measurement.
import type { Page } from 'playwright-core';

export interface PhaseCounts {
  frames: number;
  commits: number;
  tabRenders: number;
}

interface Fiber {
  tag: number;
  flags: number;
  child: Fiber | null;
  sibling: Fiber | null;
  alternate: Fiber | null;
  memoizedProps: Record<string, unknown> | null;
}

type CounterWindow = Window & {
  __REACT_DEVTOOLS_GLOBAL_HOOK__?: unknown;
  __benchPhase?: string;
  __benchCounts?: Record<string, PhaseCounts>;
};

/** The page side (serialised into the page; keep it self-contained). */
function installRenderCounter(): void {
  const page = window as CounterWindow;
  const PERFORMED_WORK = 1;
  // Function, class, forwardRef, memo and simple memo components.
  const COMPOSITE = new Set([0, 1, 11, 14, 15]);
  page.__benchPhase = 'idle';
  page.__benchCounts = {};
  const bucket = () => {
    const phase = page.__benchPhase ?? 'idle';
    const counts = page.__benchCounts!;
    counts[phase] ??= { frames: 0, commits: 0, tabRenders: 0 };
    return counts[phase];
  };
  // One count per tab: the outermost tab-role component that rendered (its inner parts carry the
  // role too).
  const countTabs = (fiber: Fiber | null, inRow: boolean, counted: boolean): number => {
    let n = 0;
    for (let f = fiber; f; f = f.sibling) {
      const props = f.memoizedProps;
      const row = inRow || props?.testID === 'channel-tab-row';
      const rendered = (f.flags & PERFORMED_WORK) !== 0;
      const tab = row && COMPOSITE.has(f.tag) && props?.accessibilityRole === 'tab';
      const counts = tab && rendered && !counted;
      if (counts) n += 1;
      // A subtree React did not enter this commit still holds the old children.
      if (f.child && (!f.alternate || f.child !== f.alternate.child))
        n += countTabs(f.child, row, counted || counts);
    }
    return n;
  };
  let nextId = 1;
  page.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => nextId++,
    onCommitFiberRoot: (_id: number, root: { current: Fiber }) => {
      const counts = bucket();
      counts.commits += 1;
      counts.tabRenders += countTabs(root.current.child, false, false);
    },
    onCommitFiberUnmount: () => undefined,
    onPostCommitFiberRoot: () => undefined,
    checkDCE: () => undefined,
  };
  const frame = () => {
    bucket().frames += 1;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

export async function addRenderCounter(page: Page): Promise<void> {
  await page.addInitScript(installRenderCounter);
}

export async function setPhase(page: Page, phase: string): Promise<void> {
  await page.evaluate((name) => {
    (window as CounterWindow).__benchPhase = name;
  }, phase);
}

export async function phaseCounts(page: Page, phase: string): Promise<PhaseCounts> {
  return page.evaluate(
    (name) =>
      (window as CounterWindow).__benchCounts?.[name] ?? { frames: 0, commits: 0, tabRenders: 0 },
    phase,
  );
}
