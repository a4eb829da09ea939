import { createElement } from 'react';
import { ScreenState } from '../../utils/screen';
import { ExitDialog } from './exit_dialog';

/** Takes over the back action of the route the wrapped page lies in. */
export class _ExitState extends ScreenState {
  initState(): void {
    this.onWillPop(() => this._onBackPressed());
  }

  /** Asks whether to leave; the page is popped only on a true answer, which no button gives. */
  async _onBackPressed(): Promise<boolean> {
    const answer = await this.context.navigator.push<boolean>(createElement(ExitDialog), 'dialog');
    return answer === true;
  }
}
