// The reader's last search terms, kept on the device, newest first.
import { useCallback, useEffect, useState } from 'react';

import { getStorageDatas, setStorageData } from '../../common/services';

export const SEARCH_HISTORY_KEY = 'searchHistory';
export const SEARCH_HISTORY_LIMIT = 10;

/** `terms` with `term` put first (once), at most the limit; a blank term changes nothing. */
export function addSearchTerm(terms: readonly string[], term: string): string[] {
  const shown = term.trim();
  if (shown === '') return [...terms];
  return [shown, ...terms.filter((kept) => kept !== shown)].slice(0, SEARCH_HISTORY_LIMIT);
}

function readTerms(stored: unknown): string[] {
  if (!Array.isArray(stored)) return [];
  return stored.filter((t): t is string => typeof t === 'string').slice(0, SEARCH_HISTORY_LIMIT);
}

export function useSearchHistory() {
  const [terms, setTerms] = useState<string[]>([]);
  // Nothing is written before the stored terms are read: a search made meanwhile joins them.
  const [loaded, setLoaded] = useState(false);

  useEffect(() => {
    let live = true;
    void getStorageDatas([SEARCH_HISTORY_KEY], [SEARCH_HISTORY_KEY]).then((stored) => {
      if (!live) return;
      const kept = readTerms(stored[SEARCH_HISTORY_KEY]);
      setTerms((now) => now.reduceRight(addSearchTerm, kept));
      setLoaded(true);
    });
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    if (loaded) void setStorageData(SEARCH_HISTORY_KEY, terms.length > 0 ? terms : null, true);
  }, [loaded, terms]);

  const add = useCallback((term: string) => setTerms((now) => addSearchTerm(now, term)), []);
  const clear = useCallback(() => setTerms([]), []);

  return { terms, add, clear };
}
