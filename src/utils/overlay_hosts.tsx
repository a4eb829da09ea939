import { useSyncExternalStore } from 'react';
import { IonSpinner } from '../ui/spinner';
import { toastStore } from './toast_utils';
import { loadingOverlay } from './loading';

/** The one toast: centred, on black at 54 %. */
export function ToastHost() {
  const toast = useSyncExternalStore(toastStore.subscribe, toastStore.getSnapshot);
  if (!toast) return null;
  return (
    <div className="toast-host" role="status" aria-live="polite">
      <div key={toast.id} className="toast" data-testid="toast">
        {toast.message}
      </div>
    </div>
  );
}

/** The loading overlay: a black mask at 50 % that takes every touch, a spinner and an optional status. */
export function LoadingHost() {
  const s = useSyncExternalStore(loadingOverlay.subscribe, loadingOverlay.getSnapshot);
  if (!s.shown) return null;
  return (
    <div className="loading-mask" data-testid="loading-overlay" onPointerDown={(e) => e.stopPropagation()}>
      <div className="loading-box">
        <IonSpinner name="circular" color="light" />
        {s.status !== undefined && <div className="loading-status">{s.status}</div>}
      </div>
    </div>
  );
}
