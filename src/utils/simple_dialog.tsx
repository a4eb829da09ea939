/*
 * Offers two encryption modes in a choice dialog and passes the tapped one to the caller's
 * callback. The last choice is kept in a static field, shared by all openings.
 */
import type { BuildContext } from './app_navigator';
import { openChoiceDialog } from './dialog_frame';
import { tr } from '../i18n';

/** The Wi-Fi encryption mode: 1 WPA/WPA2, 2 none. */
export class ShowSimpleDialog {
  /** The last mode tapped. */
  static choice: number | undefined;

  static showSimpleDialog(context: BuildContext, callback: (mode: number) => void): void {
    const options = [
      { label: tr('encryptwpawpa2'), value: 1 },
      { label: tr('noencrypt'), value: 2 },
    ];
    openChoiceDialog(context, tr('encryptmode'), options, 'callThenClose', (v) => {
      // Set before the callback runs, so the callback can already read it.
      ShowSimpleDialog.choice = v;
      callback(v);
    });
  }
}
