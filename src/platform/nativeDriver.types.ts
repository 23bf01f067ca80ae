// Whether Animated may run an animation on the native thread: phones can, react-native-web has
// no native driver.
export type UseNativeDriver = boolean;
