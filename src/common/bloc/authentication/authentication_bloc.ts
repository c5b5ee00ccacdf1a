import { Bloc, type Emitter } from '../bloc';
import { OVKAuthManager } from '../../manager/ovk_auth_manager';
import { OVKUserManager } from '../../manager/ovk_user_manager';
import {
  AuthenticationEvent,
  AuthenticationLoggedIn,
  AuthenticationLoggedOut,
  AuthenticationLoginIgnore,
  AuthenticationStarted,
} from './authentication_event';
import { AuthenticationFailure, AuthenticationInitial, AuthenticationState, AuthenticationSuccess } from './authentication_state';

/** The one app-wide authentication state (standalone mode only). */
export class AuthenticationBloc extends Bloc<AuthenticationEvent, AuthenticationState> {
  constructor(initial: AuthenticationState = new AuthenticationInitial()) {
    super(initial);
    this.on(AuthenticationStarted, async (_e, emit) => {
      if (await this.hasUserInfo()) emit(new AuthenticationSuccess());
    });
    this.on(AuthenticationLoggedIn, (_e, emit) => {
      // a new sign-in: the next invalid ticket ends this session again
      OVKAuthManager.instance.sessionStarted();
      emit(new AuthenticationSuccess());
    });
    this.on(AuthenticationLoggedOut, (_e, emit) => this._logoutState(emit));
    this.on(AuthenticationLoginIgnore, (_e, emit) => emit(new AuthenticationInitial()));
  }

  /** A stored user of a session; an unreadable or ticketless record is removed (logged) and counts as none. */
  async hasUserInfo(): Promise<boolean> {
    return (await OVKUserManager.sessionUser()) !== undefined;
  }

  private _logoutState(emit: Emitter<AuthenticationState>): void {
    OVKAuthManager.instance.sessionClosed();
    void OVKUserManager.clearSession().catch(() => {});
    emit(new AuthenticationFailure());
  }
}
