/*
 * Drives keepFontLoaded through a fake environment, with no browser and no real clock. The fake
 * records the faces made, which of them are in the font set, the 'online' listeners and the
 * timers. A test settles the newest face, fires 'online' or runs a timer by hand, then reads those
 * records. A retry makes a new face, so `settleLast` works on the last one in the list.
 */
import {
  FIRST_RETRY_MS,
  type FontEnv,
  fontSource,
  keepFontLoaded,
  LAST_RETRY_MS,
} from '../iconFontFace';

type Face = {
  family: string;
  source: string;
  settle: (ok: boolean) => void;
  load: () => Promise<void>;
};

/** A font set whose faces load when the test says so, and an 'online' event to fire. */
function fakeEnv() {
  const faces: Face[] = [];
  const inSet = new Set<Face>();
  const online = new Set<() => void>();
  const timers: { run: () => void; ms: number; cleared: boolean }[] = [];
  const env: FontEnv<Face> = {
    createFace: (family, source) => {
      let settle: (ok: boolean) => void = () => undefined;
      const loaded = new Promise<void>((resolve, reject) => {
        // The promise runs this function at once, so `settle` is already the working one when the
        // face below copies it.
        settle = (ok) => (ok ? resolve() : reject(new Error('network')));
      });
      const face: Face = { family, source, settle, load: () => loaded };
      faces.push(face);
      return face;
    },
    add: (face) => inSet.add(face),
    remove: (face) => inSet.delete(face),
    onOnline: (listener) => {
      online.add(listener);
      return () => online.delete(listener);
    },
    setTimeout: (run, ms) => {
      const timer = { run, ms, cleared: false };
      timers.push(timer);
      return timer;
    },
    // Only marks the timer; its record stays in the list, so a test can tell a cancelled pause
    // from one never set.
    clearTimeout: (timer) => {
      (timer as { cleared: boolean }).cleared = true;
    },
  };
  const settleLast = async (ok: boolean) => {
    faces.at(-1)!.settle(ok);
    // Gives the handlers waiting on load() their turns before the test reads the records.
    await Promise.resolve();
    await Promise.resolve();
  };
  // Goes over a copy, since a listener may unsubscribe while it is being called.
  const goOnline = () => [...online].forEach((listener) => listener());
  return { env, faces, inSet, online, timers, settleLast, goOnline };
}

test('a font that arrives is loaded once and no longer listens for the network', async () => {
  const f = fakeEnv();
  keepFontLoaded('app-icons', '/assets/a.ttf', f.env);
  expect(f.faces).toHaveLength(1);
  expect(f.faces[0]).toMatchObject({ family: 'app-icons', source: fontSource('/assets/a.ttf') });
  await f.settleLast(true);
  expect(f.online.size).toBe(0);
  expect(f.timers).toHaveLength(0);
  expect([...f.inSet]).toEqual(f.faces);
});

test('after a failure the network coming back loads a new face in place of the failed one', async () => {
  const f = fakeEnv();
  keepFontLoaded('app-icons', '/assets/a.ttf', f.env);
  await f.settleLast(false);
  expect(f.inSet.size).toBe(0);

  f.goOnline();
  expect(f.faces).toHaveLength(2);
  // Without this the pending pause would still end and start a further load beside the one
  // 'online' began.
  expect(f.timers[0].cleared).toBe(true);
  // A second 'online' while the new face is on its way asks nothing more.
  f.goOnline();
  expect(f.faces).toHaveLength(2);
  await f.settleLast(true);
  expect([...f.inSet]).toEqual([f.faces[1]]);
  f.goOnline();
  expect(f.faces).toHaveLength(2);
});

test('while the device stays online, failures are retried after pauses that grow to a minute', async () => {
  const f = fakeEnv();
  keepFontLoaded('app-icons', '/assets/a.ttf', f.env);
  const pauses: number[] = [];
  for (let i = 0; i < 8; i += 1) {
    await f.settleLast(false);
    const timer = f.timers.at(-1)!;
    pauses.push(timer.ms);
    timer.run();
  }
  expect(pauses[0]).toBe(FIRST_RETRY_MS);
  // Equal to its own sorted copy means no pause is shorter than the one before; equal ones pass,
  // as at the upper limit.
  expect(pauses).toEqual([...pauses].sort((a, b) => a - b));
  expect(pauses.at(-1)).toBe(LAST_RETRY_MS);
  // The first face and one for each of the eight timers run make nine, so the last is at index 8.
  expect(f.faces).toHaveLength(9);
  await f.settleLast(true);
  expect([...f.inSet]).toEqual([f.faces[8]]);
});
