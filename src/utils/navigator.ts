import type { ReactNode } from 'react';
import type { BuildContext } from './app_navigator';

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
}
