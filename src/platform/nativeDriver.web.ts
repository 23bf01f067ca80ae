// react-native-web has no native animation driver.
import type { UseNativeDriver } from './nativeDriver.types';

export const USE_NATIVE_DRIVER: UseNativeDriver = false;
