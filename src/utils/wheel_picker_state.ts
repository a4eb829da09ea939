import { ScreenState } from './screen';
import { NavigatorUtils } from './navigator';

export interface WheelPickerOptions {
  /** The values of each wheel, left to right, as shown. */
  columns: readonly (readonly string[])[];
  /** Where each wheel starts (index into its column); out of range is brought inside it. */
  selected: readonly number[];
  /** Every wheel change, with the positions after it and the wheel that moved. */
  onChange?: (selected: number[], column: number) => void;
  confirmText: string;
  cancelText: string;
}

function clamp(i: number | undefined, length: number): number {
  if (i === undefined || !Number.isInteger(i) || i < 0) return 0;
  return Math.min(i, length - 1);
}

/** The wheel-picker dialog: the wheels' positions; confirm closes with them, cancel with nothing. */
export class _WheelPickerState extends ScreenState {
  readonly selected: number[];

  constructor(readonly options: WheelPickerOptions) {
    super();
    this.selected = options.columns.map((values, c) => clamp(options.selected[c], values.length));
  }

  /** Wheel `column` came to rest on `index`. */
  select(column: number, index: number): void {
    const values = this.options.columns[column];
    if (!values) return;
    const i = clamp(index, values.length);
    if (this.selected[column] === i) return;
    this.setState(() => (this.selected[column] = i));
    this.options.onChange?.([...this.selected], column);
  }

  // A second tap on the way out finds the dialog closed and does nothing.
  confirm(): void {
    if (this.mounted) NavigatorUtils.pop(this.context, [...this.selected]);
  }

  cancel(): void {
    if (this.mounted) NavigatorUtils.pop(this.context, undefined);
  }
}

/** A time of day as the time picker gives it. */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

const two = (n: number) => String(n).padStart(2, '0');
const HOURS = Array.from({ length: 24 }, (_, i) => two(i));
const MINUTES = Array.from({ length: 60 }, (_, i) => two(i));

/** The texts of the time picker's two actions, in its two languages. */
export const TIME_PICKER_TEXTS = {
  zh: { cancelText: '取消', confirmText: '确定' },
  en: { cancelText: 'Cancel', confirmText: 'Done' },
} as const;

export type TimePickerLocale = keyof typeof TIME_PICKER_TEXTS;

/** The hour wheel 00-23 and the minute wheel 00-59, opened at `at`. */
export function timePickerOptions(at: TimeOfDay, locale: TimePickerLocale, onChange?: (t: TimeOfDay) => void): WheelPickerOptions {
  return {
    columns: [HOURS, MINUTES],
    selected: [at.hour, at.minute],
    onChange: onChange && (([hour, minute]) => onChange({ hour, minute })),
    ...TIME_PICKER_TEXTS[locale],
  };
}
