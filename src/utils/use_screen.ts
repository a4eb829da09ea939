import { useLayoutEffect, useState, useSyncExternalStore } from 'react';
import type { ScreenState } from './screen';
import { useBuildContext } from './route_context';

/** Binds a view to its state: opened with the view, closed when it goes, rebuilt on `setState`. */
export function useScreen<S extends ScreenState>(create: () => S): S {
  const [state] = useState(create);
  const context = useBuildContext();
  useLayoutEffect(() => {
    state.attach(context);
    return () => state.detach();
  }, [state, context]);
  useSyncExternalStore(state.subscribe, state.getSnapshot);
  return state;
}
