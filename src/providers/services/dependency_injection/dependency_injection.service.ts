/** A class used as the key of what it registers. */
export type RegistryType<T> = abstract new (...args: never[]) => T;

/** The process-wide registry of singletons, keyed by their class. */
export class DependencyInjectionService {
  private static readonly registry = new Map<RegistryType<unknown>, unknown>();

  /** Registers `instance` as the singleton of `type`; a second registration of a type fails. */
  static registerSingleton<T>(type: RegistryType<T>, instance: T): void {
    if (DependencyInjectionService.registry.has(type)) {
      throw new Error(`${type.name} is already registered`);
    }
    DependencyInjectionService.registry.set(type, instance);
  }

  /** The singleton registered under `type`; fails when there is none. */
  static get<T>(type: RegistryType<T>): T {
    if (!DependencyInjectionService.registry.has(type)) {
      throw new Error(`${type.name} is not registered`);
    }
    return DependencyInjectionService.registry.get(type) as T;
  }

  static isRegistered(type: RegistryType<unknown>): boolean {
    return DependencyInjectionService.registry.has(type);
  }

  /** Empties the registry (tests only). */
  static reset(): void {
    DependencyInjectionService.registry.clear();
  }
}
