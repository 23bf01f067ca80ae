// The one place that writes diagnostic lines. Never pass passwords, login records or cookies.
const quiet = process.env.NODE_ENV === 'test';

export const logger = {
  debug(...args: unknown[]): void {
    if (!quiet && __DEV__) console.log(...args);
  },
  warn(...args: unknown[]): void {
    if (!quiet) console.warn(...args);
  },
  error(...args: unknown[]): void {
    if (!quiet) console.error(...args);
  },
};
