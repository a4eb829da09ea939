import type { BuildContext } from './app_navigator';
import { openChoiceDialog } from './dialog_frame';
import { tr } from '../i18n';

/** A timed mode (the option key, 1) or all day (2), under the title key. */
export class ShowSimple1Dialog {
  /** The last mode tapped. */
  static choice: number | undefined;

  static showSimpleDialog(optionKey: string, context: BuildContext, callback: (mode: number) => void, titleKey: string): void {
    const options = [
      { label: tr(optionKey), value: 1 },
      { label: tr('ledswitch_allday'), value: 2 },
    ];
    openChoiceDialog(context, tr(titleKey), options, 'callThenClose', (v) => {
      ShowSimple1Dialog.choice = v;
      callback(v);
    });
  }
}
