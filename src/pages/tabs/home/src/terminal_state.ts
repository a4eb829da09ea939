import { globals, PrefKey } from '../../../../globals';
import { cloudSet, localSet, runOperation, setOutcome, silentFailure } from '../../../../net/router_op';
import { textOf, type TerminalRecord } from '../../../../bean/records';
import { Check } from '../../../../utils/check';
import { jsonText } from '../../../../utils/json_text';
import { NavigatorUtils } from '../../../../utils/navigator';
import { ScreenState } from '../../../../utils/screen';
import { SPUtil } from '../../../../utils/sp_utils';
import { ToastInput } from '../../../../utils/toast_input';
import type { BuildContext } from '../../../../utils/app_navigator';
import { page } from '../../../page_registry';
import { PATHS, setArpBindCommand, setMacBlackCommand, setReportedCommand } from '../config/terminal_commands';

/** Room a name has on the router: 64 code units, each above "z" taking four. */
const ALIAS_ROOM = 64;

/** "alias_verify" unless the alias is 1 to 64 code units long, each above "z" counting four. */
export function aliasCheck(alias: string): string | undefined {
  const wide = 16 - Check.changeMaxLimit(alias, 16);
  return alias.length >= 1 && alias.length + 3 * wide <= ALIAS_ROOM ? undefined : 'alias_verify';
}

const onOff = (on: boolean) => (on ? 1 : 0);

/**
 * One connected terminal: its alias, blacklisting, IP-MAC binding and online
 * notice, and the way to its access windows. Works on the opener's record
 * itself, so the opener sees "name", "bind_switch" and "reported_switch".
 */
export class _TerminalState extends ScreenState {
  blackOn = false;
  bindOn = false;
  followOn = false;
  /** True once the rename dialog was confirmed. */
  aliasEntered = false;
  /** The text last confirmed in the rename dialog. */
  alias = '';
  /** The last alias the router or the service took: what the screen hands back. */
  acceptedAlias = '';
  /** Preference "ver": the binding, notice and access-window tiles are hidden. */
  tilesHidden = false;

  constructor(readonly record: TerminalRecord) {
    super();
  }

  get mac(): string {
    return textOf(this.record.mac);
  }

  initState(): void {
    this.later(0, async () => {
      const hidden = (await SPUtil.getBool(PrefKey.ver).catch(() => undefined)) === true;
      this.setState(() => (this.tilesHidden = hidden));
    });
    this.onWillPop(() => {
      NavigatorUtils.pop(this.context, this.acceptedAlias);
      return false;
    });
  }

  /** The pencil: the rename dialog, at the current name. */
  rename(): void {
    const name = textOf(this.record.name);
    ToastInput.showAlertDialog(
      () => {},
      (text, dialog) => this.aliasConfirmed(text, dialog),
      this.context,
      name,
      this.tr('ModfiyName'),
      { inputText: name },
    );
  }

  /** "Sure" in the rename dialog: the text is taken whether or not the rule then refuses it. */
  aliasConfirmed(text: string, dialog?: BuildContext): Promise<void> {
    if (dialog) NavigatorUtils.pop(dialog);
    this.aliasEntered = true;
    this.alias = text;
    const sent = this.setAlias();
    this.setState();
    return sent;
  }

  setAlias = (): Promise<void> => {
    const alias = this.alias;
    return runOperation(this, {
      check: () => aliasCheck(alias),
      local: () => this.setAliasUDP(alias),
      cloud: () => this.setAliasHttp(alias),
    });
  };

  setAliasUDP = (alias: string): void =>
    localSet(this, `{"type":"setalias","mac":"${jsonText(this.mac)}","alias":"${jsonText(alias)}"}`, (ok) => this.nextSetAlias(ok, alias));

  setAliasHttp = (alias: string): Promise<void> =>
    cloudSet(this, PATHS.setAlias, { id: globals.routeMac, mac: this.mac, name: alias }, (ok) => this.nextSetAlias(ok, alias));

