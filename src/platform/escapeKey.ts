// Phones: no Escape key; the system back closes overlays through their Modal.
import type { UseEscapeKey } from './escapeKey.types';

export const useEscapeKey: UseEscapeKey = () => undefined;
