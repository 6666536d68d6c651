import {
  getDefaultSupportedLocale,
  type PlatformLocale,
  type SupportedLocale,
} from '../../../common/classes/supported_locale.class';

export type { PlatformLocale };
export type LocaleListener = () => void;

/**
 * Carries the chosen language to the root element. Notifies on every `set`, also when the
 * locale is the same as before: the root rebuilds the whole application each time.
 */
export class LocaleNotifier {
  private held: PlatformLocale | null = null;
  private readonly listeners = new Set<LocaleListener>();
  private changes = 0;

  /** The held locale; the default supported locale while none is held. */
  get locale(): PlatformLocale {
    return this.held ?? getDefaultSupportedLocale().getPlatformLocale();
  }

  /** Grows by one on every notification (a snapshot for `useSyncExternalStore`). */
  get version(): number {
    return this.changes;
  }

  set(locale: SupportedLocale): void {
    this.held = locale.getPlatformLocale();
    this.changes += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /** Adds a listener; the result removes it. */
  subscribe(listener: LocaleListener): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  addListener(listener: LocaleListener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: LocaleListener): void {
    this.listeners.delete(listener);
  }
}
