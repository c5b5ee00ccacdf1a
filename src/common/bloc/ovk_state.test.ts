import { describe, expect, it } from 'vitest';
import { Bloc } from './bloc';
import { OVKState } from './ovk_state';

class ListState extends OVKState {
  readonly rows: readonly string[] = [];
  readonly loading: boolean = false;
  get count(): number { return this.rows.length; }
}

class Load {}
class ListBloc extends Bloc<Load, ListState> {
  emitted = 0;
  constructor() {
    super(new ListState());
    this.subscribe(() => this.emitted++);
    this.on(Load, (_, emit) => {
      emit(this.state.copy({ loading: true }));
      emit(this.state.copy({ loading: true }));
      emit(this.state.copy({ rows: ['a'], loading: false }));
    });
  }
}

describe('OVKState', () => {
  it('copies keep the class and its getters and change only what is named', () => {
    const a = new ListState();
    const b = a.copy({ rows: ['x', 'y'] });
    expect(b).toBeInstanceOf(ListState);
    expect(b.count).toBe(2);
    expect(b.loading).toBe(false);
    expect(a.count).toBe(0);
  });

  it('an equal state is not delivered twice', async () => {
    const bloc = new ListBloc();
    await bloc.add(new Load());
    expect(bloc.emitted).toBe(2);
    expect(bloc.state.rows).toEqual(['a']);
  });
});
