import { deferred, deferredClassesOf, loadDeferredClasses } from './deferred_class';
import { provided, ProvidedObjects } from './provided.context';

class Counter {
  count = 0;
  client: string | null = null;
  /**
   * A private field can be read only on the real object, so the getter below would throw if it ran
   * with the proxy as `this`.
   */
  #secret = 'kept';
  constructor(readonly start: number) {
    this.count = start;
  }
  increment(): number {
    return ++this.count;
  }
  async incrementLater(by: number): Promise<number> {
    this.count += by;
    return this.count;
  }
  get secret(): string {
    return this.#secret;
  }
}

function moduleOf(fail: { times: number }) {
  const loads = { count: 0 };
  // Each call adds a loader to a list shared by the whole test file, and `loadDeferredClasses`
  // runs them all. Failures left over from one test would therefore reject loads in later ones.
  const types = deferredClassesOf(async () => {
    loads.count++;
    if (fail.times > 0) {
      fail.times--;
      throw new Error('offline');
    }
    return { Counter };
  });
  return { types, loads };
}

describe('deferred', () => {
  it('runs an async method called before the code is in on the real object, with what was assigned', async () => {
    const { types, loads } = moduleOf({ times: 0 });
    const built: Counter[] = [];
    const counter = deferred(types.Counter, (Type) => {
      const c = new Type(10);
      built.push(c);
      return c;
    });
    counter.client = 'http';
    expect(loads.count).toBe(0);
    expect(counter.client).toBe('http');

    // The call loads the module, builds the counter at 10 and adds 5, hence 15.
    await expect(counter.incrementLater(5)).resolves.toBe(15);
    expect(loads.count).toBe(1);
    expect(built).toHaveLength(1);
    expect(built[0].client).toBe('http');
    // From now on it is the real object: fields, getters, private fields, plain methods.
    expect([counter.count, counter.increment(), counter.secret]).toEqual([15, 16, 'kept']);
    expect(counter).toBeInstanceOf(Counter);
    // Holds only because bound methods are cached; binding on each read would give a new function
    // every time.
    expect(counter.increment).toBe(counter.increment);
    counter.client = 'https';
    expect(built[0].client).toBe('https');
    expect(built).toHaveLength(1);
  });

  it('tries a failed load again at the next call', async () => {
    const { types, loads } = moduleOf({ times: 1 });
    const counter = deferred(types.Counter, (Type) => new Type(0));
    // The first load uses up the single failure and the second succeeds, hence two loads in total.
    await expect(counter.incrementLater(1)).rejects.toThrow('offline');
    await expect(counter.incrementLater(1)).resolves.toBe(1);
    expect(loads.count).toBe(2);
  });

  it('is no promise and is spied on as the real object', async () => {
    const { types } = moduleOf({ times: 0 });
    const counter = deferred(types.Counter, (Type) => new Type(0));
    expect((counter as unknown as { then?: unknown }).then).toBeUndefined();
    await loadDeferredClasses();
    const spy = vi.spyOn(counter, 'incrementLater').mockResolvedValue(99);
    await expect(counter.incrementLater(1)).resolves.toBe(99);
    expect(spy).toHaveBeenCalledWith(1);
  });
});

describe('ProvidedObjects with deferred classes', () => {
  it('finds the object by its deferred class at once and by its class once the code is in', async () => {
    const { types } = moduleOf({ times: 0 });
    const counter = deferred(types.Counter, (Type) => new Type(3));
    const entry = provided(types.Counter, counter);
    const objects = new ProvidedObjects([entry]);
    expect(objects.get(types.Counter)).toBe(counter);
    expect(objects.has(Counter)).toBe(false);
    // Until the module is in, the entry knows only its deferred class and cannot be matched with
    // `Counter`.
    expect(() => objects.get(Counter)).toThrow('No Counter is provided');

    await loadDeferredClasses();
    expect(objects.get(Counter)).toBe(counter);
    expect(entry.type).toBe(Counter);
    // Being found under both classes does not make it two entries.
    expect(objects.size).toBe(1);
  });
});
