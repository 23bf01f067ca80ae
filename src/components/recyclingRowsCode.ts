// The recycling list's code (about a fifth of the start's script on the web) is not part of the
// start: it is fetched while the welcome screen stands, and the main screens wait for it (on
// phones it is in the one bundle, so the wait is a moment). A list drawn without it, say because
// the script could not be fetched, is an ordinary list for its lifetime.
import type { RecyclingRows } from './RecyclingRows';

let loaded: typeof RecyclingRows | undefined;
let loading: Promise<boolean> | undefined;

/** Fetches the code once; resolves true when it is there. A failed fetch may be tried again. */
export function loadRecyclingRows(): Promise<boolean> {
  loading ??= import('./RecyclingRows').then(
    (module) => {
      loaded = module.RecyclingRows;
      return true;
    },
    () => {
      loading = undefined;
      return false;
    },
  );
  return loading;
}

/** The recycling list, if its code is there. */
export function recyclingRowsNow(): typeof RecyclingRows | undefined {
  return loaded;
}
