/**
 * Runs an asynchronous job at most once at a time: a call while the job runs gets the running
 * job's promise instead of starting another.
 */
export class SingleFlight<T> {
  private running: Promise<T> | null = null;

  get isRunning(): boolean {
    return this.running !== null;
  }

  run(job: () => Promise<T>): Promise<T> {
    if (this.running !== null) return this.running;
    // The job starts on the next microtask, so `running` is set before it can finish.
    const started = Promise.resolve()
      .then(job)
      .finally(() => {
        this.running = null;
      });
    this.running = started;
    return started;
  }
}

export { SerialTasks } from '../../../common/helpers/serial_tasks.helper';
