import { useState, type ReactElement } from 'react';
import { IonButton } from '../../ui/button';
import type { BuildContext } from '../../utils/app_navigator';
import { PressGuard } from './press_guard';
import { rpx } from '../../utils/siezFit';
import { tr } from '../../i18n';
import type { ComponentProps } from 'react';
import '../../theme/controls.css';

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
