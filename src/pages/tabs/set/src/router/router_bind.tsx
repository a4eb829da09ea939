/*
 * Draws the router binding page and supplies the dialogs that its state asks for. The state knows
 * them through the BindRouteDialogs callbacks alone, and the table here fits those to the argument
 * order of each dialog helper. The page body stays empty until the state sets showReSearch; the
 * button then starts another search.
 */
import { PageFrame } from '../../../../component/page_frame';
import { GuardedButton } from '../../../../component/button';
import { useScreen } from '../../../../../utils/use_screen';
import { rpx } from '../../../../../utils/siezFit';
import { ToastInput } from '../../../../../utils/toast_input';
import { ToastInputadd } from '../../../../../utils/toast_addpwd';
import { ShowBindAlertDialog } from '../../../../../utils/bind_dialog';
import { AlertFrame, openDialog } from '../../../../../utils/dialog_frame';
import { useBuildContext } from '../../../../../utils/route_context';
import { NavigatorUtils } from '../../../../../utils/navigator';
import { tr } from '../../../../../i18n';
import { _BindRouteState, type BindRouteDialogs } from './router_bind_state';

/**
 * CANCEL pops through the dialog's own route context, so the page beneath stays. EXIT does not
 * close the dialog itself but hands over to onExit.
 */
function QuitDialog({ title, onExit }: { title: string; onExit: () => void }) {
  const dialog = useBuildContext();
  return (
    <AlertFrame
      title={title}
      actions={[
        { label: tr('CANCEL'), onPress: () => NavigatorUtils.pop(dialog, false) },
        { label: tr('EXIT'), onPress: onExit },
      ]}
    >
      <span data-testid="quit-dialog" />
    </AlertFrame>
  );
}

/**
 * The password dialogs pass onSure on unwrapped, because the state needs the entry and the
 * dialog's context: it keeps the dialog open on a wrong password and closes it on a right one. The
 * confirmation's callbacks are wrapped and take no arguments.
 */
const dialogs: BindRouteDialogs = {
  confirm: (context, title, text, sureLabel, onCancel, onSure) =>
    ShowBindAlertDialog.showBindCupertinoAlertDialog(() => onCancel(), context, text, sureLabel, () => onSure(), title),
  // Both password dialogs mask their entries.
  askPassword: (context, hint, title, onCancel, onSure) =>
    ToastInput.showAlertDialog(() => onCancel(), onSure, context, hint, title, { obscureText: true }),
  askNewPassword: (context, hint, hint1, title, onCancel, onSure) =>
    ToastInputadd.showAlertDialog(() => onCancel(), onSure, context, hint, hint1, title, { obscureText: true }),
  askQuit: (context, title, onExit) => openDialog(context, <QuitDialog title={title} onExit={onExit} />),
};

/**
 * Router binding. "1" opens it from a screen the back action returns to (its
 * back arrow closes it), "0" from a start without any router (the back action
 * asks whether to quit).
 */
export function BindRoute({ entryFlag }: { entryFlag: '0' | '1' }) {
  const s = useScreen(() => new _BindRouteState(entryFlag, dialogs));
  return (
    <PageFrame title={tr('BindRouterTie')} testId={`bind-route-${entryFlag}`}>
      <div style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
        {s.showReSearch && (
          <GuardedButton fill="clear" data-testid="bind-research" style={{ fontSize: rpx(30) }} settles onPress={() => s.searchRoute()}>
            {tr('ReSearch')}
          </GuardedButton>
        )}
      </div>
    </PageFrame>
  );
}
