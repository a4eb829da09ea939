import { config } from '../../../../config';
import { globals } from '../../../../globals';
import { cloudSet, dismissLoading } from '../../../../net/router_op';
import { ShowAlertDialog } from '../../../../utils/alert_dialog';
import { ShowBindAlertDialog } from '../../../../utils/bind_dialog';
import { ShowLoading } from '../../../../utils/loading';
import { NavigatorUtils } from '../../../../utils/navigator';
import type { ScreenState } from '../../../../utils/screen';
import { page } from '../../../page_registry';

export const UNBIND_PATH = '/list/routerManage/unbind';

/** Rows that act on the account's routers: signed out, they only ask for a sign-in. */
const ACCOUNT_ROWS: ReadonlySet<string> = new Set(['BindRouterTie', 'Select Router', 'unBindRouter']);

/**
 * Runs the action of one settings row, by its exact title key. `context` is
 * the settings tab's state: navigation, translations and toasts go through
 * it, so a timer or reply after the tab closed opens and shows nothing.
 */
export function handlerSetPage(titleKey: string, context: ScreenState): Promise<void> | void {
  if (ACCOUNT_ROWS.has(titleKey) && !globals.isLog) {
    context.toastTr('Please log in after the operation');
    return;
  }
  const open = (element: ReturnType<typeof page>) => NavigatorUtils.pushPageByFade(context.context, element);
  switch (titleKey) {
    case 'BindRouterTie':
      return open(page('BindRoute', { entryFlag: '1' }));
    case 'Select Router':
      return open(page('SwitchRoute', { autoSelect: false }));
    case 'unBindRouter':
      return unbindShowDialog(context);
    case 'MainAC_repw':
      return open(page('ChangePwd'));
    case 'ContactService':
      // Each language's text ends with its own separator before the number.
      return ShowAlertDialog.showCupertinoAlertDialog(context.context, context.tr('Scan_Managment_Tips'), context.tr('Please call') + config.servicePhone);
    case 'About_about':
      return open(page('AboutUs'));
  }
}

/**
 * The unbind confirmation, 2 s after the tap; with no managed router at all,
 * "Please try again" 5 s later. Settles once that toast is shown, or the
 * dialog has closed (however) and the unbind it started has ended.
 */
export function unbindShowDialog(context: ScreenState): Promise<void> {
  return new Promise<void>((done) => {
    context.later(2000, () => {
      if (globals.routeMac === undefined) {
        context.later(5000, () => {
          done();
          context.toastTr('Please try again');
        });
        return;
      }
      dismissLoading();
      let unbinding: Promise<void> | undefined;
      const closed = ShowBindAlertDialog.showBindCupertinoAlertDialog(
        () => {},
        context.context,
        globals.routename ?? '',
        context.tr('Sure'),
        () => {
          ShowLoading.loading();
          unbinding = unbind(context);
        },
        context.tr('System_unBindRouter'),
      );
      // "Sure" closes the dialog and starts the unbind in one go, before this reads `unbinding`.
      void closed.then(() => unbinding).finally(done);
    });
  });
}

/**
 * Unbinds the managed router from the account. Only a success is told; the
 * router chooser then takes the tab shell's place and picks the next router.
 * Nothing is written here: the chooser overwrites the managed router.
 */
export function unbind(context: ScreenState): Promise<void> {
  return cloudSet(context, UNBIND_PATH, { mac: globals.routeMac }, (ok) => {
    setTimeout(dismissLoading, 0);
    if (!ok) return;
    context.toastTr('System_unBindRouterSuccess');
    NavigatorUtils.pushPageByFade(context.context, page('SwitchRoute', { autoSelect: true }), { isReplace: true });
  });
}
