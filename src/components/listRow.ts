// The key of the list row a view is drawn in. A recycling list hands a mounted row to another
// article as the reader scrolls; views that hold state of their own (a picture's loaded or
// failed state) read this key to start afresh for the new row instead of showing the old one's.
import { createContext, useContext } from 'react';

export const ListRowKey = createContext<string | undefined>(undefined);

/** The key of the row this view is drawn in; undefined outside a list. */
export function useListRowKey(): string | undefined {
  return useContext(ListRowKey);
}
