import { describe, expect, it } from 'vitest';
import { Bloc, Equatable } from './bloc';
import { ovkEventBus } from '../../util/ovk_event_bus';

class Count extends Equatable {
  constructor(readonly n: number) { super(); }
  get props() { return [this.n]; }
}
class Set extends Equatable {
  constructor(readonly n: number, readonly wait = 0) { super(); }
  get props() { return [this.n, this.wait]; }
}
class CounterBloc extends Bloc<Set, Count> {
  constructor() {
    super(new Count(0));
    this.on(Set, async (e, emit) => {
      if (e.wait) await new Promise((r) => setTimeout(r, e.wait));
      emit(new Count(e.n));
    });
  }
}

describe('Bloc', () => {
  it('handles events one at a time in order, awaiting async handlers', async () => {
    const bloc = new CounterBloc();
    const seen: number[] = [];
    bloc.subscribe((s) => seen.push(s.n));
    bloc.add(new Set(1, 30));
    bloc.add(new Set(2));
    await bloc.add(new Set(3, 5));
    expect(seen).toEqual([1, 2, 3]);
  });

  it('drops a state equal to the current one, except the first emitted', async () => {
    const bloc = new CounterBloc();
    const seen: number[] = [];
    bloc.subscribe((s) => seen.push(s.n));
    await bloc.add(new Set(0)); // equal to the initial state, but the first emitted
    await bloc.add(new Set(0));
    await bloc.add(new Set(4));
    await bloc.add(new Set(4));
    expect(seen).toEqual([0, 4]);
  });

  it('ignores events after close and keeps going after a failing handler', async () => {
    class Boom extends Set {}
    class B extends CounterBloc {
      constructor() {
        super();
        this.on(Boom, () => { throw new Error('boom'); });
      }
      protected onError() {}
    }
    const bloc = new B();
    await bloc.add(new Boom(9));
    await bloc.add(new Set(2));
    expect(bloc.state.n).toBe(2);
    bloc.close();
    await bloc.add(new Set(5));
    expect(bloc.state.n).toBe(2);
  });

  it('says it is alive until it is closed, also when its check is handed on unbound', () => {
    const bloc = new CounterBloc();
    const { alive } = bloc;
    expect([alive(), bloc.alive()]).toEqual([true, true]);
    bloc.close();
    expect([alive(), bloc.alive()]).toEqual([false, false]);
  });
});

describe('ovkEventBus', () => {
  class AEvent {}
  class SubAEvent extends AEvent {}
  class BEvent {}

  it('delivers asynchronously, by class (subclasses included) or to all, in firing order', async () => {
    const a: string[] = [];
    const all: string[] = [];
    const s1 = ovkEventBus.on(AEvent, (e) => a.push(e.constructor.name));
    const s2 = ovkEventBus.on((e) => all.push((e as object).constructor.name));
    ovkEventBus.fire(new AEvent());
    ovkEventBus.fire(new BEvent());
    ovkEventBus.fire(new SubAEvent());
    expect(a).toEqual([]);
    await Promise.resolve();
    expect(a).toEqual(['AEvent', 'SubAEvent']);
    expect(all).toEqual(['AEvent', 'BEvent', 'SubAEvent']);
    s1.cancel();
    s2.cancel();
    ovkEventBus.fire(new AEvent());
    await Promise.resolve();
    expect(a).toHaveLength(2);
  });
});
