// Test-only: a promise the test settles by hand, to hold a call open while it looks at what shows meanwhile.
export type Deferred<T> = { promise: Promise<T>; resolve(value: T): void; reject(reason: unknown): void };

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}
