import { createElement } from 'react';
import { IonPicker, IonPickerColumn, IonPickerColumnOption } from '../ui/picker';
import type { BuildContext } from './app_navigator';
import { useScreen } from './use_screen';
import { _WheelPickerState, timePickerOptions, type TimeOfDay, type TimePickerLocale, type WheelPickerOptions } from './wheel_picker_state';
import '../theme/dialogs.css';
import '../theme/wheel_picker.css';

export type { TimeOfDay, TimePickerLocale, WheelPickerOptions } from './wheel_picker_state';

function WheelPicker({ options }: { options: WheelPickerOptions }) {
  const s = useScreen(() => new _WheelPickerState(options));
  return (
    <div className="dialog-card wheel-picker" role="dialog">
      <div className="wheel-picker-actions">
        <button type="button" data-testid="wheel-cancel" onClick={() => s.cancel()}>
          {options.cancelText}
        </button>
        <button type="button" data-testid="wheel-confirm" onClick={() => s.confirm()}>
          {options.confirmText}
        </button>
      </div>
      <IonPicker>
        {options.columns.map((values, c) => (
          <IonPickerColumn key={c} data-testid={`wheel-${c}`} value={s.selected[c]} onIonChange={(e) => s.select(c, Number(e.detail.value))}>
            {values.map((v, i) => (
              <IonPickerColumnOption key={i} value={i}>
                {v}
              </IonPickerColumnOption>
            ))}
          </IonPickerColumn>
        ))}
      </IonPicker>
    </div>
  );
}

/**
 * Opens a wheel picker as a dialog route above the caller's page. Gives the
 * wheels' positions on confirm, undefined on cancel, a barrier tap or the back action.
 */
export function showWheelPicker(context: BuildContext, options: WheelPickerOptions): Promise<number[] | undefined> {
  return context.navigator.push<number[]>(createElement(WheelPicker, { options }), 'dialog');
}

/** An hour and a minute wheel opened at `at`; every wheel change reaches `onChange`, confirm gives the time. */
export async function showTimePicker(
  context: BuildContext,
  { at, locale, onChange }: { at: TimeOfDay; locale: TimePickerLocale; onChange?: (t: TimeOfDay) => void },
): Promise<TimeOfDay | undefined> {
  const picked = await showWheelPicker(context, timePickerOptions(at, locale, onChange));
  return picked && { hour: picked[0], minute: picked[1] };
}
