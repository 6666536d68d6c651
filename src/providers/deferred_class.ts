// Classes of the composition whose code loads with first use, and the objects built from them.
// The composition root builds such an object as a stand-in that becomes the real object once
// the code is in. Until then only its async methods can be called: each call loads the code of
// every deferred class (so that deferred code always meets other deferred objects built), then
// runs on the real object. Values assigned to the stand-in meanwhile are given to the real
// object when it is built. Screens that use deferred objects open once the code is in (see
// `lazyScreen`).

type AnyClass = abstract new (...args: never[]) => unknown;

const everyModule: (() => Promise<unknown>)[] = [];

/** A class whose module loads with first use. */
export class DeferredClass<C extends AnyClass = AnyClass> {
  constructor(
    /** The class's name, for messages. */
    readonly name: string,
    private readonly _load: () => Promise<C>,
    private readonly _peek: () => C | undefined,
  ) {}

  /** The class, once its module is in. */
  get loaded(): C | undefined {
    return this._peek();
  }

  /** Loads the module (once, unless the load fails). */
  load(): Promise<C> {
    return this._load();
  }
}

type DeferredClasses<M> = { readonly [K in keyof M]: M[K] extends AnyClass ? DeferredClass<M[K]> : never };

/**
 * The classes that a module exports, each loaded with first use: the module loads once, with
 * the first use of any of them (a failed load is tried again by the next).
 */
export function deferredClassesOf<M extends object>(load: () => Promise<M>): DeferredClasses<M> {
  let loaded: Record<string, AnyClass> | undefined;
  let loading: Promise<Record<string, AnyClass>> | undefined;
  const once = () => {
    loading ??= load().then(
      (module) => (loaded = module as Record<string, AnyClass>),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  everyModule.push(once);
  const classes = new Map<string, DeferredClass>();
  return new Proxy({} as DeferredClasses<M>, {
    get(_target, name) {
      if (typeof name === 'symbol') return undefined;
      let type = classes.get(name);
      if (type === undefined) {
        type = new DeferredClass(
          name,
          () => once().then((module) => module[name]),
          () => loaded?.[name],
        );
        classes.set(name, type);
      }
      return type;
    },
  });
}

/** Loads the code of every deferred class. */
export async function loadDeferredClasses(): Promise<void> {
  await Promise.all(everyModule.map((load) => load()));
}

/**
 * The object that `build` makes of `type`, built on first use once the class is in; `build`
 * receives the class. The result stands in for the object from now on.
 */
export function deferred<C extends AnyClass>(
  type: DeferredClass<C>,
  build: (loaded: C) => InstanceType<C>,
): InstanceType<C> {
  let instance: object | undefined;
  const assigned = new Map<PropertyKey, unknown>();
  // Methods bound to the real object once each, so that a method read twice is the same value.
  const bound = new WeakMap<(...args: never[]) => unknown, unknown>();
  const real = (): object | undefined => {
    if (instance === undefined && type.loaded !== undefined) {
      const built = build(type.loaded) as object;
      instance = built;
      for (const [key, value] of assigned) Reflect.set(built, key, value);
      assigned.clear();
    }
    return instance;
  };
  const target = {};
  const proxy = new Proxy(target, {
    get(_target, key) {
      const object = real();
      if (object === undefined) {
        if (assigned.has(key)) return assigned.get(key);
        // Not a promise, and no conversions: only method calls wait for the code.
        if (typeof key === 'symbol' || key === 'then' || key === 'toJSON') return undefined;
        return async (...args: unknown[]) => {
          await loadDeferredClasses();
          const loaded = real()!;
          const method = Reflect.get(loaded, key, loaded) as unknown;
          if (typeof method !== 'function') {
            throw new TypeError(`${type.name}.${String(key)} is not a method`);
          }
          return Reflect.apply(method, loaded, args) as unknown;
        };
      }
      const value = Reflect.get(object, key, object) as unknown;
      if (typeof value !== 'function') return value;
      const method = value as (...args: never[]) => unknown;
      if (!bound.has(method)) bound.set(method, method.bind(object));
      return bound.get(method);
    },
    set(_target, key, value) {
      const object = real();
      if (object === undefined) {
        assigned.set(key, value);
        return true;
      }
      return Reflect.set(object, key, value, object);
    },
    has(_target, key) {
      const object = real();
      return object === undefined ? assigned.has(key) : key in object;
    },
    ownKeys(target) {
      const object = real();
      return object === undefined ? Reflect.ownKeys(target) : Reflect.ownKeys(object);
    },
    getOwnPropertyDescriptor(target, key) {
      const object = real();
      if (object === undefined) return undefined;
      const descriptor = Reflect.getOwnPropertyDescriptor(object, key);
      // A proxy may report a property as not configurable only if its target holds it so.
      if (descriptor !== undefined && descriptor.configurable === false) {
        Reflect.defineProperty(target, key, descriptor);
      }
      return descriptor;
    },
    defineProperty(_target, key, descriptor) {
      const object = real();
      if (object === undefined) {
        assigned.set(key, descriptor.value);
        return true;
      }
      return Reflect.defineProperty(object, key, descriptor);
    },
    deleteProperty(_target, key) {
      const object = real();
      if (object === undefined) return assigned.delete(key) || true;
      return Reflect.deleteProperty(object, key);
    },
    getPrototypeOf(target) {
      const object = real();
      return Reflect.getPrototypeOf(object ?? target);
    },
  });
  return proxy as InstanceType<C>;
}
