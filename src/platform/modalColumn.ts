// Phones and tablets draw modal windows inside the app's own view; nothing to do.
import type { KeepModalsInColumn } from './modalColumn.types';

export const keepModalsInColumn: KeepModalsInColumn = () => {};
