// Opens an address from the server outside the app. Only absolute http(s) addresses go out:
// on the web a `javascript:` or `data:` address would run in our own origin, and a relative one
// would open a page of our own site.
import { Linking } from 'react-native';

import { logger } from './logger';
import { toastErr } from './services';

// Scheme, "//" and a host character right away: browsers strip leading blanks and inner tabs or
// line breaks before reading the scheme, so anything looser could hide another scheme.
const WEB_ADDRESS = /^https?:\/\/[^\s/?#\\@]/i;
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f]/;

export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && WEB_ADDRESS.test(url) && !CONTROL_CHARACTERS.test(url);
}

/**
 * Asks the platform about the address, then opens it; a failure is shown to the reader.
 * Completes with whether the address was handed to the platform.
 */
export async function openLink(url: unknown): Promise<boolean> {
  if (!isWebAddress(url)) {
    logger.warn('refusing to open a link that is not an http(s) address');
    return false;
  }
  try {
    await Linking.canOpenURL(url);
    await Linking.openURL(url);
    return true;
  } catch (e) {
    toastErr(e);
    return false;
  }
}
