import { globals } from '../../../../globals';
import { tk } from '../../../../i18n';
import { cloudSet, dismissLoading, localSet, runOperation } from '../../../../net/router_op';
import { setMacBlackCommand } from './terminal_commands';
import type { ScreenState } from '../../../../utils/screen';

export const SET_MAC_BLACK_PATH = '/list/routerManage/setMacBlack';

/**
 * Puts one terminal on the blacklist (enable 1) or takes it off (0). Shows
 * no overlay of its own; its success dismisses whatever overlay is left 8 s
 * later. One object serves one change.
 */
export class SetBlack {
  constructor(
    readonly terminalMac: string,
    readonly terminalName: string,
    readonly enable: number,
    /** The screen that built it: toasts are translated through it. */
    readonly context: ScreenState,
    readonly onDone: () => unknown,
  ) {}

  /** `isUdp` is read at the call; a mode change afterwards does not touch a request already sent. */
  setBalck(): Promise<void> {
    return runOperation(this.context, { overlayMs: null, local: () => this.setBlackUDP(this.enable), cloud: () => this.setBlackHttp(this.enable) });
  }

  setBlackUDP(enable: number): void {
    localSet(this.context, setMacBlackCommand(this.terminalMac, enable, this.terminalName), (ok) => this.nextSetBalck(ok));
  }

  /** Without a reply it stops: the cloud client has already shown what it shows. */
  setBlackHttp(enable: number): Promise<void> {
    return cloudSet(this.context, SET_MAC_BLACK_PATH, { id: globals.routeMac, mac: this.terminalMac, enable }, (ok) => this.nextSetBalck(ok));
  }

  nextSetBalck(ok: boolean): void {
    // A refusal ("result" 6 too) is told, where the change would otherwise look like it never happened.
    if (!ok) return this.context.toastTr(tk('SetFail'));
    this.onDone();
    this.context.toastTr(tk('SetSuccess'));
    setTimeout(dismissLoading, 8000);
  }
}
