import { globals } from '../../../../globals';
import { cloudReadData, cloudSet, dismissLoading, dismissUnresponsive, localRead, localSet, readAgain, runOperation, setOutcome, silentFailure, type Reply } from '../../../../net/router_op';
import { textOf, type TerminalRecord } from '../../../../bean/records';
import { jsonText } from '../../../../utils/json_text';
import { NavigatorUtils } from '../../../../utils/navigator';
import { ScreenState } from '../../../../utils/screen';
import { showTimePicker, type TimeOfDay, type TimePickerLocale } from '../../../../utils/wheel_picker';
import { PATHS } from '../config/terminal_commands';

export const NO_TIME = '00:00';
const MIDNIGHT: TimeOfDay = { hour: 0, minute: 0 };

/** One of the four time rows. */
export interface TimeField {
  /** What the row shows and apply sends. */
  text: string;
  /** Where the field's picker opens; undefined until the first reply. */
  picker: TimeOfDay | undefined;
  /** Set once a time was confirmed in the field's picker. */
  confirmed: boolean;
  /** The hour and minute texts the router reported for the field. */
  reported: string[] | undefined;
}

const DECIMAL = /^\d+$/;

/** Two decimal numbers, or nothing. */
function timeOfParts(parts: string[] | undefined): TimeOfDay | undefined {
  if (!parts || parts.length !== 2 || !parts.every((p) => DECIMAL.test(p))) return undefined;
  return { hour: Number(parts[0]), minute: Number(parts[1]) };
}

/** A row's text in minutes of the day; a text that is not "H:M" counts as 00:00. */
export function minutesOf(text: string): number {
  const t = timeOfParts(text.split(':')) ?? MIDNIGHT;
  return t.hour * 60 + t.minute;
}

const two = (n: number) => String(n).padStart(2, '0');
export const timeText = (t: TimeOfDay) => `${two(t.hour)}:${two(t.minute)}`;

/** The toast key of the first check that refuses the four texts (start 1, end 1, start 2, end 2), or undefined. */
export function windowCheck(texts: readonly string[]): string | undefined {
  const [s1, e1, s2, e2] = texts.map(minutesOf);
  if (s1 > e1 || s2 > e2) return 'starttimecannotbiggerendtime';
  if (e1 > s2 && e2 > s1) return 'time1time2 contains';
  return undefined;
}

/**
 * The two daily access windows of one terminal: read when the screen opens,
 * picked per field, checked and written back together; "delete" clears both.
 */
export class _SetProtectState extends ScreenState {
  /** Start 1, end 1, start 2, end 2. */
  readonly fields: TimeField[] = Array.from({ length: 4 }, () => ({ text: NO_TIME, picker: undefined, confirmed: false, reported: undefined }));
  /** Each window's reported text split at "-"; window 1's marks the screen loaded. */
  readonly splits: (string[] | undefined)[] = [undefined, undefined];
  locale: TimePickerLocale = 'en';

  constructor(readonly record: TerminalRecord) {
    super();
  }

  get mac(): string {
    return textOf(this.record.mac);
  }

  get loaded(): boolean {
    return this.splits[0] !== undefined;
  }

  initState(): void {
    this.later(0, () => {
      void this.getWifiLimitInfo();
      for (const f of this.fields) f.confirmed = false;
      this.locale = this.tr('LocaleType') === 'z' ? 'zh' : 'en';
    });
    this.onWillPop(() => {
      NavigatorUtils.pop(this.context, true);
      return false;
    });
  }

  getWifiLimitInfo = async (): Promise<void> => {
    await runOperation(this, { overlayMs: null, local: () => this.getWifiLimitInfoUDP(), cloud: () => this.getWifiLimitInfoHttp() });
    setTimeout(dismissLoading, 6000);
  };

  /** The tap on the placeholder's retry. */
  retryFirstRead = (): void => readAgain(this, () => this.getWifiLimitInfo());

  getWifiLimitInfoUDP = (): void =>
    localRead(this, `{"type":"getlimitclient","mac":"${jsonText(this.mac)}"}`, (reply) => this.nextGetWifiLimitInfo(reply as Reply));

  /** "data" is read whatever "code" says. */
  getWifiLimitInfoHttp = (): Promise<void> =>
    cloudReadData(this, PATHS.getLimitClient, { id: globals.routeMac, mac: this.mac }, (data) => this.nextGetWifiLimitInfo(data));

  nextGetWifiLimitInfo = (reply: Reply | undefined): void => {
    if (!reply) return;
    if (reply.result === 2) {
      this.later(0, () => dismissUnresponsive(this));
      return;
    }
    this.setState(() => {
      this.readWindow(0, reply.time1);
      this.readWindow(1, reply.time2);
      for (const f of this.fields) f.picker = timeOfParts(f.reported) ?? MIDNIGHT;
    });
    setTimeout(dismissLoading, 0);
  };

