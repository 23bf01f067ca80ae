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

  useEffect(() => {
    let live = true;
    void getStorageDatas([SEARCH_HISTORY_KEY], [SEARCH_HISTORY_KEY]).then((stored) => {
      // A term searched before the stored ones arrived stays first.
      if (live)
        setTerms((now) => now.reduceRight(addSearchTerm, readTerms(stored[SEARCH_HISTORY_KEY])));
    });
    return () => {
      live = false;
    };
  }, []);

  const add = useCallback((term: string) => {
    setTerms((now) => {
      const next = addSearchTerm(now, term);
      void setStorageData(SEARCH_HISTORY_KEY, next, true);
      return next;
    });
  }, []);

  const clear = useCallback(() => {
    setTerms([]);
    void setStorageData(SEARCH_HISTORY_KEY, null);
  }, []);

  return { terms, add, clear };
}
