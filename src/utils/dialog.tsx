import type { BuildContext } from './app_navigator';
import { openChoiceDialog } from './dialog_frame';
import { tr } from '../i18n';

/** The Wi-Fi region. The option labelled "China" gives "HK"; callers map the code back the same way. */
export class ShowDialog {
  static showSimpleDialog(context: BuildContext, callback: (code: string) => void): void {
    const regions: [label: string, code: string][] = [
      [tr('China'), 'HK'],
      [tr('Japan'), 'JP'],
      [tr('France'), 'FR'],
      [tr('taiwan'), 'TW'],
      [tr('Ireland'), 'IE'],
      [tr('united_states'), 'US'],
      [tr('O_none'), 'NONE'],
    ];
    openChoiceDialog(
      context,
      tr('ChooseYourCountryCode'),
      regions.map(([label, value]) => ({ label, value })),
      'closeThenCall',
      callback,
    );
  }
}
