/** Screen orientation lock; the app runs in portrait only. */
export interface OrientationPort {
  /** True when the lock is in place; false where the platform cannot lock (desktop browsers). */
  lockPortrait(): Promise<boolean>;
  unlock(): Promise<void>;
}
