import type { ReactNode } from 'react';
import { ScreenState } from '../../utils/screen';
import { useScreen } from '../../utils/use_screen';
import { useBuildContext } from '../../utils/route_context';
import { AlertFrame } from '../../utils/dialog_frame';
import { NavigatorUtils } from '../../utils/navigator';
import type { BackHandler, PageStack, Route } from '../../utils/page_stack';
import { rpx } from '../../utils/siezFit';
import { platform } from '../../platform';
import { tr } from '../../i18n';

function ExitDialog() {
  const dialog = useBuildContext();
  return (
    <AlertFrame
      title={tr('Scan_Managment_Tips')}
      style={{ borderRadius: rpx(18) }}
      actions={[
        { label: tr('CANCEL'), onPress: () => NavigatorUtils.pop(dialog, false) },
        // Where the platform does not let the app leave, the dialog simply stays.
        { label: tr('EXIT'), onPress: () => void platform().app.exit() },
      ]}
    >
      <span data-testid="exit-dialog">{tr('Whether to quit the software')}</span>
    </AlertFrame>
  );
}

/** Takes over the back action of the route the wrapped page lies in. */
export class _ExitState extends ScreenState {
  private stack: PageStack | undefined;
  private route: Route | undefined;
  private readonly handler: BackHandler = () => this._onBackPressed();

  initState(): void {
    this.stack = this.context.navigator;
    this.route = this.context.route;
    this.stack.setBackHandler(this.route, this.handler);
  }

  dispose(): void {
    // The next tab page's wrapper may already have put its own handler in place.
    if (this.route?.backHandler === this.handler) this.stack?.setBackHandler(this.route, undefined);
  }

  /** Asks whether to leave; the page is popped only on a true answer, which no button gives. */
  async _onBackPressed(): Promise<boolean> {
    const answer = await this.context.navigator.push<boolean>(<ExitDialog />, 'dialog');
    return answer === true;
  }
}

/** Wraps a tab page: the system back action asks whether to leave the app. */
export function Exit({ children }: { children: ReactNode }) {
  useScreen(() => new _ExitState());
  return <>{children}</>;
}
