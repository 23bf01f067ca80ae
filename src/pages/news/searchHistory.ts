// The reader's last search terms, kept on the device, newest first. Each reader has their own
// (the guest too), under the reader's tag; a logout removes the reader's.
import { useCallback, useEffect, useState } from 'react';

import { ownerOf, readerKey } from '../../common/readerData';
import { getStorageDatas, setStorageData } from '../../common/services';
import { useLoggedInUser } from '../../common/session';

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
  const key = readerKey(SEARCH_HISTORY_KEY, ownerOf(useLoggedInUser()));
  const [terms, setTerms] = useState<string[]>([]);
  // Nothing is written before the stored terms are read: a search made meanwhile joins them.
  // Loaded for one key: another reader's terms are read afresh, never written over.
  const [loadedKey, setLoadedKey] = useState<string | undefined>(undefined);

  useEffect(() => {
    let live = true;
    // Terms of an earlier version, kept for whoever was there: nobody's to show.
    void setStorageData(SEARCH_HISTORY_KEY, null);
    void getStorageDatas([key], [key]).then((stored) => {
      if (!live) return;
      const kept = readTerms(stored[key]);
      setTerms((now) => (loadedKey === undefined ? now.reduceRight(addSearchTerm, kept) : kept));
      setLoadedKey(key);
    });
    return () => {
      live = false;
    };
    // loadedKey only tells the first read from a change of reader.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);

  useEffect(() => {
    if (loadedKey === key) void setStorageData(key, terms.length > 0 ? terms : null, true);
  }, [loadedKey, key, terms]);

  const add = useCallback((term: string) => setTerms((now) => addSearchTerm(now, term)), []);
  const clear = useCallback(() => setTerms([]), []);

  return { terms, add, clear };
}
