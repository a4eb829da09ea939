/**
 * The mechanics every router operation shares. A screen keeps its family's
 * names and passes only what differs:
 *
 *   setAlias      = () => runOperation(this, { check, local: () => this.setAliasUDP(), cloud: () => this.setAliasHttp() })
 *   setAliasUDP   = () => localSet(this, command, (ok) => this.nextSetAlias(ok))
 *   setAliasHttp  = () => cloudSet(this, path, form, (ok) => this.nextSetAlias(ok))
 *   nextSetAlias  = (ok) => setOutcome(this, ok, { onSuccess: () => (this.name = this.alias) })
 *
 * Reads use `localRead` / `cloudRead` and `readOutcome`; the lists, which read
 * "data" whatever "code" says, use `cloudReadData`. What screens vary: the
 * overlay's `status` text and safety time (`runOperation`), a change that
 * drops the link and counts as done after `doneAfterMs` (`localSet`), the
 * dismissal delay, `onFailure` and the `silentFailure` preset (`setOutcome`).
 * Everything runs inside the screen's state: a reply after the screen closed
 * still dismisses the overlay but toasts and rebuilds nothing.
 */
import { globals } from '../globals';
import { tk } from '../i18n';
import { loadingOverlay } from '../utils/loading';
import type { ScreenState } from '../utils/screen';
import { frameFits } from '../utils/udp';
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
/** Shows the overlay; `status` is a literal text under the spinner ("Loading..."), not a key. */
export function startLoading(status?: string): void {
  loadingOverlay.show(status);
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
  /** Literal text under the spinner ("Loading..."); none by default. */
  status?: string;
  local: () => unknown;
  cloud: () => Promise<unknown>;
  /**
   * Undoes what the screen showed ahead of the operation (a switch goes
   * back) when it is refused before anything is sent; runs in a rebuild.
   */
  onRefused?: () => void;
}

/**
 * Off the router's network with nobody signed in the cloud has no token to
 * take, so an operation there could only end in a refusal and a re-login
 * with nothing to send.
 */
function noLinkToRouter(): boolean {
  return !globals.isUdp && !globals.isLog;
}

/** While `runOperation` runs a local variant: whether `framed` kept one of its commands back. */
let framing: { tooLong: boolean } | undefined;

/**
 * Whether a local command fits the frame's four-digit length. One that does
 * not is never sent; inside `runOperation` it refuses its operation.
 */
export function framed(command: string): boolean {
  if (frameFits(command)) return true;
  if (framing) framing.tooLong = true;
  return false;
}

/** The local variant, with what `framed` kept back while it ran. */
function runLocal(local: () => unknown): { sending: unknown; tooLong: boolean } {
  const outer = framing;
  const mine = (framing = { tooLong: false });
  try {
    return { sending: local(), tooLong: mine.tooLong };
  } finally {
    framing = outer;
  }
}

/**
 * The chooser: checks first (a refusal toasts and sends nothing, shows no
 * overlay), then `isUdp` picks the variant, with the safety dismissal and the
 * 0 s show scheduled. Without a way to the router (`noLinkToRouter`) it ends
 * at once like a refused check, with the text that says how to get one. The
 * local variant runs before the overlay is scheduled, so that a command too
 * long for the frame refuses the operation the same way ("EntryTooLong").
 * A refused operation sent nothing, so `onRefused` puts back what the screen
 * moved ahead of it.
 */
export function runOperation(screen: ScreenState, op: Operation): Promise<void> {
  return screen.run(async () => {
    const refuse = (key: string) => {
      screen.toastTr(key);
      if (op.onRefused) screen.setState(op.onRefused);
    };
    const refusal = op.check?.() ?? (noLinkToRouter() ? tk('ConnectRouterOrSignIn') : undefined);
    if (refusal !== undefined) return refuse(refusal);
    if (!globals.isUdp) {
      showOverlay(op);
      await op.cloud();
      return;
    }
    const { sending, tooLong } = runLocal(op.local);
    if (tooLong) return refuse(tk('EntryTooLong'));
    showOverlay(op);
    await sending;
  });
}

