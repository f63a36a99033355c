// Runs asynchronous tasks one at a time, in the order they were submitted.

export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  /** Queues a task; it starts when every earlier task has settled. Resolves with its result. */
  run<T>(task: () => Promise<T> | T): Promise<T> {
    const result = this.tail.then(task);
    this.tail = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }

  /** Resolves once every task submitted so far has settled. */
  idle(): Promise<void> {
    return this.tail.then(() => undefined);
  }
}
