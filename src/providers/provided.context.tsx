import { createContext, useContext, type ReactNode } from 'react';
import { DeferredClass } from './deferred_class';
import type { RegistryType } from './services/dependency_injection/dependency_injection.service';

/** A key of the objects offered: a class, or a class whose code loads with first use. */
export type ProvidedKey<T> = RegistryType<T> | DeferredClass<RegistryType<T>>;

/** One object offered to the screens, under the class it is looked up by. */
export interface ProvidedEntry<T = unknown> {
  /** The class; for a deferred class, the class once its code is in. */
  readonly type: ProvidedKey<T>;
  readonly key: ProvidedKey<T>;
  readonly instance: T;
}

export function provided<T>(key: ProvidedKey<T>, instance: T): ProvidedEntry<T> {
  return {
    get type() {
      return key instanceof DeferredClass ? (key.loaded ?? key) : key;
    },
    key,
    instance,
  };
}

/**
 * The objects the root element offers by type. An object of a deferred class is found by its
 * class once that class's code is in (a screen that imports the class has it), and by the
 * deferred class at any time.
 */
export class ProvidedObjects {
  private readonly byType = new Map<ProvidedKey<unknown>, unknown>();
  private readonly deferred: { key: DeferredClass<RegistryType<unknown>>; instance: unknown }[] = [];

  constructor(entries: readonly ProvidedEntry[]) {
    for (const entry of entries) {
      this.byType.set(entry.key, entry.instance);
      if (entry.key instanceof DeferredClass)
        this.deferred.push({ key: entry.key, instance: entry.instance });
    }
  }

  get<T>(type: ProvidedKey<T>): T {
    if (this.byType.has(type)) return this.byType.get(type) as T;
    const entry = this.deferred.find((d) => d.key.loaded === type);
    if (entry === undefined) throw new Error(`No ${type.name} is provided`);
    return entry.instance as T;
  }

  has(type: ProvidedKey<unknown>): boolean {
    return this.byType.has(type) || this.deferred.some((d) => d.key.loaded === type);
  }

  get size(): number {
    return this.byType.size;
  }
}

export const ProvidedContext = createContext<ProvidedObjects | null>(null);

export function ProvidedObjectsProvider({
  objects,
  children,
}: {
  objects: ProvidedObjects;
  children: ReactNode;
}) {
  return <ProvidedContext.Provider value={objects}>{children}</ProvidedContext.Provider>;
}

/** The lookup of the nearest provider (for code that looks several objects up later). */
export function useProvidedLookup(): ProvidedObjects {
  const objects = useContext(ProvidedContext);
  if (objects === null) throw new Error('useProvided is used outside the application root');
  return objects;
}

/** The object offered under `type`. */
export function useProvided<T>(type: RegistryType<T>): T {
  return useProvidedLookup().get(type);
}
