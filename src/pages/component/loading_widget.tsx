import type { ReactNode } from 'react';
import { IonSpinner } from '../../ui/spinner';
import { useScreen } from '../../utils/use_screen';
import { _LoadingState } from './loading_widget_state';
import '../../theme/controls.css';

/** What a screen shows while its first answer is awaited: a spinner for 12 s, then `child` (or nothing). */
export function Loading({ child }: { child?: ReactNode }) {
  const s = useScreen(() => new _LoadingState());
  return (
    <div className="loading-widget" data-testid="loading-widget">
      {s.isDone ? child : <IonSpinner name="circles" duration={1200} color="primary" />}
    </div>
  );
}
