import { globals } from '../../../../../globals';
import { tk } from '../../../../../i18n';
import { cloudRead, cloudSet, dismissLoading, dismissUnresponsive, localRead, runOperation, type ReadOutcome, type Reply } from '../../../../../net/router_op';
import type { BuildContext } from '../../../../../utils/app_navigator';
import { ShowDialog } from '../../../../../utils/dialog';
import { ShowDialogChannel } from '../../../../../utils/dialog_channel';
import { Dialoghtbw } from '../../../../../utils/dialog_htbw';
import { jsonText } from '../../../../../utils/json_text';
import { bandwidthItems, bandwidthLabel, channelItems, channelLabel, regionKeyOf, workingBandwidthLabel } from './channel_plans';
import { ROUTER_MANAGE, routerForm, textOrNumber, WifiFrameState } from './wifi_frame';

/** A reply entry as text: a number in decimal, a text as it is; anything else (missing, an object, a bool) "null". */
const entryText = (v: unknown): string => textOrNumber(v) ?? 'null';

const VALUE_KEYS = ['curchannel', 'countrycode', 'channel', 'htbw', 'curbw'];

/**
 * The failure code of a read's outcome: a cloud code, or a local map that
 * carries a non-zero "result" and none of the values (read as values it would
 * show and send back "null"s). undefined for values.
 */
export function readFailure(o: ReadOutcome): number | undefined {
  if (typeof o === 'number') return o;
  if (o === undefined) return undefined;
  const result = o.result;
  if (typeof result === 'number' && result !== 0 && !VALUE_KEYS.some((k) => k in o)) return result;
  return undefined;
}

/** A channel or bandwidth mode goes bare into the command: only decimal digits may. */
const BARE = /^\d+$/;

/** Region, channel and bandwidth of one band at a time, with the channel and bandwidth the radio works on. */
export class _RadioChannelState extends WifiFrameState {
  regionLabel = '';
  channelLabel = '';
  bandwidthLabel = '';
  workingChannel = '';
  /** The region code as read or chosen; none until a read gives values. */
  countryCode: string | undefined;
  /** "0" = automatic, else the channel number. */
  channelValue: string | undefined;
  /** "0" automatic, "1" 20 MHz, "2" 40 MHz, "3" 80 MHz. */
  bandwidthMode: string | undefined;
  workingBandwidthLabel = '';
  /** The working bandwidth as read, kept for its label. */
  private curbw = '';

  get loaded(): boolean {
    return this.countryCode !== undefined;
  }

  protected readBand(is24G: boolean): unknown {
    return is24G ? this.get2Channel() : this.get5Channel();
  }

  private get auto(): string {
    return this.tr('auto');
  }

  // Region choice: a new region starts from automatic channel and bandwidth; nothing is sent.
  chooseRegion(context: BuildContext): void {
    ShowDialog.showSimpleDialog(
      context,
      this.guard((code: string) =>
        this.setState(() => {
          this.countryCode = code;
          this.regionLabel = this.tr(regionKeyOf(code));
          this.channelLabel = this.auto;
          this.bandwidthLabel = this.auto;
          this.channelValue = '0';
          this.bandwidthMode = '0';
        }),
      ),
    );
  }

  /** The plan follows the region code as read or chosen, whatever its name's translation. */
  chooseChannel(context: BuildContext): void {
    const is24G = this.on24G;
    ShowDialogChannel.showSimpleDialog(
      context,
      channelItems(is24G, regionKeyOf(this.countryCode ?? ''), this.auto),
      this.guard((v: string) => {
        this.channelValue = v;
        if (is24G) this.switchchannel(v);
        else this.switchChannel(v);
      }),
    );
  }

  chooseBandwidth(context: BuildContext): void {
    const is24G = this.on24G;
    Dialoghtbw.showSimpleDialog(
      context,
      bandwidthItems(is24G, this.auto),
      this.guard((v: string) =>
        this.setState(() => {
          this.bandwidthMode = v;
          this.bandwidthLabel = bandwidthLabel(is24G, v, this.auto);
        }),
      ),
    );
  }

  switchchannel = (value: string) => this.setState(() => (this.channelLabel = channelLabel(true, value, this.auto)));
  switchChannel = (value: string) => this.setState(() => (this.channelLabel = channelLabel(false, value, this.auto)));

  applyButton = () => (this.on24G ? this.set2Channel() : this.set5Channel());

  get2Channel = () => this.readOp(() => this.get2ChannelUDP(), () => this.get2ChannelHttp());
  get2ChannelUDP = () => localRead(this, '{"type":"get2channel"}', (o) => this.nextGet2Channel(o));
  get2ChannelHttp = () => cloudRead(this, `${ROUTER_MANAGE}get2Channel`, routerForm(), (o) => this.nextGet2Channel(o));
  nextGet2Channel = (o: ReadOutcome) => this.nextGetChannel(true, o);

