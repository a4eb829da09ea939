import { PageStack, type Route } from './page_stack';
import { platform } from '../platform';

/** The one page stack of the app; at the root the back action leaves the app. */
export const appNavigator = new PageStack(() => {
  // Where the platform cannot close the app (iOS), the back action simply ends.
  platform().app.exit().catch(() => undefined);
});

/** What a screen is given where it is shown: the stack and its own route. */
export interface BuildContext {
  navigator: PageStack;
  route: Route;
}
