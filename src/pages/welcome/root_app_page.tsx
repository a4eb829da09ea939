import { IonApp } from '../../ui/app';
import { PageStackHost } from '../../utils/page_stack_host';
import { LoadingHost, ToastHost } from '../../utils/overlay_hosts';
import { appNavigator } from '../../utils/app_navigator';
import { page } from '../page_registry';

/** The app shell: the page stack with the start screen first, the loading overlay and toasts above every page. */
export function MyApp() {
  return (
    <IonApp>
      <PageStackHost stack={appNavigator} />
      <LoadingHost />
      <ToastHost />
    </IonApp>
  );
}

/** Puts the start screen at the root of the page stack. */
export function openFirstPage(): void {
  if (appNavigator.routes.length === 0) void appNavigator.push(page('IndexPage'), 'fade');
}
