// One runner per queue box: its read-modify-writes run one after another, so that two of them
// never read the same list and write back two different versions of it.

/** Runs asynchronous tasks one after another, in the order given; a failure does not stop the next. */
export class SerialTasks {
  private tail: Promise<unknown> = Promise.resolve();

  /** Runs `task` once every task given before it has settled; resolves or rejects as it does. */
  run<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task);
    this.tail = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }
}
