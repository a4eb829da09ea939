import type { ReactNode } from 'react';
import { useScreen } from '../../utils/use_screen';
import { _ExitState } from './exit_state';

/** Wraps a tab page: the system back action asks whether to leave the app. */
export function Exit({ children }: { children: ReactNode }) {
  useScreen(() => new _ExitState());
  return <>{children}</>;
}
