/**
 * Numbers the sessions of the run. Sign-in starts a new session and logout ends the current
 * one; each advances the number, so a request can tell whether the session it went out under
 * is still the current one when its answer arrives.
 */
export class SessionCounter {
  private _number = 0;
  // A session token stored by an earlier run is a session until logout ends it.
  private _live = true;

  /** The number of the current session (or of the signed-out state after a logout). */
  get current(): number {
    return this._number;
  }

  /** Sign-in: a new session begins. */
  begin(): void {
    this._number += 1;
    this._live = true;
  }

  /** Logout: the current session is over; nothing is live until the next sign-in. */
  end(): void {
    if (!this._live) return;
    this._number += 1;
    this._live = false;
  }

  /** True while the session of that number is the current one and has not ended. */
  isCurrent(sessionNumber: number): boolean {
    return this._live && sessionNumber === this._number;
  }
}
