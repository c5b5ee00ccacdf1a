import { Equatable } from '../../../common/bloc/bloc';

export abstract class LoginState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class LoginInitial extends LoginState {}

export class LoginInProgress extends LoginState {}

/** A sign-in stopped with an unexpected error. */
export class LoginFailure extends LoginState {
  constructor(readonly error: string) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.error];
  }
  toString(): string {
    return `LoginFailure { error: ${this.error} }`;
  }
}