  /** A refused rename shows nothing; the overlay goes at its 5 s dismissal. */
  nextSetAlias = (ok: boolean, alias: string): void =>
    setOutcome(this, ok, {
      ...silentFailure,
      onSuccess: () => {
        this.record.name = alias;
        this.acceptedAlias = alias;
      },
    });

  // Switches: the new position shows at once; a refusal puts it back where it was before the move.
  moveBlack(v: boolean): Promise<void> {
    this.blackOn = v;
    const sent = this.setBalck();
    this.setState();
    return sent;
  }

  moveBind(v: boolean): Promise<void> {
    this.record.bind_switch = v;
    this.bindOn = v;
    const sent = this.setArpBind();
    this.setState();
    return sent;
  }

  moveFollow(v: boolean): Promise<void> {
    this.record.reported_switch = v;
    this.followOn = v;
    const sent = this.setReported();
    this.setState();
    return sent;
  }

  /** A switch's operation; `back` puts the switch where it was before the move (a refusal or a failure). */
  private switchOp(value: number, local: (v: number) => void, cloud: (v: number) => Promise<void>, back: (v: number) => void): Promise<void> {
    return runOperation(this, { local: () => local(value), cloud: () => cloud(value), onRefused: () => back(value) });
  }

  private backBlack = (enable: number): void => {
    this.blackOn = enable !== 1;
  };

  private backBind = (bind: number): void => {
    this.bindOn = bind !== 1;
    this.record.bind_switch = this.bindOn;
  };

  private backFollow = (status: number): void => {
    this.followOn = status !== 1;
    this.record.reported_switch = this.followOn;
  };

  setBalck = (): Promise<void> => this.switchOp(onOff(this.blackOn), this.setBlackUDP, this.setBlackHttp, this.backBlack);
  setBlackUDP = (enable: number): void =>
    localSet(this, setMacBlackCommand(this.mac, enable, textOf(this.record.name)), (ok) => this.nextSetBalck(ok, enable));
  setBlackHttp = (enable: number): Promise<void> =>
    cloudSet(this, PATHS.setMacBlack, { id: globals.routeMac, mac: this.mac, enable }, (ok) => this.nextSetBalck(ok, enable));
  nextSetBalck = (ok: boolean, enable: number): void => setOutcome(this, ok, { onFailure: () => this.backBlack(enable) });

  setArpBind = (): Promise<void> => this.switchOp(onOff(this.bindOn), this.setArpBindUDP, this.setArpBindHttp, this.backBind);
  setArpBindUDP = (bind: number): void =>
    localSet(this, setArpBindCommand(this.mac, textOf(this.record.ip), bind), (ok) => this.nextSetArpBind(ok, bind));
  setArpBindHttp = (bind: number): Promise<void> =>
    cloudSet(this, PATHS.setArpBind, { id: globals.routeMac, mac: this.mac, bind, ip: textOf(this.record.ip) }, (ok) => this.nextSetArpBind(ok, bind));
  nextSetArpBind = (ok: boolean, bind: number): void => setOutcome(this, ok, { onFailure: () => this.backBind(bind) });

  setReported = (): Promise<void> => this.switchOp(onOff(this.followOn), this.setReportedUDP, this.setReportedHttp, this.backFollow);
  setReportedUDP = (status: number): void =>
    localSet(this, setReportedCommand(this.mac, status), (ok) => this.nextSetReported(ok, status));
  setReportedHttp = (status: number): Promise<void> =>
    cloudSet(this, PATHS.setReported, { mac: globals.routeMac, tmac: this.mac, status }, (ok) => this.nextSetReported(ok, status));
  nextSetReported = (ok: boolean, status: number): void => setOutcome(this, ok, { onFailure: () => this.backFollow(status) });

  /** "LimitList": the access windows of this same record; their result is not used. */
  openLimit(): void {
    void NavigatorUtils.push(this.context, page('SetProtect', { record: this.record }));
  }
}
