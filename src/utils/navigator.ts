import type { ReactNode } from 'react';
import type { BuildContext } from './app_navigator';
import type { PageStack, Route, RouteKind } from './page_stack';
import type { AppControl } from '../platform/types';
import { pageName } from '../pages/page_registry';

const isTabShell = (route: Route) => pageName(route.element) === 'Tabs';
const isLocalLogin = (route: Route) => pageName(route.element) === 'WelcomeLogin';

/**
 * Where the login, log-out, password and binding flows land, and what each
 * takes along beneath the route it replaces (and what lies between): a tab
 * shell every earlier tab shell, so no back action reaches a shell of an
 * earlier sign-in; the local login every earlier shell and local login, so
 * the stack holds one of each at most. What lies below them (the region
 * choice) stays.
 */
const LANDINGS = new Map<string | undefined, (route: Route) => boolean>([
  ['Tabs', isTabShell],
  ['WelcomeLogin', (route) => isTabShell(route) || isLocalLogin(route)],
]);

/** The shell's monitor and the tabs' router probes may each push the local login: a second push brings back the open one. */
function open(stack: PageStack, page: ReactNode, kind: RouteKind): void {
  const openLogin = pageName(page) === 'WelcomeLogin' ? stack.routes.find(isLocalLogin) : undefined;
  if (openLogin) stack.raise(openLogin);
  else void stack.push(page, kind);
}

function putInPlace(stack: PageStack, target: Route | undefined, page: ReactNode, kind: RouteKind): void {
  if (!target) {
    open(stack, page, kind);
    return;
  }
  void stack.replace(target, page, kind, { from: LANDINGS.get(pageName(page)) });
}

export class NavigatorUtils {
  /**
   * Opens a page without any visible transition; the pages below stay built and
   * painted. With `isReplace` the new page takes the place of the caller's own
   * route (see `replace`); with `'top'`, of whatever is shown on top (the tab
   * shell's network hand-overs). The opened page's result is ignored.
   */
  static pushPageByFade(context: BuildContext, page: ReactNode, { isReplace = false }: { isReplace?: boolean | 'top' } = {}): void {
    if (isReplace === 'top') putInPlace(context.navigator, context.navigator.top, page, 'fade');
    else if (isReplace) NavigatorUtils.replace(context, page, 'fade');
    else open(context.navigator, page, 'fade');
  }

  /**
   * Puts a page in place of the caller's own route, not of whatever lies on
   * top: a reply that ends a covered screen (the login under its registration
   * page) replaces that screen and leaves the pages above it. A closed
   * caller's route is replaced by nothing.
   */
  static replace(context: BuildContext, page: ReactNode, kind: RouteKind = 'page'): void {
    putInPlace(context.navigator, context.route, page, kind);
  }

  /** Opens a page with the platform's page transition; the result is ignored. */
  static pushPage(context: BuildContext, page: ReactNode): void {
    void context.navigator.push(page, 'page');
  }

  /** A standard page route whose result the caller waits for. */
  static push<T = unknown>(context: BuildContext, page: ReactNode): Promise<T | undefined> {
    return context.navigator.push<T>(page, 'page');
  }

  /** Closes the caller's own route with a result. */
  static pop(context: BuildContext, result?: unknown): void {
    context.navigator.remove(context.route, result);
  }

  /**
   * The back action of a page: the top route's back handler is asked first,
   * then the route is popped. The frame's back arrow and the system back
   * action both come here. True when a route was popped.
   */
  static async maybePop(context: BuildContext): Promise<boolean> {
    return (await context.navigator.maybePop()) === 'popped';
  }

  /** Hands the platform's back action to the stack: the same `maybePop`, and at the root the app is left. */
  static listenSystemBack(app: Pick<AppControl, 'onBack'>, stack: PageStack): () => void {
    return app.onBack(() => void stack.back());
  }
}
