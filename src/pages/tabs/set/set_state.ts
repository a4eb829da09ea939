import { createElement } from 'react';
import { globals, PrefKey } from '../../../globals';
import { platform } from '../../../platform';
import { NavigatorUtils } from '../../../utils/navigator';
import { ScreenState } from '../../../utils/screen';
import { SPUtil } from '../../../utils/sp_utils';
import { page } from '../../page_registry';
import { handlerSetPage } from './config/set_push_page';
import { logOut } from './config/log_out';
import { LogOutDialog } from './log_out_dialog';
import { PressGuard } from '../../component/press_guard';

export interface SetRow {
  image: string;
  titleName: string;
}

/** The menu in order; the title key is also what `handlerSetPage` dispatches on. */
export const setRows: readonly SetRow[] = [
  { image: 'assets/images/fragment4_router_list.png', titleName: 'BindRouterTie' },
  { image: 'assets/images/fragment4_change_route.png', titleName: 'Select Router' },
  { image: 'assets/images/fragment4_deleteroute.png', titleName: 'unBindRouter' },
  { image: 'assets/images/fragment4_alterpw.png', titleName: 'MainAC_repw' },
  { image: 'assets/images/fragment4_contactservice.png', titleName: 'ContactService' },
  { image: 'assets/images/fragment4_aboutus.png', titleName: 'About_about' },
];

/** Only a signed-in owner can change the account's password. */
const SIGNED_IN_ONLY = 'MainAC_repw';

/** Light blue-grey, the tab's status bar. */
export const SET_STATUS_BAR = '#e3eaf2';

export class _SetState extends ScreenState {
  /** The unbind row's confirmation comes only 2 s after the tap: one press at a time, or each would open one. */
  private readonly unbindPress = new PressGuard();
  /** The account name of the header; undefined until read. */
  shownLoginName: string | undefined;

  initState(): void {
    void platform()
      .statusBar.setColor(SET_STATUS_BAR)
      .catch(() => undefined);
    this.onShow();
  }

  get isLog(): boolean {
    return globals.isLog;
  }

  /** The rows the owner sees now. */
  get rows(): readonly SetRow[] {
    return globals.isLog ? setRows : setRows.filter((r) => r.titleName !== SIGNED_IN_ONLY);
  }

  /** What the header's name button shows when signed in: the name, or one blank before it is read. */
  get headerName(): string {
    return this.shownLoginName ?? ' ';
  }

  onShow(): void {
    this.later(0, async () => {
      const name = await SPUtil.getString(PrefKey.loginName).catch(() => undefined);
      this.setState(() => (this.shownLoginName = name));
    });
  }

  /** The avatar or the name: signed in, the log-out question; signed out, the cloud login. */
  onHeaderTap(): void {
    if (globals.isLog) void this.exitFunction();
    else NavigatorUtils.pushPageByFade(this.context, page('Login'));
  }

  onRowTap(row: SetRow): void {
    if (row.titleName === 'unBindRouter') this.unbindPress.press(() => handlerSetPage(row.titleName, this), true);
    else handlerSetPage(row.titleName, this);
  }

  /** Asks first; only "LOG_OUT" signs out, and the local login takes the tab shell's place. */
  exitFunction(): Promise<void> {
    return this.run(async () => {
      const sure = await this.context.navigator.push<boolean>(createElement(LogOutDialog), 'dialog');
      if (sure !== true) return;
      this.setState(() => logOut(this));
    });
  }
}
