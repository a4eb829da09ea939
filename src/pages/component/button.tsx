import type { ReactElement } from 'react';
import { IonButton } from '../../ui/button';
import type { BuildContext } from '../../utils/app_navigator';
import { rpx } from '../../utils/siezFit';
import { tr } from '../../i18n';
import '../../theme/controls.css';

/** The apply button: centred, 240 rpx wide whatever the label's length, always enabled. */
export function torviButton(_context: BuildContext, onPressed: () => void): ReactElement {
  return (
    <div className="torvi-button-row">
      <IonButton className="torvi-button" style={{ width: rpx(240), fontSize: rpx(34) }} onClick={() => onPressed()}>
        {tr('General_apply')}
      </IonButton>
    </div>
  );
}
