import { Component, lazy, Suspense, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import type { PageStack, Route } from './page_stack';
import { RouteContext } from './route_context';

// Loaded only when a screen fails, so the first load does not carry the page frame.
const RouteFailed = lazy(() => import('../pages/component/route_failed').then((m) => ({ default: m.RouteFailed })));

/**
 * One route's screen throwing while it draws would otherwise unmount the
 * whole app: the route shows the failure placeholder instead, and the rest
 * of the stack stays.
 */
class RouteBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <Suspense fallback={null}>
        <RouteFailed />
      </Suspense>
    );
  }
}

function RouteView({ stack, route, isTop, index }: { stack: PageStack; route: Route; isTop: boolean; index: number }) {
  const context = useMemo(() => ({ navigator: stack, route }), [stack, route]);
  const body = (
    <RouteContext.Provider value={context}>
      <RouteBoundary>{route.element}</RouteBoundary>
    </RouteContext.Provider>
  );
  if (route.kind === 'dialog') {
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
