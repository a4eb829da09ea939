import type { ReactNode } from 'react';
import { ScreenState } from '../../utils/screen';
import { NavigatorUtils } from '../../utils/navigator';
import { SPUtil } from '../../utils/sp_utils';
import { HttpUtil, LOGIN_PATH } from '../../net/httpUtil';
import { decodeLoginReply } from '../../net/json_reply';
import { globals, PrefKey } from '../../globals';

export interface WelcomeLinks {
  welcomeLogin: () => ReactNode;
  tabs: () => ReactNode;
}

const readBool = (key: string) => SPUtil.getBool(key).catch(() => undefined);
const readString = (key: string) => SPUtil.getString(key).catch(() => undefined);

/** The returning user's splash: a silent cloud login, then the count-down badge or the local login. */
export class _WelcomePageState extends ScreenState {
  /** true once the silent login was accepted: the badge shows. */
  badge = false;

  constructor(private readonly links: WelcomeLinks) {
    super();
  }

  initState(): void {
    this.later(0, () => {
      if (globals.isnet === 2) void this.getRookie();
      else this.toWelcomeLogin();
    });
  }

  private toWelcomeLogin(): void {
    NavigatorUtils.pushPageByFade(this.context, this.links.welcomeLogin(), { isReplace: true });
  }

  /** The silent login with the stored account; nobody waits for it. */
  getRookie(): Promise<void> {
    return this.run(async () => {
      if ((await readBool(PrefKey.isLogin)) !== true) return this.toWelcomeLogin();
      const username = await readString(PrefKey.loginName);
      const password = await readString(PrefKey.password);
      // Not written so by the app itself; nothing to sign in with.
      if (username == null || username === '') return this.toWelcomeLogin();
      const response = await new HttpUtil().post(LOGIN_PATH, { username, password });
      // The client has already told what went wrong; the owner goes on locally.
      if (!response) return this.toWelcomeLogin();
      const reply = decodeLoginReply(response.body);
      if (this.mounted) this.setState();
      if (reply.token !== undefined) {
        void SPUtil.save(PrefKey.token, reply.token);
        globals.isLog = true;
        globals.isUdp = false;
        this.setState(() => (this.badge = true));
      } else {
        // The stored account stays, so the next start tries again.
        this.toastTr('The password has been changed');
        this.toWelcomeLogin();
      }
    });
  }
}

/** The badge's count-down: 3, 2, 1, 0, then on; a tap goes on at once. */
export class _WelcomeTimeWidgetState extends ScreenState {
  seconds = 3;
  private stop: (() => void) | undefined;
  private done = false;

  constructor(private readonly links: WelcomeLinks) {
    super();
  }

  initState(): void {
    this.stop = this.ownPeriodic(1000, () => {
      if (this.seconds > 0) {
        this.setState(() => this.seconds--);
        return;
      }
      this.finish();
    });
  }

  onTap(): void {
    this.finish();
  }

  private finish(): void {
    if (this.done) return;
    this.done = true;
    this.stop?.();
    void this._next();
  }

  /** Reads "isLogin" again: the tab shell in cloud mode, or the local login. */
  _next(): Promise<void> {
    return this.run(async () => {
      if ((await readBool(PrefKey.isLogin)) === true) {
        globals.isLog = true;
        globals.isUdp = false;
        NavigatorUtils.pushPageByFade(this.context, this.links.tabs(), { isReplace: true });
      } else {
        NavigatorUtils.pushPageByFade(this.context, this.links.welcomeLogin(), { isReplace: true });
      }
    });
  }
}
