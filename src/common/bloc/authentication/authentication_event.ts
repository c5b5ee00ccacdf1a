import { Equatable } from '../bloc';
import type { OVKUserBean } from '../../../pages/login/bean/ovk_user_bean';

export abstract class AuthenticationEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Added once by the entrance page right after it makes the bloc. */
export class AuthenticationStarted extends AuthenticationEvent {}

/** A successful sign-in; `token` is the signed-in user as the login produced it. */
export class AuthenticationLoggedIn extends AuthenticationEvent {
  constructor(readonly token: OVKUserBean) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.token];
  }
  toString(): string {
    return `LoggedIn { token: ${String(this.token)} }`;
  }
}

export class AuthenticationLoggedOut extends AuthenticationEvent {}

/** The user goes on without signing in. */
export class AuthenticationLoginIgnore extends AuthenticationEvent {}
