// Whether the main screens are in view. On a later start they are drawn behind the welcome
// screen while the automatic login runs, so that its answer only shows them; what belongs to
// their showing (the version check, the reader's own requests) waits for this.
import { createContext, useContext } from 'react';

export const MainShownContext = createContext(true);

export function useMainShown(): boolean {
  return useContext(MainShownContext);
}
