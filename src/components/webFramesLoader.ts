// Loads the web-page views (webFrames) when first drawn. The agreement dialog is an overlay: it
// draws nothing until its code is there, and asks again while it is drawn if the load failed.
import { loadOnDraw } from '../common/loadOnDraw';

export const loadWebFrames = () => import('./webFrames');

export const RETRY_AFTER_MS = 3000;

export const AppAgreementDialog = loadOnDraw(loadWebFrames, 'AppAgreementDialog', {
  fallback: null,
  retryAfterMs: RETRY_AFTER_MS,
});

/** Makes the web-page views drawable at once; never rejects. */
export function preloadWebFrames(): Promise<void> {
  return AppAgreementDialog.preload();
}
