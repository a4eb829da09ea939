import { useState, type ReactElement } from 'react';
import { IonButton } from '../../ui/button';
import type { BuildContext } from '../../utils/app_navigator';
import { loadingOverlay } from '../../utils/loading';
import { rpx } from '../../utils/siezFit';
import { tr } from '../../i18n';
import '../../theme/controls.css';

/**
 * One press at a time. A press's operation shows the overlay after 0 ms, so
 * a second press just before it would send the change again: a press is
 * ignored while the one before it is still running, that is until the
 * overlay it put up has gone. A press that puts up none (a refused check)
 * is over after that same 0 ms.
 */
class PressGuard {
  private running = false;

  press(onPressed: () => unknown): void {
    if (this.running) return;
    this.running = true;
    try {
      onPressed();
    } finally {
      // Runs after the press's own 0 ms show.
      setTimeout(() => this.releaseWhenOverlayGone(), 0);
    }
  }

  private releaseWhenOverlayGone(): void {
    if (!loadingOverlay.isShown) {
      this.running = false;
      return;
    }
    const stop = loadingOverlay.subscribe((o) => {
      if (o.shown) return;
      stop();
      this.running = false;
    });
  }
}

function TorviButton({ onPressed }: { onPressed: () => void }) {
  const [guard] = useState(() => new PressGuard());
  return (
    <div className="torvi-button-row">
      <IonButton className="torvi-button" style={{ width: rpx(240), fontSize: rpx(34) }} onClick={() => guard.press(onPressed)}>
        {tr('General_apply')}
      </IonButton>
    </div>
  );
}

/** The apply button: centred, 240 rpx wide whatever the label's length, always enabled; a second press while its operation runs is ignored. */
export function torviButton(_context: BuildContext, onPressed: () => void): ReactElement {
  return <TorviButton onPressed={onPressed} />;
}
