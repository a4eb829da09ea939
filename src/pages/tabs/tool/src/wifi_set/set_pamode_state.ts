import { tk } from '../../../../../i18n';
import { cloudRead, cloudSet, dismissLoading, localRead, localSet, runOperation, type ReadOutcome } from '../../../../../net/router_op';
import { intOf, ROUTER_MANAGE, routerForm, WifiFrameState } from './wifi_frame';

/** The three power modes: label, stop on the seek bar's 0–500 scale, picture. */
export const PAMODES = [
  { label: tk('TxPower_gravida'), value: 0.0, picture: 'assets/images/ic_adjust_pregnanet.png' },
  { label: tk('TxPower_normal'), value: 250.0, picture: 'assets/images/ic_adjust_balance.png' },
  { label: tk('TxPower_wearWall'), value: 500.0, picture: 'assets/images/ic_adjust_through.png' },
] as const;

/** Seek bar scale. */
export const SEEK_MAX = 500;

/**
 * The app's debounce: one pending timer for the whole app, not for a screen,
 * so closing the screen does not stop a change made just before.
 */
export class CommonUtil {
  private constructor() {}

  static timer: ReturnType<typeof setTimeout> | undefined;

  static debounce(action?: () => unknown): void {
    if (CommonUtil.timer !== undefined) clearTimeout(CommonUtil.timer);
    CommonUtil.timer = setTimeout(() => {
      try {
        action?.();
      } finally {
        CommonUtil.timer = undefined;
      }
    }, 300);
  }
}

/** A read's mode on the seek bar's scale: 0, 1, and anything else as the third stop. */
function valueOfMode(mode: number): number {
  return mode === 0 ? PAMODES[0].value : mode === 1 ? PAMODES[1].value : PAMODES[2].value;
}

function pictureOf(value: number): string {
  return value === PAMODES[0].value ? PAMODES[0].picture : value === PAMODES[1].value ? PAMODES[1].picture : PAMODES[2].picture;
}

/** Transmit power of each band, set by a three-stop seek bar once it rests. */
export class _SetPamodeState extends WifiFrameState {
  /** The seek bar's position (0–500); none until a read answers. */
  value: number | undefined;
  /** The seek bar's position as the band's last read gave it: a refused write goes back to it. */
  private readValue: number | undefined;
  /** The mode a write sends, set by the seek bar. */
  mode: number | undefined;
  picture: string = PAMODES[0].picture;
  /** Raised by a 2.4 GHz "not supported" answer; never lowered while the screen is open. */
  notSupported = false;
  labels: string[] = [];
  /** The labels at the seek bar's stops, by stop index. */
  sectionLabels: [number, string][] = [];

  get loaded(): boolean {
    return this.value !== undefined;
  }

  protected readBand(is24G: boolean): unknown {
    return is24G ? this.getPamode() : this.get5Pamode();
  }

  initState(): void {
    this.later(0, () => (this.labels = PAMODES.map((m) => this.tr(m.label))));
    this.later(0, () => this.setState(() => (this.sectionLabels = this.labels.map((t, i) => [i, t]))));
    // Read at once, without an overlay.
    void this.getPamode();
  }

  /** The seek bar's report, on every touch and drag move: the chosen stop as a fraction of the scale. */
  onSeek(fraction: number): void {
    const mode = fraction === 0 ? 0 : fraction === 0.5 ? 1 : 2;
    this.mode = mode;
    this.value = PAMODES[mode].value;
    CommonUtil.debounce(this.on24G ? this.setWifiState : this.set5wifiState);
  }

  getPamode = () => this.readOp(() => this.getPamodeUDP(), () => this.getPamodeHttp());
  getPamodeUDP = () => localRead(this, '{"type":"getpamode"}', (o) => this.nextGetPamode(o));
  getPamodeHttp = () => cloudRead(this, `${ROUTER_MANAGE}getPamode`, routerForm(), (o) => this.nextGetPamode(o));
  nextGetPamode = (o: ReadOutcome) => this.readAnswer(o, 'pamode', true);

  get5Pamode = () => this.readOp(() => this.get5PamodeUDP(), () => this.get5PamodeHttp());
  get5PamodeUDP = () => localRead(this, '{"type":"getpa5mode"}', (o) => this.nextGet5Pamode(o));
  get5PamodeHttp = () => cloudRead(this, `${ROUTER_MANAGE}getPa5mode`, routerForm(), (o) => this.nextGet5Pamode(o));
  nextGet5Pamode = (o: ReadOutcome) => this.readAnswer(o, 'pa5mode', false);

  setWifiState = () => runOperation(this, { local: () => this.setWifiStateUDP(), cloud: () => this.setWifiStateHttp(), onRefused: this.backToRead });
  setWifiStateUDP = () => localSet(this, `{"type":"setpamode","pamode":${this.mode}}`, (ok) => this.nextSetWifiState(ok));
  setWifiStateHttp = () => cloudSet(this, `${ROUTER_MANAGE}setPamode`, routerForm({ pamode: this.mode }), (ok) => this.nextSetWifiState(ok));
  /** The 2.4 GHz answer reads back only while 2.4 GHz is still selected. */
  nextSetWifiState = (ok: boolean) => this.setAnswer(ok, () => (this.on24G ? this.getPamode() : undefined));

  set5wifiState = () => runOperation(this, { local: () => this.set5WifiStateUDP(), cloud: () => this.set5WifiStateHttp(), onRefused: this.backToRead });
  set5WifiStateUDP = () => localSet(this, `{"type":"setpa5mode","pa5mode":${this.mode}}`, (ok) => this.nextSet5wifiState(ok));
  set5WifiStateHttp = () => cloudSet(this, `${ROUTER_MANAGE}setPa5mode`, routerForm({ pa5mode: this.mode }), (ok) => this.nextSet5wifiState(ok));
  nextSet5wifiState = (ok: boolean) => this.setAnswer(ok, () => this.get5Pamode());

  private backToRead = () => {
    this.value = this.readValue;
  };

  /** A write's answer: a success is told once, read back and shown; a refusal is told as one. */
  private setAnswer(ok: boolean, readBack: () => unknown): void {
    if (!ok) {
      setTimeout(dismissLoading, 0);
      this.toastTr(tk('SetFail'));
      return;
    }
    this.later(0, () => {
      dismissLoading();
      this.toastTr(tk('SetSuccess'));
      void readBack();
      this.setState();
    });
  }

  /**
   * A read's answer. "Not supported" and "no answer" read no values; an
   * answer whose mode is neither a number nor its decimal text (a bare
   * "result", say) reads nothing either.
   */
  private readAnswer(o: ReadOutcome, member: 'pamode' | 'pa5mode', is24G: boolean): void {
    setTimeout(dismissLoading, 500);
    const code = typeof o === 'object' ? o.result : o;
    if (code === 6) {
      if (is24G) this.notSupported = true;
      this.toastTr(tk('This feature is not currently supported in this release'));
      if (is24G) this.setState();
      return;
    }
    if (code === 2 && is24G) this.toastTr(tk('UnresponseDevice'));
    const mode = typeof o === 'object' && code !== 2 ? intOf(o[member]) : undefined;
    this.setState(() => {
      if (mode === undefined) return;
      this.value = this.readValue = valueOfMode(mode);
      this.picture = pictureOf(this.value);
    });
  }
}
