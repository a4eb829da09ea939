/*
 * Shows a caller-given list through the shared item chooser, which stores the tapped value in a
 * static field before it runs the caller's callback.
 */
import type { BuildContext } from './app_navigator';
import { showItemChoice, type ChoiceItem } from './dialog_channel';
import { tr } from '../i18n';

/** The bandwidth list. */
export class Dialoghtbw {
  /** The last value tapped. */
  static choice: string | undefined;

  static showSimpleDialog(context: BuildContext, items: ChoiceItem[], callback: (value: string) => void): void {
    showItemChoice(context, tr('ChooseYourChannel'), items, callback, (v) => (Dialoghtbw.choice = v));
  }
}
