import { createContext, useContext, useLayoutEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { Bloc } from './bloc';

type AnyBloc = Bloc<unknown, unknown>;
const BlocContext = createContext<Map<Function, AnyBloc>>(new Map());

/** Rebuilds the caller from the bloc's states. */
export function useBlocState<S>(bloc: Bloc<any, S>): S {
  return useSyncExternalStore(
    (cb) => bloc.subscribe(cb),
    () => bloc.state,
    () => bloc.state,
  );
}

/**
 * Creates a bloc with the component and closes it when the component goes away. `create` only
 * builds the bloc: React may build a component and throw the build away (a sibling that suspends,
 * an interrupted render), so a build may make blocs that are never shown. What the bloc does on
 * start (its first events, its requests) goes in `start`, which runs once for the bloc on screen.
 * A component unmounted and mounted again (StrictMode's development check, a kept-alive view)
 * gets a fresh bloc in place of the one its unmount closed.
 */
export function useCreateBloc<B extends AnyBloc | Bloc<any, any>>(create: () => B, start?: (bloc: B) => void): B {
  const [bloc, setBloc] = useState(create);
  useLayoutEffect(() => {
    if (bloc.isClosed) {
      setBloc(create);
      return undefined;
    }
    // the bloc on screen gets its first events once
    start?.(bloc);
    return () => bloc.close();
  }, [bloc]);
  return bloc;
}

/**
 * The one test seam of a page that owns a bloc: the page takes `createBloc`, with its real bloc as
 * the default in its parameter list, and makes its bloc with it:
 *
 *   export type FooPageProps = OVKBlocSeam<FooBloc> & { title: string };
 *   export function FooPage({ title, createBloc = () => new FooBloc() }: FooPageProps) {
 *     const bloc = useCreateBloc(createBloc, (b) => void b.add(new FooLoadEvent()));
 *
 * A bloc made from the page's inputs takes them as arguments: `OVKBlocSeam<FooBloc, [params: JsonMap]>`,
 * default `(params) => new FooBloc(params)`, made by `useCreateBloc(() => createBloc(params), …)`.
 * Tests give another bloc (one built on a crafted request) only for a case the sample back-office
 * cannot answer; the bloc's own data sources are constructor arguments with the real ones as defaults.
 */
export interface OVKBlocSeam<B, A extends unknown[] = []> {
  createBloc?: (...args: A) => B;
}

/**
 * Provides a bloc to a subtree, found by its class with `useBloc`. Only for a page whose descendants
 * call `useBloc`; a page whose views get the bloc or its state as props needs none.
 */
export function BlocProvider({ bloc, children }: { bloc: Bloc<any, any>; children: ReactNode }) {
  const parent = useContext(BlocContext);
  const [map] = useState(() => new Map(parent));
  map.set(bloc.constructor, bloc as AnyBloc);
  return <BlocContext.Provider value={map}>{children}</BlocContext.Provider>;
}

export function useBloc<B>(type: abstract new (...args: never[]) => B): B {
  const map = useContext(BlocContext);
  const bloc = map.get(type);
  if (!bloc) throw new Error(`no ${type.name} provided above this view`);
  return bloc as B;
}
