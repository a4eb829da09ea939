import type { BuildContext } from './app_navigator';
import { AlertFrame, openDialog, useCloseDialog } from './dialog_frame';
import { platform } from '../platform';
import { config } from '../config';
import { tr } from '../i18n';

/** Dials the customer-service number; a platform that cannot open the link shows nothing. */
function callService(): void {
  platform()
    .launcher.open('tel:' + config.servicePhone)
    .catch(() => false);
}

function ServiceAlert(props: { title: string; message: string }) {
  const close = useCloseDialog();
  return (
    <AlertFrame
      title={props.title}
      actions={[
        { label: tr('CANCEL'), onPress: close },
        {
          label: tr('Sure'),
          onPress: () => {
            close();
            callService();
          },
        },
      ]}
    >
      {props.message}
    </AlertFrame>
  );
}

/** The customer-service dialog: "Sure" dials the service number. */
export class ShowAlertDialog {
  static showCupertinoAlertDialog(context: BuildContext, title: string, message: string): void {
    openDialog(context, <ServiceAlert title={title} message={message} />);
  }
}
