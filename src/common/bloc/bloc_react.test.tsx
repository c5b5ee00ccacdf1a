import { act, render, screen } from '@testing-library/react';
import { StrictMode, Suspense } from 'react';
import { describe, expect, it } from 'vitest';
import { Bloc } from './bloc';
import { useBlocState, useCreateBloc } from './bloc_react';

class StartEvent {}

class CountingBloc extends Bloc<StartEvent, number> {
  static made: CountingBloc[] = [];
  constructor() {
    super(0);
    CountingBloc.made.push(this);
    this.on(StartEvent, () => this.emit(this.state + 1));
  }
}

function Counter() {
  const bloc = useCreateBloc(() => new CountingBloc(), (b) => void b.add(new StartEvent()));
  return <span data-testid="count">{useBlocState(bloc)}</span>;
}

/** Suspends until `until` settles (the way a page chunk still loading does). */
function Waits({ until }: { until: { done: boolean; promise: Promise<void> } }) {
  if (!until.done) throw until.promise;
  return null;
}

describe('useCreateBloc', () => {
  it('starts only the bloc on screen when React throws a first build away, and closes it on unmount', async () => {
    CountingBloc.made = [];
    let release!: () => void;
    const until = { done: false, promise: new Promise<void>((r) => { release = () => { until.done = true; r(); }; }) };
    // the sibling suspends, so the first build of Counter is discarded and built again
    const view = render(
      <Suspense fallback={null}>
        <Counter />
        <Waits until={until} />
      </Suspense>,
    );
    await act(async () => { release(); await until.promise; });
    await act(async () => {});

    expect(CountingBloc.made.length).toBeGreaterThan(1);
    expect(await screen.findByTestId('count')).toHaveProperty('textContent', '1');
    const started = CountingBloc.made.filter((b) => b.state > 0);
    expect(started).toHaveLength(1);

    view.unmount();
    expect(started[0].isClosed).toBe(true);
  });

  it('survives StrictMode\'s double mount: the page shown has a live, started bloc', async () => {
    CountingBloc.made = [];
    render(<StrictMode><Counter /></StrictMode>);
    await act(async () => {});
    expect(await screen.findByTestId('count')).toHaveProperty('textContent', '1');
    // StrictMode also builds twice; a build thrown away makes a bloc that is never started
    const live = CountingBloc.made.filter((b) => !b.isClosed && b.state > 0);
    expect(live).toHaveLength(1);
  });
});
