import type { ReactNode } from 'react';
import type { BuildContext } from './app_navigator';

/**
 * A dialog that only its own buttons close: a barrier tap and the system back
 * action do nothing while it is shown. Gives the value it was closed with.
 */
export function openModalDialog<T>(context: BuildContext, dialog: ReactNode): Promise<T | undefined> {
  const stack = context.navigator;
  const result = stack.push<T>(dialog, 'dialog', { barrierDismissible: false });
  stack.setBackHandler(stack.top!, () => false);
  return result;
}
