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

/** Provides a bloc to a subtree, found by its class with `useBloc`. */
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
