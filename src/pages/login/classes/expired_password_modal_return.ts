/** What the expired-password dialog closes with once the server changed the password. */
export class ExpiredPasswordModalReturn {
  constructor(
    readonly passwordSuccessfullyUpdated: boolean,
    /** The new password exactly as typed. */
    readonly newPassword: string,
  ) {}
}
