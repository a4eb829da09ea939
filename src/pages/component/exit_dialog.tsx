import { useBuildContext } from '../../utils/route_context';
import { AlertFrame } from '../../utils/dialog_frame';
import { NavigatorUtils } from '../../utils/navigator';
import { rpx } from '../../utils/siezFit';
import { platform } from '../../platform';
import { tr } from '../../i18n';

/** The quit question of `Exit`; "CANCEL" answers false, "EXIT" leaves the app. */
export function ExitDialog() {
  const dialog = useBuildContext();
  return (
    <AlertFrame
      title={tr('Scan_Managment_Tips')}
      style={{ borderRadius: rpx(18) }}
      actions={[
        { label: tr('CANCEL'), onPress: () => NavigatorUtils.pop(dialog, false) },
        // Where the platform does not let the app leave, the dialog simply stays.
        { label: tr('EXIT'), onPress: () => void platform().app.exit().catch(() => undefined) },
      ]}
    >
      <span data-testid="exit-dialog">{tr('Whether to quit the software')}</span>
    </AlertFrame>
  );
}