function showOverlay(op: Operation): void {
  const safetyMs = op.overlayMs === undefined ? 5000 : op.overlayMs;
  if (safetyMs === null) return;
  setTimeout(dismissLoading, safetyMs);
  if (op.showAtOnce) startLoading(op.status);
  else setTimeout(() => startLoading(op.status), 0);
}

/**
 * A read the owner asks for again (a band button, the placeholder's retry):
 * the overlay at most 5 s, shown after 0 s, then the read.
 */
export function readAgain(screen: ScreenState, read: () => unknown): void {
  setTimeout(dismissLoading, 5000);
  screen.later(0, () => {
    startLoading();
    return read();
  });
}

export interface LocalSetOptions {
  /**
   * A change that drops the link (Wi-Fi settings) counts as done when no
   * reply came within this many ms: the handler gets true. The handler runs
   * once: a reply after that is not reported again.
   */
  doneAfterMs?: number;
  /** With `doneAfterMs`: a refusal that comes after it is still reported (radio switches); a late success was told already. */
  reportLateReply?: boolean;
}

/** Local change: success is a "result" of 0; an absent "result" is a failure. No answer (or a command `framed` keeps back), no call. */
export function localSet(screen: ScreenState, command: string, handler: (ok: boolean) => unknown, opts: LocalSetOptions = {}): void {
  if (!framed(command)) return;
  let pending = true;
  const report = (ok: boolean, late = false) => {
    if (!pending && !(late && !ok)) return;
    pending = false;
    return handler(ok);
  };
  if (opts.doneAfterMs !== undefined) screen.later(opts.doneAfterMs, () => report(true));
  Udpget.open(command, screen.guard((reply: Reply) => report(reply.result === 0, opts.reportLateReply)));
}

/** Local read: the whole reply map goes to the handler. */
export function localRead(screen: ScreenState, command: string, handler: (outcome: ReadOutcome) => unknown): void {
  if (!framed(command)) return;
  Udpget.open(command, screen.guard((reply: Reply) => handler(reply)));
}

/** The decoded cloud reply; nothing when the client gave nothing or the body is not a JSON object. */
export async function cloudReply(path: string, form: FormMap): Promise<Reply | undefined> {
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

/**
 * Cloud read of the lists, which read "data" whatever "code" says: the
 * handler gets the decoded "data" and the reply's "code" (whatever it is).
 * A "data" that is not the text of a JSON object ends it without a call.
 */
export async function cloudReadData(
  screen: ScreenState,
  path: string,
  form: FormMap,
  handler: (data: Reply, code: unknown) => unknown,
): Promise<void> {
  const reply = await cloudReply(path, form);
  const data = reply && decodeObject(reply.data);
  if (reply && data) await screen.run(() => handler(data, reply.code));
}

export interface SetOutcomeOptions {
  /** Toast after a failure: "SetFail" unless given; null = the screen stays silent. */
  failToast?: string | null;
  /** false = a failure leaves the overlay to its safety dismissal (default: dismissed either way). */
  dismissOnFail?: boolean;
  /** Delay of the overlay's dismissal after the answer (default 0 ms). */
  dismissMs?: 0 | 500 | 1000;
  /** Copies the new value into the screen's data; runs in the rebuild. */
  onSuccess?: () => void;
  /** Undoes what the screen showed ahead of the answer (a switch goes back); runs in the rebuild. */
  onFailure?: () => void;
}

/** A failure shows nothing and leaves the overlay to its safety dismissal. */
export const silentFailure = { failToast: null, dismissOnFail: false } as const satisfies SetOutcomeOptions;

/** The common set handler: dismissal after 0 s, "SetSuccess" or the failure toast, rebuild. */
export function setOutcome(screen: ScreenState, ok: boolean, opts: SetOutcomeOptions = {}): void {
  if (ok || opts.dismissOnFail !== false) setTimeout(dismissLoading, opts.dismissMs ?? 0);
  const toast = ok ? tk('SetSuccess') : opts.failToast === undefined ? tk('SetFail') : opts.failToast;
  if (toast !== null) screen.toastTr(toast);
  screen.setState(ok ? opts.onSuccess : opts.onFailure);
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
