/** Outcome of comparing the running app version with the newest published one. */
export interface AppUpdateCheckReturn {
  readonly hasNewVersion: boolean;
  readonly currentVersion: string;
  readonly availableVersion: string;
  readonly showMessage: boolean;
}
