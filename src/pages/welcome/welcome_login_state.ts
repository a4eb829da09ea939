import { ScreenState } from '../../utils/screen';
import type { BuildContext } from '../../utils/app_navigator';
import { NavigatorUtils } from '../../utils/navigator';
import { Udpget } from '../../net/udpget';
import { dismissLoading, startLoading, type Reply } from '../../net/router_op';
import { jsonText } from '../../utils/json_text';
import { frameFits } from '../../utils/udp';
import { globals } from '../../globals';
import { page } from '../page_registry';
import { GETHOSTINFO } from '../../net/host_probe';

export { GETHOSTINFO };

/** The command that gives a new router its first administration password. */
export function setmanpwdCommand(password: string): string {
  return `{"type":"setmanpwd","routepwd":"${jsonText(password)}"}`;
}

/** The input dialogs this screen opens; the view passes the real ones, tests their own. */
export interface WelcomeLoginDialogs {
  /** One masked field; `onSure` gets the entry and the dialog's context, and closes it when it accepts. */
  askPassword: (context: BuildContext, hint: string, title: string, onCancel: () => void, onSure: (entry: string, dialog: BuildContext) => void) => void;
  /** Two masked fields, the same way. */
  askNewPassword: (
    context: BuildContext,
    hint: string,
    hint1: string,
    title: string,
    onCancel: () => void,
    onSure: (entries: string[], dialog: BuildContext) => void,
  ) => void;
}

/**
 * The local administrator login: finds the router, gives a new one its first
 * password, and logs in by comparing the entry with the "hostpwd" the router
 * reported. The password and "hostpwd" stay in this state only: never logged,
 * shown, toasted or stored.
 */
export class _WelcomeLoginWidgetState extends ScreenState {
  /** The router's last answer to "gethostinfo". */
  private hostInfo: Reply | undefined;
  /** The address of the router that answered; "" = none found yet. */
  routerAddress = '';
  /** The password this screen set on the router, until a login succeeds. */
  private setPassword: string | undefined;

  constructor(private readonly dialogs: WelcomeLoginDialogs) {
    super();
  }

  initState(): void {
    globals.first = false;
    // No router pinned: the next discovery accepts the first that answers.
    globals.ismac = '';
    globals.isUdp = false;
    globals.routeMac = '';
  }

  /** The main button: search while no router is found, else the entry. */
  onMainButton(): void {
    if (this.routerAddress === '') this.search();
    else this.enter();
  }

  openLogin(): void {
    NavigatorUtils.pushPageByFade(this.context, page('Login'));
  }

  search(): void {
    setTimeout(dismissLoading, 5000);
    setTimeout(startLoading, 0);
    Udpget.open(GETHOSTINFO, this.guard((reply: Reply, address: string) => this.onHostInfo(reply, address)));
    // Not tied to the view: shown over a page pushed meanwhile.
    this.later(5000, () => {
      dismissLoading();
      if (this.routerAddress === '') this.toastTr('NetError');
    });
  }

  private onHostInfo(reply: Reply, address: string): void {
    this.hostInfo = reply;
    this.routerAddress = address;
    setTimeout(dismissLoading, 1000);
    this.setState();
  }

  enter(): void {
    const cancel = this.guard(() => this.onDialogCancel());
    if (this.hostInfo?.hostpwd === '' && this.setPassword === undefined) {
      this.dialogs.askNewPassword(
        this.context,
        this.tr('Please enter a new administrative password'),
        this.tr('Please enter the new administration password again'),
        this.tr('Please enter the administrative password you want to set'),
        cancel,
        this.guard((entries: string[], dialog: BuildContext) => this.onNewPassword(entries, dialog)),
      );
    } else {
      this.dialogs.askPassword(
        this.context,
        this.tr('Scan_Managment_Password'),
        this.tr('Scan_Managment_Tips'),
        cancel,
        this.guard((entry: string, dialog: BuildContext) => this.onPassword(entry, dialog)),
      );
    }
  }

  private onDialogCancel(): void {
    globals.ismac = '';
    this.setState(() => (this.routerAddress = ''));
  }

  private onNewPassword(entries: string[], dialog: BuildContext): void {
    const a = entries[0];
    const b = entries[1];
    if (a === undefined || a.trim() === '') {
      this.toastTr('NullPassword');
      return;
    }
    if (a !== b) {
      this.toastTr('SameNewPasswordError');
      return;
    }
    if (!frameFits(setmanpwdCommand(a))) {
      this.toastTr('EntryTooLong');
      return;
    }
    NavigatorUtils.pop(dialog);
    setTimeout(dismissLoading, 5000);
    setTimeout(startLoading, 0);
    setTimeout(() => Udpget.open(setmanpwdCommand(a), this.guard((reply: Reply) => this.onSetmanpwd(reply, a))), 0);
    setTimeout(dismissLoading, 8000);
  }

  private onSetmanpwd(reply: Reply, password: string): void {
    globals.isUdp = true;
    setTimeout(dismissLoading, 1000);
    if (reply.result === 0) {
      this.setPassword = password;
      this.toastTr('Setup successful, please remember the current administration password');
      this.setState();
    } else {
      this.toastTr('SetFail');
    }
  }

  private onPassword(entry: string, dialog: BuildContext): void {
    if (entry.trim() === '') {
      this.toastTr('PasswordError');
      return;
    }
    const hostpwd = this.hostInfo?.hostpwd;
    // Only the emptiness test trims; a "hostpwd" that is not a text never matches.
    if ((typeof hostpwd === 'string' && entry === hostpwd) || (this.setPassword !== undefined && entry === this.setPassword)) {
      NavigatorUtils.pop(dialog);
      globals.isUdp = true;
      this.setPassword = undefined;
      this.toastTr('Login successful');
      this.later(0, () => NavigatorUtils.pushPageByFade(this.context, page('Tabs'), { isReplace: true }));
      return;
    }
    this.toastTr('Password mistake');
  }
}
