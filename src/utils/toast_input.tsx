import type { BuildContext } from './app_navigator';
import { DialogTextField, InputFrame, openDialog, useCloseDialog, useDialogController } from './dialog_frame';
import { useBuildContext } from './route_context';

/** The field of this dialog. */
export const TextFieldPage = DialogTextField;

/**
 * Handed the text of the field at the press and the dialog's own context: the
 * callback closes the dialog with `NavigatorUtils.pop(dialog)` when it accepts
 * the text, and leaves it open, text as typed, when it refuses it.
 */
export type ConfirmText = (text: string, dialog: BuildContext) => void;

export interface ToastInputOptions {
  /** The field's initial text. */
  inputText?: string;
  /** Shows every character as "•" (passwords). */
  obscureText?: boolean;
}

function InputAlert(props: { onCancel: (v: boolean) => void; onSure: ConfirmText; hint: string; title: string } & ToastInputOptions) {
  const dialog = useBuildContext();
  const close = useCloseDialog();
  const text = useDialogController(props.inputText ?? '');
  return (
    <InputFrame
      title={props.title}
      onCancel={() => {
        close();
        props.onCancel(true);
      }}
      onSure={() => props.onSure(text.text, dialog)}
    >
      <TextFieldPage hint={props.hint} controller={text} obscureText={props.obscureText} />
    </InputFrame>
  );
}

/** Asks for one text. "CANCEL" closes, then calls back; "Sure" leaves the closing to the confirm callback. */
export class ToastInput {
  static showAlertDialog(
    onCancel: (v: boolean) => void,
    onSure: ConfirmText,
    context: BuildContext,
    hint: string,
    title: string,
    { inputText = '', obscureText = false }: ToastInputOptions = {},
  ): void {
    openDialog(
      context,
      <InputAlert onCancel={onCancel} onSure={onSure} hint={hint} title={title} inputText={inputText} obscureText={obscureText} />,
    );
  }
}
