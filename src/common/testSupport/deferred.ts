// A promise settled by the test, so answers can arrive in any order.
export interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A service whose every call waits for the test: `calls[i]` settles the i-th call. */
export function controlledService<T, A extends unknown[] = unknown[]>() {
  const calls: (Deferred<T> & { args: A })[] = [];
  const service = jest.fn((...args: A) => {
    const d = { ...deferred<T>(), args };
    calls.push(d);
    return d.promise;
  });
  return { service, calls };
}
