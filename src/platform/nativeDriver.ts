// Whether Animated may run an animation on the native thread: phones can, react-native-web has
// no native driver.
import { Platform } from 'react-native';

export const USE_NATIVE_DRIVER: boolean = Platform.select({ web: false, default: true });
