import { useRef, type ReactNode } from 'react';
import { IonItemOption, IonItemOptions, IonItemSliding } from '../../ui/item_sliding';
import { IonRefresher, IonRefresherContent, type RefresherEventDetail } from '../../ui/refresher';
import { Loading } from './loading_widget';
import { REFRESH_SAFETY_MS, settleRefresh } from './refresh_state';
import '../../theme/controls.css';

/**
 * Pull-to-refresh, the first child of a page's IonContent. Its spinner stays
 * until `onRefresh` has ended or `safetyMs` have passed.
 */
export function PullToRefresh({ onRefresh, safetyMs = REFRESH_SAFETY_MS }: { onRefresh: () => unknown; safetyMs?: number }) {
  const refreshing = (e: CustomEvent<RefresherEventDetail>) => {
    void settleRefresh(onRefresh, safetyMs).then(() => e.detail.complete());
  };
  return (
    <IonRefresher slot="fixed" onIonRefresh={refreshing}>
      <IonRefresherContent />
    </IonRefresher>
  );
}

export interface SlideAction {
  /** Shown as it stands: the screen passes translated text. */
  label: string;
  onTap: () => unknown;
}

/** A row that a drag to the left opens on its actions; tapping one closes the row, then runs it. */
export function SlidingRow({ actions, children }: { actions: readonly SlideAction[]; children: ReactNode }) {
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  const tapped = (a: SlideAction) => {
    void sliding.current?.close();
    a.onTap();
  };
  return (
    <IonItemSliding ref={sliding} className="sliding-row">
      {children}
      <IonItemOptions side="end">
        {actions.map((a) => (
          <IonItemOption key={a.label} className="sliding-row-action" onClick={() => tapped(a)}>
            {a.label}
          </IonItemOption>
        ))}
      </IonItemOptions>
    </IonItemSliding>
  );
}

/** The waiting placeholder of a list: the spinner of `Loading`, then the retry button "点击重试". */
export function LoadingRetry({ onRetry }: { onRetry: () => unknown }) {
  return (
    <Loading
      child={
        <button type="button" className="retry-button" onClick={() => void onRetry()}>
          点击重试
        </button>
      }
    />
  );
}
