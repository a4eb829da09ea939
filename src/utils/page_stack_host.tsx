/*
 * Renders a page stack as layers of DOM. The host subscribes to the stack and draws one
 * `RouteView` per route, which gives the route's element its build context and makes it inert
 * unless it is on top. A tap on a dialog's barrier goes back to the stack, whose change renders
 * the host again.
 */
import { useMemo, useSyncExternalStore } from 'react';
import type { PageStack, Route } from './page_stack';
import { RouteContext } from './route_context';

function RouteView({ stack, route, isTop, index }: { stack: PageStack; route: Route; isTop: boolean; index: number }) {
  // The same object is kept while stack and route stay the same, so a change of `isTop` or `index`
  // alone does not re-render the context's readers.
  const context = useMemo(() => ({ navigator: stack, route }), [stack, route]);
  const body = <RouteContext.Provider value={context}>{route.element}</RouteContext.Provider>;
  if (route.kind === 'dialog') {
    // The barrier is a sibling of the body, so taps inside the dialog do not bubble to it.
    return (
      <div className="route route-dialog" style={{ zIndex: index + 1 }} inert={!isTop} data-route={route.id}>
        <div className="dialog-barrier" data-testid="dialog-barrier" onClick={() => route.barrierDismissible && stack.remove(route)} />
        <div className="dialog-body">{body}</div>
      </div>
    );
  }
  return (
    <div className={`route route-${route.kind}`} style={{ zIndex: index + 1 }} inert={!isTop} data-route={route.id}>
      {body}
    </div>
  );
}

/** Shows every route of the stack, each above the one below; covered routes stay mounted. */
export function PageStackHost({ stack }: { stack: PageStack }) {
  // React calls both functions without a receiver and compares snapshots by identity, so the stack
  // must return the same array until it changes.
  const routes = useSyncExternalStore(stack.subscribe, stack.getSnapshot);
  return (
    <div className="page-stack">
      {routes.map((r, i) => (
        <RouteView key={r.id} stack={stack} route={r} isTop={i === routes.length - 1} index={i} />
      ))}
    </div>
  );
}
