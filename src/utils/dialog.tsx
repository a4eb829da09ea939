import type { BuildContext } from './app_navigator';
import { openChoiceDialog } from './dialog_frame';
import { tr } from '../i18n';
import { REGIONS } from '../pages/tabs/tool/src/wifi_set/channel_plans';

/** The Wi-Fi region: each region's translated name; the chosen code ("HK" for China) goes to the callback. */
export class ShowDialog {
  static showSimpleDialog(context: BuildContext, callback: (code: string) => void): void {
    openChoiceDialog(
      context,
      tr('ChooseYourCountryCode'),
      REGIONS.map((r) => ({ label: tr(r.key), value: r.code })),
      'closeThenCall',
      callback,
    );
  }
}
