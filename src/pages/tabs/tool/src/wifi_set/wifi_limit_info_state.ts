import { tk } from '../../../../../i18n';
import { cloudRead, cloudSet, dismissLoading, localRead, localSet, runOperation, setOutcome, type ReadOutcome, type Reply } from '../../../../../net/router_op';
import type { BuildContext } from '../../../../../utils/app_navigator';
import { jsonText } from '../../../../../utils/json_text';
import { showTimePicker, type TimeOfDay, type TimePickerLocale } from '../../../../../utils/wheel_picker';
import { ROUTER_MANAGE, routerForm, textOrNumber, WifiFrameState } from './wifi_frame';

/** One time of a period: the text shown and sent, and the same time as hour and minute. */
export interface PeriodTime {
  text: string;
  time: TimeOfDay;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "H:MM" or "HH:MM" as a time of day; anything else is none. */
export function parseTime(text: string): TimeOfDay | undefined {
  const m = /^(\d{1,2}):(\d{1,2})$/.exec(text);
  if (!m) return undefined;
  const hour = parseInt(m[1], 10);
  const minute = parseInt(m[2], 10);
  return hour < 24 && minute < 60 ? { hour, minute } : undefined;
}

/** A period "start-end" as its two times, the router's texts kept as they are. */
function parsePeriod(v: unknown): [PeriodTime, PeriodTime] | undefined {
  if (typeof v !== 'string') return undefined;
  const parts = v.split('-');
  if (parts.length !== 2) return undefined;
  const times = parts.map((text) => ({ text, time: parseTime(text) }));
  if (times.some((t) => t.time === undefined)) return undefined;
  return times as [PeriodTime, PeriodTime];
}

const minutes = (t: TimeOfDay) => t.hour * 60 + t.minute;

/** The rows: start 1, end 1, start 2, end 2. */
export type TimeRow = 0 | 1 | 2 | 3;

/** The daily Wi-Fi schedule: a switch and two periods, sent together on apply. */
export class _WifiLimitInfoState extends WifiFrameState {
  /** The router's "wifilimitsw" ("1" on, "0" off), or the switch's; none until a read answers. */
  switchText: string | undefined;
  switchOn = false;
  times: PeriodTime[] = [0, 1, 2, 3].map(() => ({ text: '00:00', time: { hour: 0, minute: 0 } }));
  pickerLocale: TimePickerLocale = 'en';

  get loaded(): boolean {
    return this.switchText !== undefined;
  }

  // The schedule belongs to the whole router: one read, no band.
  protected readBand(): unknown {
    return this.getWifiLimitInfo();
  }

  initState(): void {
    this.later(0, () => {
      void this.getWifiLimitInfo();
      this.pickerLocale = this.tr('LocaleType') === 'z' ? 'zh' : 'en';
    });
    this.later(8000, dismissLoading);
  }

  onSwitch(v: boolean): void {
    this.setState(() => {
      this.switchOn = v;
      this.switchText = v ? '1' : '0';
    });
  }

  /** Opens the time picker at the row's time; a confirmed time replaces the row's text as "HH:MM". */
  pickTime(context: BuildContext, row: TimeRow): Promise<void> {
    return this.run(async () => {
      const picked = await showTimePicker(context, { at: this.times[row].time, locale: this.pickerLocale });
      if (!picked) return;
      this.setState(() => (this.times[row] = { text: `${two(picked.hour)}:${two(picked.minute)}`, time: picked }));
    });
  }

  period(first: boolean): string {
    const [start, end] = first ? [this.times[0], this.times[1]] : [this.times[2], this.times[3]];
    return `${start.text}-${end.text}`;
  }

  getWifiLimitInfo = () => this.readOp(() => this.getWifiLimitInfoUDP(), () => this.getWifiLimitInfoHttp());
  getWifiLimitInfoUDP = () => localRead(this, '{"type":"getwifilimitinfo"}', (o) => this.nextGetWifiLimitInfo(o));
  getWifiLimitInfoHttp = () => cloudRead(this, `${ROUTER_MANAGE}getWifiLimitInfo`, routerForm(), (o) => this.nextGetWifiLimitInfo(o));

  nextGetWifiLimitInfo = (o: ReadOutcome) => {
    setTimeout(dismissLoading, 500);
    const code = typeof o === 'object' ? o.result : o;
    if (code === 6) {
      this.toastTr(tk('This feature is not currently supported in this release'));
      return;
    }
    if (code === 2) this.toastTr(tk('UnresponseDevice'));
    if (typeof o !== 'object') return;
    const read = this.readSchedule(o);
    if (read) this.setState(read);
  };

  /** The change a reply makes, or none when a member is missing or a time does not parse. */
  private readSchedule(v: Reply): (() => void) | undefined {
    if (!('wifilimitsw' in v)) return undefined;
    const p0 = parsePeriod(v.wifilimit0);
    const p1 = parsePeriod(v.wifilimit1);
    if (!p0 || !p1) return undefined;
    // A switch that is no text or number (an object, a bool) reads as off, so only "0", "1" or the router's own text goes back.
    const sw = v.wifilimitsw === null ? 'null' : (textOrNumber(v.wifilimitsw) ?? '0');
    return () => {
      this.switchText = sw;
      this.switchOn = sw !== '0';
      this.times = [...p0, ...p1];
    };
  }

  /** Only a schedule switched on is checked; equal times pass. */
  private periodCheck(): string | undefined {
    if (this.switchText !== '1') return undefined;
    const [s1, e1, s2, e2] = this.times.map((t) => minutes(t.time));
    if (s1 > e1 || s2 > e2) return tk('starttimecannotbiggerendtime');
    if (e1 > s2 && e2 > s1) return tk('time1time2 contains');
    return undefined;
  }

  setWifiLimitInfo = () =>
    runOperation(this, {
      check: () => this.periodCheck(),
      showAtOnce: true,
      local: () => this.setWifiLimitInfoUDP(),
      cloud: () => this.setWifiLimitInfoHttp(),
    });

  setWifiLimitInfoUDP = () => {
    const sw = jsonText(this.switchText ?? '');
    const command =
      this.switchText === '1'
        ? `{"type":"setwifilimitinfo","wifilimitsw":"${sw}","wifilimit0":"${jsonText(this.period(true))}","wifilimit1":"${jsonText(this.period(false))}"}`
        : `{"type":"setwifilimitinfo","wifilimitsw":"${sw}"}`;
    localSet(this, command, (ok) => this.nextSetWifiLimitInfo(ok));
  };

  setWifiLimitInfoHttp = () =>
    cloudSet(
      this,
      `${ROUTER_MANAGE}setWifiLimitInfo`,
      routerForm({ wifilimitsw: this.switchText ?? '', wifilimit0: this.period(true), wifilimit1: this.period(false) }),
      (ok) => this.nextSetWifiLimitInfo(ok),
    );

  nextSetWifiLimitInfo = (ok: boolean) => setOutcome(this, ok);
}
