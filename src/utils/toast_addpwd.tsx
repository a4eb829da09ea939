import type { BuildContext } from './app_navigator';
import { DialogTextField, InputFrame, openDialog, useCloseDialog, useDialogController } from './dialog_frame';
import { useBuildContext } from './route_context';

/** The first field of this dialog. */
export const TextFieldPage = DialogTextField;
/** The second field. */
export const TextFieldPage1 = DialogTextField;

/**
 * Handed both texts at the press, first field first, and the dialog's own
 * context: the callback closes the dialog with `NavigatorUtils.pop(dialog)`
 * when it accepts them, and leaves it open, texts as typed, when it refuses.
 */
export type ConfirmTexts = (texts: string[], dialog: BuildContext) => void;

function TwoInputAlert(props: {
  onCancel: (v: boolean) => void;
  onSure: ConfirmTexts;
  hint: string;
  hint1: string;
  title: string;
  obscureText: boolean;
}) {
  const dialog = useBuildContext();
  const close = useCloseDialog();
  const first = useDialogController('');
  const second = useDialogController('');
  return (
    <InputFrame
      title={props.title}
      onCancel={() => {
        props.onCancel(true);
        close();
      }}
      onSure={() => props.onSure([first.text, second.text], dialog)}
    >
      <div className="dialog-fields">
        <TextFieldPage hint={props.hint} controller={first} obscureText={props.obscureText} />
        <TextFieldPage1 hint={props.hint1} controller={second} obscureText={props.obscureText} />
      </div>
    </InputFrame>
  );
}

/** Asks for two texts (a new password and its repetition), both empty at each opening. "CANCEL" calls back, then closes. */
export class ToastInputadd {
  static showAlertDialog(
    onCancel: (v: boolean) => void,
    onSure: ConfirmTexts,
    context: BuildContext,
    hint: string,
    hint1: string,
    title: string,
    { obscureText = false }: { obscureText?: boolean } = {},
  ): void {
    openDialog(
      context,
      <TwoInputAlert onCancel={onCancel} onSure={onSure} hint={hint} hint1={hint1} title={title} obscureText={obscureText} />,
    );
  }
}
