import type { AuthenticationBloc } from '../bloc/authentication/authentication_bloc';

let shared: OVKAuthManager | undefined;

/** Holds the app-wide authentication bloc for code outside the page tree (the HTTP layer, the login). */
export class OVKAuthManager {
  /** Set by the entrance page; absent in native mode. */
  authBloc: AuthenticationBloc | undefined;
  private _generation = 0;

  constructor() {
    if (shared) return shared;
    shared = this;
  }

  static get instance(): OVKAuthManager {
    return new OVKAuthManager();
  }

  /**
   * The session a request is sent under: it changes with every sign-in and every session end, so a
   * reply can tell whether it still speaks for the session the user is in.
   */
  get generation(): number {
    return this._generation;
  }

  /**
   * Ends the session of `generation` when it is the current one: true once. A later reply of the
   * same session, or a reply of an earlier session (sent with an old ticket), gets false.
   */
  endSession(generation: number): boolean {
    if (generation !== this._generation) return false;
    this._generation += 1;
    return true;
  }

  /** A sign-in starts a new session: replies to requests of the old one no longer end anything. */
  sessionStarted(): void {
    this._generation += 1;
  }

  /** A sign-out (the user's, or a session end): late replies of that session end nothing more. */
  sessionClosed(): void {
    this._generation += 1;
  }
}