  get5Channel = () => this.readOp(() => this.get5ChannelUDP(), () => this.get5ChannelHttp());
  get5ChannelUDP = () => localRead(this, '{"type":"get5channel"}', (o) => this.nextGet5Channel(o));
  get5ChannelHttp = () => cloudRead(this, `${ROUTER_MANAGE}get5Channel`, routerForm(), (o) => this.nextGet5Channel(o));
  nextGet5Channel = (o: ReadOutcome) => this.nextGetChannel(false, o);

  /** The read handler of `is24G`'s band, whichever band is shown when its reply comes. */
  private nextGetChannel(is24G: boolean, o: ReadOutcome): void {
    setTimeout(dismissLoading, 500);
    const code = readFailure(o);
    const values = code === undefined && typeof o === 'object' ? o : undefined;
    if (values) this.takeValues(values);
    if (code === 1) this.toastTr(tk('UnresponseDevice'));
    if (code === 6) this.toastTr(tk('This feature is not currently supported in this release'));
    if (!is24G && (code === 2 || (typeof o === 'object' && o.result === 2))) this.later(500, () => dismissUnresponsive(this));
    this.setState(() => {
      // Only a reply with values remakes the labels: the values kept may be the other band's.
      if (!values || this.countryCode === undefined) return;
      this.regionLabel = this.tr(regionKeyOf(this.countryCode));
      this.channelLabel = channelLabel(is24G, this.channelValue!, this.auto);
      this.bandwidthLabel = bandwidthLabel(is24G, this.bandwidthMode!, this.auto);
      this.workingBandwidthLabel = workingBandwidthLabel(is24G, this.curbw);
    });
  }

  private takeValues(v: Reply): void {
    this.workingChannel = entryText(v.curchannel);
    this.countryCode = entryText(v.countrycode);
    this.channelValue = entryText(v.channel);
    this.bandwidthMode = entryText(v.htbw);
    this.curbw = entryText(v.curbw);
  }

  /** A router text or "null" in the channel or the mode cannot go bare into the command. */
  private setCheck(): string | undefined {
    return BARE.test(this.channelValue ?? '') && BARE.test(this.bandwidthMode ?? '') ? undefined : tk('SetFail');
  }

  set2Channel = () => runOperation(this, { check: () => this.setCheck(), local: () => this.set2ChannelUDP(), cloud: () => this.set2ChannelHttp() });
  set2ChannelUDP = () => {
    const command = `{"type":"set2channel","channel":${this.channelValue},"countrycode":"${jsonText(this.countryCode ?? '')}","htbw":${this.bandwidthMode}}`;
    this.confirmedSet(command, (ok) => this.nextSet2Channel(ok));
    return this.get2Channel();
  };
  set2ChannelHttp = () =>
    cloudSet(
      this,
      `${ROUTER_MANAGE}set2Channel`,
      routerForm({ channel: this.channelValue!, countrycode: this.countryCode!, htbw: this.bandwidthMode! }),
      (ok) => this.nextSet2Channel(ok),
    );
  nextSet2Channel = (ok: boolean) => this.nextSetChannel(ok, () => this.get2Channel());

  set5Channel = () => runOperation(this, { check: () => this.setCheck(), local: () => this.set5ChannelUDP(), cloud: () => this.set5ChannelHttp() });
  set5ChannelUDP = () => {
    const command = `{"type":"set5channel","countrycode":"${jsonText(this.countryCode ?? '')}","channel":${this.channelValue},"htbw":${this.bandwidthMode}}`;
    this.confirmedSet(command, (ok) => this.nextSet5Channel(ok));
    return this.get5Channel();
  };
  set5ChannelHttp = () =>
    cloudSet(
      this,
      `${ROUTER_MANAGE}set5Channel`,
      routerForm({ countrycode: this.countryCode!, channel: this.channelValue!, htbw: this.bandwidthMode! }),
      (ok) => this.nextSet5Channel(ok),
    );
  nextSet5Channel = (ok: boolean) => this.nextSetChannel(ok, () => this.get5Channel());

  /**
   * Locally the confirmation timer tells the success (and after a refusal
   * only dismisses); through the cloud the reply does. A success reads the band again.
   */
  private nextSetChannel(ok: boolean, readAgain: () => unknown): void {
    setTimeout(dismissLoading, 0);
    if (ok) {
      if (!globals.isUdp) this.toastTr(tk('SetSuccess'));
      void readAgain();
    } else this.toastTr(tk('UnresponseDevice'));
    this.setState();
  }
}
