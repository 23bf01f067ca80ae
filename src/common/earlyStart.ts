// A request sent before the screen that needs it is drawn: the main screens' first requests
// start with the switch from the welcome screen instead of after their first drawing (which
// takes a while on a slow phone). The screen's own identical call, made soon after, takes the
// answer of the early one instead of sending again.
import { NOOP } from './services';

/** An early answer older than this is dropped unused: a later call asks afresh. */
export const EARLY_ANSWER_MS = 5000;

export type EarlyStartable<P extends unknown[], R> = ((...args: P) => Promise<R>) & {
  /**
   * Sends now; the next call with equal arguments within EARLY_ANSWER_MS gets this answer. A
   * request with equal arguments already on its way (and fresh) is not sent twice.
   */
  start(...args: P): void;
};

/** Arguments compare by their JSON form (undefined as null). */
export function earlyStartable<P extends unknown[], R>(
  service: (...args: P) => Promise<R>,
  now: () => number = Date.now,
): EarlyStartable<P, R> {
  const early = new Map<string, { answer: Promise<R>; at: number }>();
  const keyOf = (args: P) => JSON.stringify(args);

  const call = (...args: P): Promise<R> => {
    const key = keyOf(args);
    const sent = early.get(key);
    early.delete(key);
    if (sent && now() - sent.at <= EARLY_ANSWER_MS) return sent.answer;
    return service(...args);
  };

  return Object.assign(call, {
    start: (...args: P) => {
      const key = keyOf(args);
      const sent = early.get(key);
      if (sent && now() - sent.at <= EARLY_ANSWER_MS) return;
      const answer = service(...args);
      // A failure is the screen's call to report; nobody may be waiting yet.
      answer.catch(NOOP);
      early.set(key, { answer, at: now() });
    },
  });
}
