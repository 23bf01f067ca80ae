// The longest task of the page's main thread while `action` runs, from a Chromium performance
// trace (the events the DevTools performance panel records).
import type { Browser, Page } from 'playwright-core';

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string };
}

const CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel'];
const TASK_NAMES = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);
/** What the browser counts as a long task. */
const LONG_TASK_MS = 50;

export interface TaskFigures {
  tasks: number;
  longestMs: number;
  longTasks: number;
}

export async function longestTask(
  browser: Browser,
  page: Page,
  action: () => Promise<void>,
): Promise<TaskFigures> {
  await browser.startTracing(page, { categories: CATEGORIES });
  let buffer: Buffer;
  try {
    await action();
  } finally {
    // Always stop: a trace left running blocks the next one.
    buffer = await browser.stopTracing();
  }
  const { traceEvents } = JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] };
  const mainThreads = new Set(
    traceEvents
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  // Of the renderer main threads, the page's is the busiest.
  const tasks = new Map<string, number[]>();
  for (const e of traceEvents) {
    const key = `${e.pid}:${e.tid}`;
    if (e.ph !== 'X' || !TASK_NAMES.has(e.name) || !mainThreads.has(key)) continue;
    const list = tasks.get(key) ?? [];
    list.push((e.dur ?? 0) / 1000);
    tasks.set(key, list);
  }
  const total = (list: number[]) => list.reduce((a, b) => a + b, 0);
  const busiest = [...tasks.values()].sort((a, b) => total(b) - total(a))[0] ?? [];
  return {
    tasks: busiest.length,
    longestMs: busiest.length ? Math.max(...busiest) : 0,
    longTasks: busiest.filter((ms) => ms > LONG_TASK_MS).length,
  };
}
