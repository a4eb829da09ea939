/**
 * The frame of every router-settings screen (Wi-Fi and router tools): the
 * band flag and its selector, the first read, the keyboard rule, and the
 * timer confirmation of local changes with its shown-mark. The operation
 * mechanics themselves (checks, overlay steps, `isUdp`, reply decoding,
 * codes and toasts) are src/net/router_op.ts; a screen writes its families
 * with those and this class:
 *
 *   class _GuestNetState extends WifiFrameState {
 *     enable: unknown;                                   // the loaded value
 *     get loaded() { return this.enable !== undefined; }
 *     readBand(is24G: boolean) { return is24G ? this.getGuest() : this.getGuest5(); }
 *
 *     getGuest     = () => this.readOp(() => this.getGuestUDP(), () => this.getGuestHttp());
 *     getGuestUDP  = () => localRead(this, '{"type":"getguest"}', (o) => this.nextGetGuest(o));
 *     getGuestHttp = () => cloudRead(this, PATH, routerForm(), (o) => this.nextGetGuest(o));
 *     nextGetGuest = (o: ReadOutcome) => readOutcome(this, o, { codes: [6], apply: (v) => (this.enable = v.enable) });
 *
 *     setGuest     = () => runOperation(this, { check: ..., local: () => this.setGuestUDP(), cloud: () => this.setGuestHttp() });
 *     setGuestUDP  = () => this.confirmedSet(command, (ok) => this.nextSetGuest(ok));   // 2 s confirmation
 *     setGuestHttp = () => cloudSet(this, PATH, routerForm({ enable: this.enable }), (ok) => this.nextSetGuest(ok));
 *     nextSetGuest = (ok: boolean) => this.confirmedOutcome(ok);
 *   }
 *
 * and its view puts `WifiFramePage`, `BandSelector`, `ValueRow`, `SwitchRow`
 * and `torviButton` (wifi_frame_view.tsx) around its own rows. Until the
 * loaded value is there the page shows the spinner, then the retry that runs
 * `retryFirstRead`. Operations of
 * the selected band go by `on24G`, which is true whenever the router offers
 * no band choice. Codes a screen does not name change nothing after a read
 * (`readOutcome`'s `codes`) and fail a set (`cloudSet` / `localSet`).
 */
import { globals } from '../../../../../globals';
import { tk } from '../../../../../i18n';
import type { FormMap } from '../../../../../net/httpUtil';
import { dismissLoading, framed, localSet, readAgain, runOperation } from '../../../../../net/router_op';
import { ScreenState } from '../../../../../utils/screen';
import type { FocusNode } from '../../../../../utils/text_editing';

/** Where the router paths of the cloud begin. */
export const ROUTER_MANAGE = '/list/routerManage/';

/** A cloud form: "mac" (the managed router) first, then the screen's fields in their order. */
export function routerForm(fields: FormMap = {}): FormMap {
  return { mac: globals.routeMac, ...fields };
}

/** A setting's number as either transport carries it: a whole number or its decimal text; anything else is none. */
export function intOf(v: unknown): number | undefined {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^[+-]?\d+$/.test(v.trim())) return parseInt(v, 10);
  return undefined;
}

/** A value one transport sends as text and another as a number, as its text; anything else (an object, a bool) is none. */
export function textOrNumber(v: unknown): string | undefined {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return undefined;
}

/** One local change under timer confirmation. */
interface ConfirmedChange {
  /** Its outcome has been toasted (by the timer or by its answer). */
  told: boolean;
  refused: boolean;
}

/** Time the router gets to answer a local change before the frame reports it done. */
export const CONFIRM_MS = 2000;

export abstract class WifiFrameState extends ScreenState {
  /** true = 2.4 GHz selected. */
  is24G = true;
  /** The confirmed change whose answer is being handled: its handler asks it whether the timer has told it. */
  private answering: ConfirmedChange | undefined;
  /** The screen's input fields: a tap outside them takes the focus off each. */
  protected readonly focusNodes: FocusNode[] = [];

  /** The loaded value is there: the rows replace `Loading`. */
  abstract get loaded(): boolean;

  /** The read of one band (2.4 GHz on screens with one band); the band selector and the opening run it. */
  protected abstract readBand(is24G: boolean): unknown;

  /** The router offers the 5 GHz band: the selector is shown. */
  get bandSelectable(): boolean {
    return globals.isSingle === true;
  }

  /** The band the controls act on: without a band choice always 2.4 GHz, whatever the flag says. */
  get on24G(): boolean {
    return !this.bandSelectable || this.is24G;
  }

  initState(): void {
    // The first view is built before any answer arrives; no overlay.
    this.later(0, () => this.readBand(true));
  }

  /** A press of "2.4G WiFi" (true) or "5G WiFi" (false); the selected band's button reads again. */
  pressBand(is24G: boolean): void {
    readAgain(this, () => this.readBand(is24G));
    if (is24G !== this.is24G) this.setState(() => (this.is24G = is24G));
  }

  /** The tap on the placeholder's retry: the first read once more, as a band press reads. */
  retryFirstRead(): void {
    readAgain(this, () => this.readBand(this.on24G));
  }

  /** Hides the keyboard: no field keeps the focus. */
  hideKeyboard(): void {
    for (const node of this.focusNodes) node.unfocus();
  }

  /** A read chooser: `isUdp` picks the variant; no checks, no overlay (the caller shows one if any). */
  protected readOp(local: () => unknown, cloud: () => Promise<unknown>): Promise<void> {
    return runOperation(this, { overlayMs: null, local, cloud });
  }

  /**
   * A local change confirmed by a timer: `ms` after the command is handed
   * over the overlay goes and, unless the change's outcome was told already
   * (by its answer) or the router refused it, "SetSuccess" is toasted. Each
   * change keeps its own shown-mark, so one apply tells its success once.
   */
  protected confirmedSet(command: string, handler: (ok: boolean) => unknown, ms = CONFIRM_MS): void {
    if (!framed(command)) return;
    const change: ConfirmedChange = { told: false, refused: false };
    this.later(ms, () => {
      dismissLoading();
      if (change.told || change.refused) return;
      change.told = true;
      this.toastTr(tk('SetSuccess'));
    });
    localSet(this, command, (ok) => {
      if (!ok) change.refused = true;
      this.answering = change;
      try {
        return handler(ok);
      } finally {
        this.answering = undefined;
      }
    });
  }

  /**
   * The set handler of a screen with timer confirmation: dismissal after 0 ms;
   * "SetSuccess" unless the timer has told this change's already, "SetFail"
   * for a refusal, also after the timer's "SetSuccess". A cloud answer has no
   * timer and always tells.
   */
  protected confirmedOutcome(ok: boolean, onSuccess?: () => void): void {
    setTimeout(dismissLoading, 0);
    const change = this.answering;
    if (!ok) this.toastTr(tk('SetFail'));
    else if (!change?.told) this.toastTr(tk('SetSuccess'));
    if (change) change.told = true;
    this.setState(ok ? onSuccess : undefined);
  }
}
