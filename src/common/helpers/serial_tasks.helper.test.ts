/*
 * Exercises the task queue with real short timeouts. Tasks are handed over without waiting for one
 * another, so their order comes from the promise chain inside SerialTasks; each pauses midway,
 * which would let overlapping runs show up.
 */
import { SerialTasks } from './serial_tasks.helper';

describe('SerialTasks', () => {
  it('runs tasks one after another in the order given, past a failing one', async () => {
    const tasks = new SerialTasks();
    const events: string[] = [];
    const step =
      (name: string, fail = false) =>
      async () => {
        events.push(`${name} start`);
        await new Promise((resolve) => setTimeout(resolve, 5));
        events.push(`${name} end`);
        if (fail) throw new Error(name);
        return name;
      };
    // allSettled is needed because b rejects: its caller still sees the failure, while the queue
    // swallows it for the chain and goes on to c.
    const results = await Promise.allSettled([
      tasks.run(step('a')),
      tasks.run(step('b', true)),
      tasks.run(step('c')),
    ]);
    expect(events).toEqual(['a start', 'a end', 'b start', 'b end', 'c start', 'c end']);
    expect(results.map((r) => r.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    expect((results[2] as PromiseFulfilledResult<string>).value).toBe('c');
  });

  it('keeps two read-modify-writes of one list from losing either change', async () => {
    const tasks = new SerialTasks();
    let stored: number[] = [];
    const append = (value: number) =>
      tasks.run(async () => {
        // The list is read before the pause and written back after it. Run side by side, all three
        // would read the empty list and the last write would leave a single value.
        const list = stored;
        await new Promise((resolve) => setTimeout(resolve, 1));
        stored = [...list, value];
      });
    await Promise.all([append(1), append(2), append(3)]);
    expect(stored).toEqual([1, 2, 3]);
  });
});
