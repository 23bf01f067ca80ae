// The recycling list's code (about a twelfth of the start's script on the web, gzipped) is not
// part of the start: it is fetched while the welcome screen stands (on phones it is in the one
// bundle). A list drawn without it, because it had not arrived or could not be fetched, is an
// ordinary list for its lifetime.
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
