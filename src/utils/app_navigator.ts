import { PageStack, type Route } from './page_stack';
import { platform } from '../platform';

/** The one page stack of the app; at the root the back action leaves the app. */
export const appNavigator = new PageStack(() => {
  void platform().app.exit();
});

/** What a screen is given where it is shown: the stack and its own route. */
export interface BuildContext {
  navigator: PageStack;
  route: Route;
}
