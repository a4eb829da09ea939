import { useState, type ReactElement } from 'react';
import { IonButton } from '../../ui/button';
import type { BuildContext } from '../../utils/app_navigator';
import { loadingOverlay } from '../../utils/loading';
import { rpx } from '../../utils/siezFit';
import { tr } from '../../i18n';
import type { ComponentProps } from 'react';
import '../../theme/controls.css';

/**
 * One press at a time. A press's operation shows the overlay after 0 ms, so
 * a second press just before it would start it again: a press is ignored
 * while the one before it is still running, that is until the overlay it put
 * up has gone. A press that puts up none (a refused check) is over after that
 * same 0 ms, or, when its operation shows no overlay at all, once the promise
 * it returned has settled.
 */
class PressGuard {
  private running = false;

  press(onPressed: () => unknown, settles = false): void {
    if (this.running) return;
    this.running = true;
    let outcome: unknown;
    try {
      outcome = onPressed();
    } finally {
      // Runs after the press's own 0 ms show.
      setTimeout(() => {
        if (settles && outcome instanceof Promise) void outcome.then(this.releaseWhenOverlayGone, this.releaseWhenOverlayGone);
        else this.releaseWhenOverlayGone();
      }, 0);
    }
  }

  private releaseWhenOverlayGone = (): void => {
    if (!loadingOverlay.isShown) {
      this.running = false;
      return;
    }
    const stop = loadingOverlay.subscribe((o) => {
      if (o.shown) return;
      stop();
      this.running = false;
    });
  };
}

export type GuardedButtonProps = Omit<ComponentProps<typeof IonButton>, 'onClick'> & {
  onPress: () => unknown;
  /** The operation shows no overlay: the press lasts until the promise `onPress` returns has settled. */
  settles?: boolean;
};

/** A button that starts an operation: a second press while that operation runs is ignored. Toasts keep clear of it. */
export function GuardedButton({ onPress, settles = false, ...props }: GuardedButtonProps) {
  const [guard] = useState(() => new PressGuard());
  return <IonButton data-toast-clear {...props} onClick={() => guard.press(onPress, settles)} />;
}

function TorviButton({ onPressed }: { onPressed: () => void }) {
  return (
    <div className="torvi-button-row">
      <GuardedButton className="torvi-button" style={{ width: rpx(240), fontSize: rpx(34) }} onPress={onPressed}>
        {tr('General_apply')}
      </GuardedButton>
    </div>
  );
}

/** The apply button: centred, 240 rpx wide whatever the label's length, always enabled; a second press while its operation runs is ignored. */
export function torviButton(_context: BuildContext, onPressed: () => void): ReactElement {
  return <TorviButton onPressed={onPressed} />;
}
