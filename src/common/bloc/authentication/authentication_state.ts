import { Equatable } from '../bloc';

/** States carry no data: two states of one kind are equal. */
export abstract class AuthenticationState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Not decided yet, or the user went on without signing in: the main tabs. */
export class AuthenticationInitial extends AuthenticationState {}

/** Signed in: the main tabs. */
export class AuthenticationSuccess extends AuthenticationState {}

/** Signed out: the login page. */
export class AuthenticationFailure extends AuthenticationState {}
