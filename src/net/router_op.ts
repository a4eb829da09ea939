/**
 * The mechanics every router operation shares. A screen keeps its family's
 * names and passes only what differs:
 *
 *   setAlias      = () => runOperation(this, { check, local: () => this.setAliasUDP(), cloud: () => this.setAliasHttp() })
 *   setAliasUDP   = () => localSet(this, command, (ok) => this.nextSetAlias(ok))
 *   setAliasHttp  = () => cloudSet(this, path, form, (ok) => this.nextSetAlias(ok))
 *   nextSetAlias  = (ok) => setOutcome(this, ok, { onSuccess: () => (this.name = this.alias) })
 *
 * Reads use `localRead` / `cloudRead` and `readOutcome`. Everything runs
 * inside the screen's state: a reply after the screen closed still dismisses
 * the overlay but toasts and rebuilds nothing.
 */
import { globals } from '../globals';
import { tk } from '../i18n';
import { loadingOverlay } from '../utils/loading';
import type { ScreenState } from '../utils/screen';
import { HttpUtil, type FormMap } from './httpUtil';
import { decodeObject, type Reply } from './json_reply';
import { Udpget } from './udpget';

export type { Reply } from './json_reply';

/** What a read handler gets: the values, or the failure code (undefined when the reply named none). */
export type ReadOutcome = Reply | number | undefined;

/** The common toast of a result code (the same numbers as local "result" and cloud "code"). */
export function codeToast(code: number): string {
  switch (code) {
    case 0:
      return tk('SetSuccess');
    case 1:
    case 2:
      return tk('UnresponseDevice');
    case 4:
      return tk('network_error');
    case 5:
      return tk('Firmware version mismatch');
    case 6:
      return tk('This feature is not currently supported in this release');
    default:
      return tk('SetFail');
  }
}

// The four overlay steps the screens name.
export function startLoading(): void {
  loadingOverlay.show();
}

export function dismissLoading(): void {
  loadingOverlay.dismiss();
}

/** Dismisses, then toasts; on a closed screen only the dismissal happens. */
export function dismissSetSuccess(screen: ScreenState): void {
  loadingOverlay.dismiss();
  screen.toastTr('SetSuccess');
}

export function dismissUnresponsive(screen: ScreenState): void {
  loadingOverlay.dismiss();
  screen.toastTr('UnresponseDevice');
}

export interface Operation {
  /** The screen's input checks in order: the toast key of the first that refuses, or undefined. */
  check?: () => string | undefined;
  /** Safety dismissal of the overlay in ms (default 5000; 8000 or 6000 on slower operations); null = no overlay. */
  overlayMs?: number | null;
  /** Show the overlay at once instead of after 0 s. */
  showAtOnce?: boolean;
  local: () => unknown;
  cloud: () => Promise<unknown>;
}

/**
 * The chooser: checks first (a refusal toasts and sends nothing, shows no
 * overlay), then the safety dismissal and the 0 s show are scheduled, then
 * `isUdp` picks the variant.
 */
export function runOperation(screen: ScreenState, op: Operation): Promise<void> {
  return screen.run(async () => {
    const refusal = op.check?.();
    if (refusal !== undefined) {
      screen.toastTr(refusal);
      return;
    }
    const safetyMs = op.overlayMs === undefined ? 5000 : op.overlayMs;
    if (safetyMs !== null) {
      setTimeout(dismissLoading, safetyMs);
      if (op.showAtOnce) startLoading();
      else setTimeout(startLoading, 0);
    }
    if (globals.isUdp) await op.local();
    else await op.cloud();
  });
}

/** Local change: success is a "result" of 0; an absent "result" is a failure. No answer, no call. */
export function localSet(screen: ScreenState, command: string, handler: (ok: boolean) => unknown): void {
  Udpget.open(command, screen.guard((reply: Reply) => handler(reply.result === 0)));
}

/** Local read: the whole reply map goes to the handler. */
export function localRead(screen: ScreenState, command: string, handler: (outcome: ReadOutcome) => unknown): void {
  Udpget.open(command, screen.guard((reply: Reply) => handler(reply)));
}

/** The decoded cloud reply; nothing when the client gave nothing or the body is not a JSON object. */
async function cloudReply(path: string, form: FormMap): Promise<Reply | undefined> {
  const response = await new HttpUtil().post(path, form);
  return response ? decodeObject(response.body) : undefined;
}

/** Cloud change: success is a "code" of 0; no response (already handled by the client), no call. */
export async function cloudSet(screen: ScreenState, path: string, form: FormMap, handler: (ok: boolean) => unknown): Promise<void> {
  const reply = await cloudReply(path, form);
  if (reply) await screen.run(() => handler(reply.code === 0));
}

/** Cloud read: on "code" 0 the "data" text decoded again, else the code; undecodable "data", no call. */
export async function cloudRead(screen: ScreenState, path: string, form: FormMap, handler: (outcome: ReadOutcome) => unknown): Promise<void> {
  const reply = await cloudReply(path, form);
  if (!reply) return;
  if (reply.code !== 0) {
    await screen.run(() => handler(typeof reply.code === 'number' ? reply.code : undefined));
    return;
  }
  const values = decodeObject(reply.data);
  if (values) await screen.run(() => handler(values));
}

export interface SetOutcomeOptions {
  /** Toast after a failure: "SetFail" unless given; null = the screen stays silent. */
  failToast?: string | null;
  /** false = a failure leaves the overlay to its safety dismissal (default: dismissed after 0 s either way). */
  dismissOnFail?: boolean;
  /** Copies the new value into the screen's data; runs in the rebuild. */
  onSuccess?: () => void;
}

/** The common set handler: dismissal after 0 s, "SetSuccess" or the failure toast, rebuild. */
export function setOutcome(screen: ScreenState, ok: boolean, opts: SetOutcomeOptions = {}): void {
  if (ok || opts.dismissOnFail !== false) setTimeout(dismissLoading, 0);
  const toast = ok ? tk('SetSuccess') : opts.failToast === undefined ? tk('SetFail') : opts.failToast;
  if (toast !== null) screen.toastTr(toast);
  screen.setState(ok ? opts.onSuccess : undefined);
}

export interface ReadOutcomeOptions {
  /** The codes this screen tests, as a cloud code or a local "result" (default 1, 2 and 6). */
  codes?: readonly number[];
  /** Fills the screen's fields from the values; runs in the rebuild. */
  apply: (values: Reply) => void;
  /** What the screen adds for a code it tests (a flag, say); runs in the rebuild after the code's toast. */
  onCode?: (code: number) => void;
}

/**
 * The common read handler: dismissal after 500 ms on every call; a tested
 * code (1 or 2: "UnresponseDevice" with a dismissal 500 ms later; 4, 5, 6:
 * their toast at once) reads no values; otherwise the values are applied.
 */
export function readOutcome(screen: ScreenState, outcome: ReadOutcome, opts: ReadOutcomeOptions): void {
  setTimeout(dismissLoading, 500);
  const codes = opts.codes ?? [1, 2, 6];
  const code = typeof outcome === 'object' ? outcome.result : outcome;
  const tested = typeof code === 'number' && codes.includes(code) ? code : undefined;
  if (tested !== undefined) {
    if (tested === 1 || tested === 2) screen.later(500, () => dismissUnresponsive(screen));
    else if (tested === 4 || tested === 5 || tested === 6) screen.toastTr(codeToast(tested));
    screen.setState(() => opts.onCode?.(tested));
    return;
  }
  // A bare code the screen does not test (or none) changes nothing but the overlay.
  screen.setState(typeof outcome === 'object' ? () => opts.apply(outcome) : undefined);
}
