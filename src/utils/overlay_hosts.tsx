import { useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { IonSpinner } from '../ui/spinner';
import { toastStore, toastTop, type Span } from './toast_utils';
import { loadingOverlay } from './loading';

/** What the keyboard leaves of the screen: the visual viewport where the web view has one. */
function visibleSpan(): Span {
  const vv = window.visualViewport;
  return vv ? { top: vv.offsetTop, bottom: vv.offsetTop + vv.height } : { top: 0, bottom: window.innerHeight };
}

/** What a toast keeps clear of: the dialogs on screen and the action buttons of the page in front (the one not inert). */
function clearSpans(): Span[] {
  return [...document.querySelectorAll('.route-dialog .dialog-body, .route:not([inert]) [data-toast-clear]')].map((el) => {
    const r = el.getBoundingClientRect();
    return { top: r.top, bottom: r.bottom };
  });
}

/**
 * The one toast, on black at 54 %: centred, but clear of any open dialog, of
 * the front page's action button (a refused entry's toast must not hide the
 * button pressed again) and of the keyboard. It is placed again while it
 * shows when a dialog opens or closes or the keyboard moves.
 */
export function ToastHost() {
  const toast = useSyncExternalStore(toastStore.subscribe, toastStore.getSnapshot);
  const box = useRef<HTMLDivElement>(null);
  const [top, setTop] = useState<number | null>(null);
  useLayoutEffect(() => {
    if (!toast) return;
    const place = () => {
      const el = box.current;
      if (el) setTop(toastTop(visibleSpan(), clearSpans(), el.offsetHeight));
    };
    place();
    let frame = 0;
    const later = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(place);
    };
    const watch = new MutationObserver(later);
    watch.observe(document.body, { childList: true, subtree: true });
    window.visualViewport?.addEventListener('resize', later);
    window.visualViewport?.addEventListener('scroll', later);
    window.addEventListener('resize', later);
    return () => {
      cancelAnimationFrame(frame);
      watch.disconnect();
      window.visualViewport?.removeEventListener('resize', later);
      window.visualViewport?.removeEventListener('scroll', later);
      window.removeEventListener('resize', later);
    };
  }, [toast]);
  if (!toast) return null;
  return (
    <div className="toast-host" role="status" aria-live="polite">
      <div key={toast.id} ref={box} className="toast" data-testid="toast" style={{ top: top ?? 0, visibility: top === null ? 'hidden' : undefined }}>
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
