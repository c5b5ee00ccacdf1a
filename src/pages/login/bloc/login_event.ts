import { Equatable } from '../../../common/bloc/bloc';

export abstract class LoginEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** A tap on a sign-in button; `password` holds the SMS code for an SMS sign-in. */
export class LoginButtonPressed extends LoginEvent {
  constructor(readonly username: string, readonly password: string, readonly isPwdLogin: boolean) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.username, this.password, this.isPwdLogin];
  }
  /** Never the password or code. */
  toString(): string {
    return `LoginButtonPressed { username: ${this.username}, isPwdLogin: ${this.isPwdLogin} }`;
  }
}

/** The user goes on without signing in. */
export class LoginIgnore extends LoginEvent {}
