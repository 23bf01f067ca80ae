// Opens an address from the server outside the app, if it is one the client may open
// (linkAddress.ts).
import { Linking } from 'react-native';

import { isServerApiAddress, isWebAddress } from './linkAddress';
import { logger } from './logger';
import { toastErr } from './services';

/**
 * Asks the platform about the address, then opens it; a failure is shown to the reader.
 * Completes with whether the address was handed to the platform.
 */
export async function openLink(url: unknown): Promise<boolean> {
  if (!isWebAddress(url)) {
    logger.warn('refusing to open a link that is not an http(s) address');
    return false;
  }
  if (isServerApiAddress(url)) {
    logger.warn('refusing to open a link to the application server');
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
