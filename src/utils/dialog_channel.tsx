import type { BuildContext } from './app_navigator';
import { openChoiceDialog } from './dialog_frame';
import { tr } from '../i18n';

/** One option of a caller-given list: `title` is shown as it is (callers translate), `select` is handed back as text. */
export interface ChoiceItem {
  title: string | number;
  select: string | number;
}

/** Opens a list of caller-given items; the tapped item's "select", as text, goes to the callback and is kept in `choice`. */
export function showItemChoice(
  context: BuildContext,
  title: string,
  items: ChoiceItem[],
  callback: (value: string) => void,
  keep: (value: string) => void,
): void {
  const options = items.map((item) => ({ label: String(item.title), value: String(item.select) }));
  openChoiceDialog(context, title, options, 'callThenClose', (v) => {
    keep(v);
    callback(v);
  });
}

/** Any caller-given list (regions and channels); titled "ChooseYourCountryCode" whatever the list. */
export class ShowDialogChannel {
  /** The last value tapped. */
  static choice: string | undefined;

  static showSimpleDialog(context: BuildContext, items: ChoiceItem[], callback: (value: string) => void): void {
    showItemChoice(context, tr('ChooseYourCountryCode'), items, callback, (v) => (ShowDialogChannel.choice = v));
  }
}
