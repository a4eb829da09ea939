import type { ReactNode } from 'react';
import type { BuildContext } from '../../utils/app_navigator';
import { NavigatorUtils } from '../../utils/navigator';
import { openModalDialog } from '../../utils/modal_route';
import { tr } from '../../i18n';

/** The kinds of agreement text; any kind but "User" shows the privacy text. */
export type AgreementKind = 'User' | 'Privacy' | string;

export interface ProtocolPages {
  /** The consent dialog's content, bound to the model that shows it. */
  consentDialog: (model: ProtocolModel) => ReactNode;
  commonWebViewPage: (kind: AgreementKind, title: string) => ReactNode;
}

/**
 * The consent dialog and the two agreement pages it links to. The link tap
 * handlers exist only while the dialog is shown.
 */
export class ProtocolModel {
  userTap: (() => void) | undefined;
  privacyTap: (() => void) | undefined;

  constructor(private readonly pages: ProtocolPages) {}

  /** Shows the dialog until "agree" (true) or "disagree" (false). */
  async showProtocolFunction(context: BuildContext): Promise<boolean> {
    this.userTap = () => this.openUserProtocol(context);
    this.privacyTap = () => this.openPrivateProtocol(context);
    try {
      return (await openModalDialog<boolean>(context, this.pages.consentDialog(this)).result) === true;
    } finally {
      this.userTap = undefined;
      this.privacyTap = undefined;
    }
  }

  /** Above the dialog; its back action returns to the dialog. */
  openUserProtocol(context: BuildContext): void {
    NavigatorUtils.pushPage(context, this.pages.commonWebViewPage('User', tr('User agreement')));
  }

  openPrivateProtocol(context: BuildContext): void {
    NavigatorUtils.pushPage(context, this.pages.commonWebViewPage('Privacy', tr('Privacy Agreement')));
  }
}
