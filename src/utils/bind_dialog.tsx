import type { BuildContext } from './app_navigator';
import { AlertFrame, openDialog, useCloseDialog } from './dialog_frame';
import { tr } from '../i18n';

function BindAlert(props: { onCancel: (v: boolean) => void; message: string; sureLabel: string; onSure: (v: boolean) => void; title: string }) {
  const close = useCloseDialog();
  // Both callbacks get true; callers tell the buttons apart by which one runs.
  const closeThen = (callback: (v: boolean) => void) => () => {
    close();
    callback(true);
  };
  return (
    <AlertFrame
      title={props.title}
      actions={[
        { label: tr('CANCEL'), onPress: closeThen(props.onCancel) },
        { label: props.sureLabel, onPress: closeThen(props.onSure) },
      ]}
    >
      {props.message}
    </AlertFrame>
  );
}

/**
 * A confirmation before unbinding, rebooting or restoring; each button closes
 * the dialog, then calls its callback. Settles when the dialog has closed,
 * by a button or a tap beside it.
 */
export class ShowBindAlertDialog {
  static showBindCupertinoAlertDialog(
    onCancel: (v: boolean) => void,
    context: BuildContext,
    message: string,
    sureLabel: string,
    onSure: (v: boolean) => void,
    title: string,
  ): Promise<unknown> {
    return openDialog(context, <BindAlert onCancel={onCancel} message={message} sureLabel={sureLabel} onSure={onSure} title={title} />);
  }
}
