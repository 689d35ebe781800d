/** Runs tasks strictly one after another in call order; a failed task does not stop the ones behind it. */
export type SerialQueue = <T>(task: () => Promise<T>) => Promise<T>;

export function createSerialQueue(): SerialQueue {
  let tail: Promise<unknown> = Promise.resolve();
  return <T>(task: () => Promise<T>): Promise<T> => {
    const result = tail.then(task);
    // The next task waits for this one's end, whatever its outcome; the caller still sees the failure.
    tail = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  };
}
