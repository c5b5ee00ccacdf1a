import { Equatable } from './bloc';

type StateFields<S> = { [K in keyof S as S[K] extends Function ? never : K extends 'props' ? never : K]?: S[K] };

/**
 * Base of a bloc's state classes: a state is compared by the values of its own fields, and a new
 * state is always made by `copy(changes)` from the one before (never by copying fields by hand).
 *
 *   export class FooState extends OVKState {
 *     readonly list: readonly FooBean[] = [];
 *     readonly loading = false;
 *   }
 *   emit(state.copy({ loading: true }));
 */
export abstract class OVKState extends Equatable {
  /** Every own field, in declaration order; a subclass may narrow it. */
  get props(): readonly unknown[] {
    return Object.values(this);
  }

  copy(changes: StateFields<this> = {}): this {
    const next = Object.create(Object.getPrototypeOf(this)) as this;
    return Object.assign(next, this, changes);
  }
}
