// Phones run opacity animations on the native thread.
import type { UseNativeDriver } from './nativeDriver.types';

export const USE_NATIVE_DRIVER: UseNativeDriver = true;
