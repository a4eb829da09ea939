import { AlertFrame } from '../../../utils/dialog_frame';
import { NavigatorUtils } from '../../../utils/navigator';
import { useBuildContext } from '../../../utils/route_context';
import { tr } from '../../../i18n';

/** The log-out question: "CANCEL" answers false, "LOG_OUT" true; English words it apart from the quit question's "Exit". */
export function LogOutDialog() {
  const dialog = useBuildContext();
  return (
    <AlertFrame
      title={tr('Scan_Managment_Tips')}
      actions={[
        { label: tr('CANCEL'), onPress: () => NavigatorUtils.pop(dialog, false) },
        { label: tr('LOG_OUT'), onPress: () => NavigatorUtils.pop(dialog, true) },
      ]}
    >
      <span data-testid="log-out-dialog">{tr('ExistsLogin')}</span>
    </AlertFrame>
  );
}
