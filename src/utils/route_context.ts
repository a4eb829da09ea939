import { createContext, useContext } from 'react';
import type { BuildContext } from './app_navigator';

export const RouteContext = createContext<BuildContext | null>(null);

/** The build context of the route the calling view lies in. */
export function useBuildContext(): BuildContext {
  const ctx = useContext(RouteContext);
  if (!ctx) throw new Error('not inside a route of the page stack');
  return ctx;
}
