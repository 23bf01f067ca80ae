// Keeps an icon font loaded in the browser. The browser never asks again for a font face whose
// file failed to arrive, so one outage at start would leave every icon a crossed box until a
// reload. The face is loaded through the FontFace API instead, and a failed one is replaced by a
// new one when the network is back ('online'), or else after a pause that grows to a minute
// (the server may have been down while the device stayed online).
export const FIRST_RETRY_MS = 2000;
export const LAST_RETRY_MS = 60000;

export interface LoadableFace {
  load(): Promise<unknown>;
}

export interface FontEnv<Face extends LoadableFace> {
  createFace(family: string, source: string): Face;
  add(face: Face): void;
  remove(face: Face): void;
  /** Calls `listener` each time the device is back online; gives the removal. */
  onOnline(listener: () => void): () => void;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(timer: unknown): void;
}

export const fontSource = (url: string): string => `url(${JSON.stringify(url)}) format("truetype")`;

/** Loads the face of `family` from `url`, and loads it again after each failure until it arrives. */
export function keepFontLoaded<Face extends LoadableFace>(
  family: string,
  url: string,
  env: FontEnv<Face>,
): void {
  let loading = false;
  let loaded = false;
  let pause = FIRST_RETRY_MS;
  let timer: unknown;
  const attempt = () => {
    if (loading || loaded) return;
    loading = true;
    if (timer !== undefined) env.clearTimeout(timer);
    timer = undefined;
    const face = env.createFace(family, fontSource(url));
    env.add(face);
    face.load().then(
      () => {
        loaded = true;
        loading = false;
        stopListening();
      },
      () => {
        loading = false;
        env.remove(face);
        timer = env.setTimeout(attempt, pause);
        pause = Math.min(pause * 2, LAST_RETRY_MS);
      },
    );
  };
  const stopListening = env.onOnline(attempt);
  attempt();
}

/** The browser's font set, or null where there is no FontFace API. */
export function browserFontEnv(): FontEnv<FontFace> | null {
  if (typeof FontFace !== 'function' || typeof document === 'undefined' || !document.fonts) {
    return null;
  }
  return {
    // `block`: a glyph stays hidden, not drawn in a fallback font, while its font is on the way.
    createFace: (family, source) => new FontFace(family, source, { display: 'block' }),
    add: (face) => document.fonts.add(face),
    remove: (face) => document.fonts.delete(face),
    onOnline: (listener) => {
      window.addEventListener('online', listener);
      return () => window.removeEventListener('online', listener);
    },
    setTimeout: (run, ms) => setTimeout(run, ms),
    clearTimeout: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
  };
}
