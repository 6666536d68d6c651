import { createContext, useContext, type ReactNode } from 'react';
import type { RegistryType } from './services/dependency_injection/dependency_injection.service';

/** One object offered to the screens, under the class it is looked up by. */
export interface ProvidedEntry<T = unknown> {
  readonly type: RegistryType<T>;
  readonly instance: T;
}

export function provided<T>(type: RegistryType<T>, instance: T): ProvidedEntry<T> {
  return { type, instance };
}

/** The objects the root element offers by type. */
export class ProvidedObjects {
  private readonly byType = new Map<RegistryType<unknown>, unknown>();

  constructor(entries: readonly ProvidedEntry[]) {
    for (const entry of entries) this.byType.set(entry.type, entry.instance);
  }

  get<T>(type: RegistryType<T>): T {
    if (!this.byType.has(type)) throw new Error(`No ${type.name} is provided`);
    return this.byType.get(type) as T;
  }

  has(type: RegistryType<unknown>): boolean {
    return this.byType.has(type);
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
