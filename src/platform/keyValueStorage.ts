// Phones: AsyncStorage.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStorage } from './keyValueStorage.types';

export type { KeyValueStorage } from './keyValueStorage.types';

/**
 * The annotation limits callers to the five methods that the web storage also implements.
 */
export const keyValueStorage: KeyValueStorage = AsyncStorage;
