import type { AuthenticationBloc } from '../bloc/authentication/authentication_bloc';

let shared: OVKAuthManager | undefined;

/** Holds the app-wide authentication bloc for code outside the page tree (the HTTP layer, the login). */
export class OVKAuthManager {
  /** Set by the entrance page; absent in native mode. */
  authBloc: AuthenticationBloc | undefined;
  private sessionEnded = false;

  constructor() {
    if (shared) return shared;
    shared = this;
  }

  static get instance(): OVKAuthManager {
    return new OVKAuthManager();
  }

  /**
   * True for the first session end since the last sign-in; concurrent replies that end the
   * session after it get false, so the user sees one toast and one logout.
   */
  endSessionOnce(): boolean {
    if (this.sessionEnded) return false;
    this.sessionEnded = true;
    return true;
  }

  /** A sign-in starts a new session. */
  sessionStarted(): void {
    this.sessionEnded = false;
  }
}
