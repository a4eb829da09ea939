import type { ReactNode } from 'react';
import type { BuildContext } from './app_navigator';
import type { PageStack } from './page_stack';
import type { AppControl } from '../platform/types';

export class NavigatorUtils {
  /**
   * Opens a page without any visible transition; the pages below stay built and
   * painted. With `isReplace` the new page takes the place of the top route.
   * The opened page's result is ignored.
   */
  static pushPageByFade(context: BuildContext, page: ReactNode, { isReplace = false }: { isReplace?: boolean } = {}): void {
    if (isReplace) void context.navigator.replaceTop(page, 'fade');
    else void context.navigator.push(page, 'fade');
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
