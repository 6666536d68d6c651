/**
 * A handle on a mounted screen, under the application's overlay. Toasts and dialogs raised by
 * services are shown on one (for instance `SystemStore.rootPageContext`).
 */
export interface ScreenContext {
  /** A label for logs and debugging (usually the screen's route). */
  readonly name: string;
  /** True while the screen is mounted under the application's overlay. */
  isAttached(): boolean;
}

/** A context whose attachment the owner switches (a screen on mount and unmount). */
export class MountedScreenContext implements ScreenContext {
  private attached = false;

  constructor(readonly name: string) {}

  isAttached(): boolean {
    return this.attached;
  }

  attach(): void {
    this.attached = true;
  }

  detach(): void {
    this.attached = false;
  }

  toString(): string {
    return `ScreenContext(${this.name})`;
  }
}
