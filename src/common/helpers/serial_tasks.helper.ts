/**
 * Runs asynchronous tasks one after another, in call order: the read-modify-write steps of one
 * queue box go through one runner. A task that fails does not stop the next.
 */
export class SerialTasks {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T>): Promise<T> {
    const next = this.tail.then(task, task);
    this.tail = next.catch(() => undefined);
    return next;
  }
}
