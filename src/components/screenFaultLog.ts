// The log line of a screen that failed to draw, in one place: the browser tests look for it, so
// that a fault the screen's failure view contains still fails the flow it happened in.
export const screenFaultLine = (routeName: string): string => `screen ${routeName} failed:`;

export const SCREEN_FAULT_LINE = /^screen \S+ failed:/;
