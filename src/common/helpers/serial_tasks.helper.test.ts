import { SerialTasks } from './serial_tasks.helper';

it('runs tasks one after another in call order, a failure not stopping the next', async () => {
  const tasks = new SerialTasks();
  const events: string[] = [];
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  const first = tasks.run(async () => {
    events.push('first start');
    await gate;
    events.push('first end');
    throw new Error('first failed');
  });
  const second = tasks.run(async () => {
    events.push('second');
    return 2;
  });
  await Promise.resolve();
  expect(events).toEqual(['first start']);
  release();
  await expect(first).rejects.toThrow('first failed');
  await expect(second).resolves.toBe(2);
  expect(events).toEqual(['first start', 'first end', 'second']);
});
