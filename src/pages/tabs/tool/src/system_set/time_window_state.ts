import { tk } from '../../../../../i18n';
import { dismissLoading, dismissUnresponsive, runOperation, type ReadOutcome, type Reply } from '../../../../../net/router_op';
import type { BuildContext } from '../../../../../utils/app_navigator';
import { ShowSimple1Dialog } from '../../../../../utils/simple1_dialog';
import { jsonText } from '../../../../../utils/json_text';
import { showTimePicker, type TimeOfDay, type TimePickerLocale } from '../../../../../utils/wheel_picker';
import { textOrNumber, WifiFrameState } from '../wifi_set/wifi_frame';

const two = (n: number | string) => String(n).padStart(2, '0');

/** An hour and a minute part ("7", or the number 7) joined by ":", as received; "00:00" when either is none. */
export function joinTime(hour: unknown, minute: unknown): string {
  const h = textOrNumber(hour);
  const m = textOrNumber(minute);
  return h === undefined || m === undefined ? '00:00' : `${h}:${m}`;
}

/**
 * A time as the row shows it: whole-number parts as two digits each ("7:5"
 * as "07:05", like a picked time); anything else as it is. What goes back
 * to the router is the text as read.
 */
export function shownTime(text: string): string {
  const parts = /^(\d+):(\d+)$/.exec(text);
  return parts ? `${two(parts[1])}:${two(parts[2])}` : text;
}

/** A value of a command as JSON string content: its text form, escaped. */
export const quoted = (v: unknown) => jsonText(String(v));

export type WindowEnd = 'start' | 'end';

/**
 * A switch, a mode (timed or all day) and one daily window, read on opening
 * and sent together on apply: the indicator lights and the online notices.
 * Each screen gives its keys, its command and its write handler.
 */
export abstract class TimeWindowState extends WifiFrameState {
  /** The router's switch member as read; "1"/"0" once moved; the screen's off value when applied off. None until read. */
  switchValue: string | number | undefined;
  switchOn = false;
  timedMode = true;
  /** The router's easy-switch member as read; recomputed on every apply. */
  easyText: unknown;
  startText = '00:00';
  endText = '00:00';
  /** Where each picker opens: now, until a pick replaces it (a read never does). */
  startTime: TimeOfDay;
  endTime: TimeOfDay;
  pickerLocale: TimePickerLocale = 'en';

  /** The mode dialog's option and title keys. */
  protected abstract readonly modeKeys: { option: string; title: string };
  /** The screen's members of one read map. */
  protected abstract readValues(values: Reply): void;

  constructor(now: Date = new Date()) {
    super();
    const at = { hour: now.getHours(), minute: now.getMinutes() };
    this.startTime = { ...at };
    this.endTime = { ...at };
  }

  get loaded(): boolean {
    return this.switchValue !== undefined;
  }

  initState(): void {
    super.initState();
    this.later(0, () => (this.pickerLocale = this.tr('LocaleType') === 'z' ? 'zh' : 'en'));
  }

  /** The read handler: 6 (bare or as "result") stops at its toast; 2 is told after 500 ms, and a map is still read. */
  protected nextRead(o: ReadOutcome): void {
    setTimeout(dismissLoading, 500);
    const code = typeof o === 'object' ? o.result : o;
    if (code === 6) {
      this.toastTr(tk('This feature is not currently supported in this release'));
      return;
    }
    if (code === 2) this.later(500, () => dismissUnresponsive(this));
    this.setState(typeof o === 'object' ? () => this.readValues(o) : undefined);
  }

  get startShown(): string {
    return shownTime(this.startText);
  }

  get endShown(): string {
    return shownTime(this.endText);
  }

  /**
   * Reads the switch and the mode; only the text "0" is off, only the text "1"
   * is all day. A switch that is neither text nor number (an object) reads as
   * off, so only "0", "1" or what the router sent can go back; an absent one
   * leaves the placeholder.
   */
  protected readSwitch(switchValue: unknown, easy: unknown): void {
    if (typeof switchValue === 'string' || typeof switchValue === 'number') this.switchValue = switchValue;
    else this.switchValue = switchValue === undefined || switchValue === null ? undefined : '0';
    this.switchOn = this.switchValue !== '0';
    this.easyText = easy;
    this.timedMode = easy !== '1';
  }

  onSwitch(v: boolean): void {
    this.setState(() => {
      this.switchOn = v;
      this.switchValue = v ? '1' : '0';
    });
  }

  /**
   * The apply: the overlay (5 s, shown at once), off sent as all day with the
   * screen's off value, the easy switch, then the chooser.
   */
  protected apply(offValue: string | number, local: () => unknown, cloud: () => Promise<unknown>): Promise<void> {
    if (!this.switchOn) {
      this.switchValue = offValue;
      this.timedMode = false;
    }
    this.easyText = this.timedMode ? '0' : '1';
    return runOperation(this, { showAtOnce: true, local, cloud });
  }

  pickMode(context: BuildContext): void {
    ShowSimple1Dialog.showSimpleDialog(
      this.modeKeys.option,
      context,
      (mode) => this.setState(() => (this.timedMode = mode === 1)),
      this.modeKeys.title,
    );
  }

  /** A confirmed pick becomes that end's time and its "HH:mm" text; start and end are never compared. */
  pickTime(context: BuildContext, which: WindowEnd): Promise<void> {
    return this.run(async () => {
      const picked = await showTimePicker(context, { at: which === 'start' ? this.startTime : this.endTime, locale: this.pickerLocale });
      if (!picked) return;
      const text = `${two(picked.hour)}:${two(picked.minute)}`;
      this.setState(() => {
        if (which === 'start') [this.startTime, this.startText] = [picked, text];
        else [this.endTime, this.endText] = [picked, text];
      });
    });
  }
}
