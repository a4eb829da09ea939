import type { ReactNode } from 'react';
import type { BuildContext } from './app_navigator';
import type { Route } from './page_stack';

/**
 * A dialog that only its own buttons close: a barrier tap and the system back
 * action do nothing while it is shown. `result` is the value it was closed
 * with; `close` takes it away from outside.
 */
export function openModalDialog<T>(context: BuildContext, dialog: ReactNode): { result: Promise<T | undefined>; route: Route; close: () => void } {
  const stack = context.navigator;
  const result = stack.push<T>(dialog, 'dialog', { barrierDismissible: false });
  const route = stack.top!;
  stack.setBackHandler(route, () => false);
  return { result, route, close: () => stack.remove(route) };
}