  private readWindow(w: 0 | 1, value: unknown): void {
    const parts = textOf(value).split('-');
    this.splits[w] = parts;
    if (parts.length <= 1) return;
    const [start, end] = [this.fields[2 * w], this.fields[2 * w + 1]];
    start.text = parts[0];
    end.text = parts[1];
    if (parts[0] !== '') start.reported = parts[0].split(':');
    if (parts[1] !== '') end.reported = parts[1].split(':');
  }

  /** A row's tap: the hour and minute wheels at the field's picker value. */
  async openPicker(i: number): Promise<void> {
    const at = this.fields[i].picker ?? MIDNIGHT;
    const picked = await showTimePicker(this.context, { at, locale: this.locale, onChange: (t) => this.wheelChanged(i, t) });
    if (picked) this.pickConfirmed(i, picked);
  }

  /** A wheel came to rest: the field's picker value, and the other field of the window back at its reported time while unconfirmed. */
  wheelChanged(i: number, t: TimeOfDay): void {
    this.fields[i].picker = t;
    const other = this.fields[i ^ 1];
    const split = this.splits[i >> 1];
    if (!other.confirmed && split && split.length > 1) other.picker = timeOfParts(other.reported) ?? other.picker;
  }

  pickConfirmed(i: number, t: TimeOfDay): void {
    this.setState(() => {
      const f = this.fields[i];
      f.picker = t;
      f.text = timeText(t);
      f.confirmed = true;
    });
  }

  /** "General_apply". */
  apply(): void {
    this.later(0, () => this.setLimitClient());
    this.setState();
  }

  /** The checks read the texts that go out, so what is refused is what would have been sent. */
  setLimitClient = async (): Promise<void> => {
    const texts = this.fields.map((f) => f.text);
    let sent = false;
    await runOperation(this, {
      check: () => windowCheck(texts),
      showAtOnce: true,
      local: () => {
        sent = true;
        this.setLimitClientUDP(texts);
      },
      cloud: () => {
        sent = true;
        return this.setLimitClientHttp(texts);
      },
    });
    if (sent) setTimeout(dismissLoading, 8000);
  };

  private command(time1: string, time2: string): string {
    return `{"type":"setlimitclient","mac":"${jsonText(this.mac)}","time1":"${jsonText(time1)}","time2":"${jsonText(time2)}"}`;
  }

  private form(time1: string, time2: string) {
    return { id: globals.routeMac, mac: this.mac, time1, time2 };
  }

  setLimitClientUDP = ([s1, e1, s2, e2]: string[]): void =>
    localSet(this, this.command(`${s1}-${e1}`, `${s2}-${e2}`), (ok) => this.nextSetLimitClient(ok));

  setLimitClientHttp = ([s1, e1, s2, e2]: string[]): Promise<void> =>
    cloudSet(this, PATHS.setLimitClient, this.form(`${s1}-${e1}`, `${s2}-${e2}`), (ok) => this.nextSetLimitClient(ok));

  /** A refused apply shows nothing; the overlay goes at its dismissals. */
  nextSetLimitClient = (ok: boolean): void => setOutcome(this, ok, silentFailure);

  /** Texts as they were before a pending delete; undefined once it was answered. */
  private beforeDelete: string[] | undefined;

  /**
   * "delete": the rows show "00:00" as it goes out and keep it on success; a
   * refusal puts the previous texts back, and so does the 5 s dismissal when nothing answered.
   */
  delete(): void {
    this.later(0, () => void this.remLimitClient());
  }

  remLimitClient = (): Promise<void> =>
    runOperation(this, {
      showAtOnce: true,
      local: () => this.clearWindows(() => this.remLimitClientUDP()),
      cloud: () => this.clearWindows(() => this.remLimitClientHttp()),
    });

  private clearWindows<T>(send: () => T): T {
    this.later(5000, () => this.restoreTexts());
    this.beforeDelete = this.fields.map((f) => f.text);
    const sent = send();
    this.setState(() => {
      for (const f of this.fields) f.text = NO_TIME;
    });
    return sent;
  }

  remLimitClientUDP = (): void => localSet(this, this.command(NO_WINDOW_TEXT, NO_WINDOW_TEXT), (ok) => this.nextRemLimitClient(ok));

  remLimitClientHttp = (): Promise<void> =>
    cloudSet(this, PATHS.setLimitClient, this.form(NO_WINDOW_TEXT, NO_WINDOW_TEXT), (ok) => this.nextRemLimitClient(ok));

  nextRemLimitClient = (ok: boolean): void => {
    if (!ok) return setOutcome(this, false, { onFailure: () => this.takeBackTexts() });
    this.beforeDelete = undefined;
    this.nextSetLimitClient(true);
  };

  private restoreTexts(): void {
    if (this.beforeDelete) this.setState(() => this.takeBackTexts());
  }

  private takeBackTexts(): void {
    const before = this.beforeDelete;
    this.beforeDelete = undefined;
    before?.forEach((t, i) => (this.fields[i].text = t));
  }
}

const NO_WINDOW_TEXT = `${NO_TIME}-${NO_TIME}`;
