import type { ScreenState } from '../../../../utils/screen';
import { NavigatorUtils } from '../../../../utils/navigator';
import { ShowBindAlertDialog } from '../../../../utils/bind_dialog';
import { cloudSet, dismissLoading, localSet, runOperation } from '../../../../net/router_op';
import { page, type PageName } from '../../../page_registry';
import { globals } from '../../../../globals';
import { tk } from '../../../../i18n';

/** The screens a page key opens in either mode, by their exact key (a Map: no inherited names match). */
export const toolScreens: ReadonlyMap<string, PageName> = new Map<string, PageName>([
  ['GetTerminalList', 'GetTerminalList'],
  ['BlackList', 'BlackList'],
  ['BindList', 'BindList'],
  ['GetLimit', 'GetLimit'],
  ['followlist', 'FollowList'],
  ['RouteLANSetup', 'RouteLANSetup'],
  ['SwitchDNS', 'SwitchDNS'],
  ['Switchwifi', 'Switchwifi'],
  ['Squatters', 'Squatters'],
  ['Online', 'Online'],
  ['WifiLimitInfo', 'WifiLimitInfo'],
  ['SettingWifi', 'SettingWifi'],
  ['SetPamode', 'SetPamode'],
  ['GuestNet', 'GuestNet'],
  ['RadioChannel', 'RadioChannel'],
  ['ModifyPassword', 'ModifyPassword'],
  ['SystemUpgrade', 'SystemUpgrade'],
  ['LedStatus', 'LedStatus'],
  ['SafetyPro', 'SafetyPro'],
]);

/**
 * Turns a tile's page key into its screen, compared exactly (case, no
 * trimming). `context` is the calling tile area's state: navigation,
 * translations and the toasts of reboot and restore go through it, so a
 * reply after the tab closed only dismisses the overlay.
 */
export function pushPage(pageKey: string, context: ScreenState): void {
  const open = (screen: PageName) => NavigatorUtils.pushPageByFade(context.context, page(screen));
  const screen = toolScreens.get(pageKey);
  if (screen) return open(screen);
  switch (pageKey) {
    case 'InternetSet':
      // The WAN sets exist only on the local link.
      if (globals.isUdp) open('InternetSet');
      else context.toastTr('General_onlySupportLan');
      return;
    case 'routerRestart':
      return confirmFirst(context, tk('Determine restart router'), () => void rebootFamily(context).setReboot());
    case 'routerRestore':
      return confirmFirst(context, tk('Make sure to restore factory Settings'), () => void restoreFamily(context).restore());
  }
}

/** The confirmation; only a true from its "Sure" runs the operation, "CANCEL" does nothing. */
function confirmFirst(context: ScreenState, textKey: string, onSure: () => void): void {
  ShowBindAlertDialog.showBindCupertinoAlertDialog(
    () => {},
    context.context,
    context.tr(textKey),
    context.tr('Sure'),
    (v) => {
      if (v === true) onSure();
    },
    context.tr('Scan_Managment_Tips'),
  );
}

/** The overlay's status text while a reboot or restore runs (literal, not a key). */
export const LOADING_STATUS = 'Loading...';

/** Safety dismissal at 5 s, the overlay with its status after 0 s, then `isUdp` picks the variant. */
function accepted(context: ScreenState, local: () => unknown, cloud: () => Promise<unknown>): Promise<void> {
  return runOperation(context, { status: LOADING_STATUS, local, cloud });
}

/** Dismissal after 0 s, then the result's toast (nothing more once the tab has closed). */
function outcome(context: ScreenState, toastKey: string): void {
  setTimeout(dismissLoading, 0);
  context.toastTr(toastKey);
}

export function rebootFamily(context: ScreenState) {
  const f = {
    setReboot: () => accepted(context, () => f.setRebootUDP(), () => f.setRebootHttp()),
    setRebootUDP: () => localSet(context, '{"type":"reboot"}', (ok) => f.nextSetReboot(ok)),
    setRebootHttp: () => cloudSet(context, '/list/routerManage/reboot', { mac: globals.routeMac }, (ok) => f.nextSetReboot(ok)),
    nextSetReboot: (ok: boolean) => outcome(context, ok ? tk('RebootSuccess') : tk('RebootFail')),
  };
  return f;
}

export function restoreFamily(context: ScreenState) {
  const f = {
    restore: () => accepted(context, () => f.restoreUDP(), () => f.restoreHttp()),
    restoreUDP: () => localSet(context, '{"type":"restore"}', (ok) => f.nextRestore(ok)),
    restoreHttp: () => cloudSet(context, '/list/routerManage/restore', { mac: globals.routeMac }, (ok) => f.nextRestore(ok)),
    nextRestore: (ok: boolean) => outcome(context, ok ? tk('RestoreSuccess') : tk('RestoreFail')),
  };
  return f;
}
