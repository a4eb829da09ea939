import type { ReactNode } from 'react';
import { useBuildContext } from '../../utils/route_context';
import { NavigatorUtils } from '../../utils/navigator';
import { tr } from '../../i18n';
import type { ProtocolModel } from './protocol_model';
import type { _IndexPageState } from './index_page_state';
import '../../theme/dialogs.css';
import '../../theme/startup.css';

/** The iOS-styled alert every platform gets here: a title, a body, buttons side by side. */
function CupertinoAlert(props: { title: string; children?: ReactNode; actions: { label: string; grey?: boolean; onPress: () => void }[]; testId: string }) {
  return (
    <div className="dialog-card cupertino-alert" role="alertdialog" data-testid={props.testId}>
      <div className="dialog-card-title">{props.title}</div>
      {props.children}
      <div className="cupertino-alert-actions">
        {props.actions.map((a) => (
          <button key={a.label} type="button" className={a.grey ? 'grey' : undefined} onClick={a.onPress}>
            {a.label}
          </button>
        ))}
      </div>
    </div>
  );
}

/** The consent text: five pieces in one paragraph, the two agreements as links (each language writes its own title marks). */
function buildContent(model: ProtocolModel) {
  return (
    <p style={{ margin: 0 }}>
      <span className="consent-grey">{tr('Please read this product carefully before using it')}</span>
      <span className="consent-link" role="link" data-testid="consent-user" onClick={() => model.userTap?.()}>
        {tr('UserAgreementLink')}
      </span>
      <span className="consent-grey">{tr('and')}</span>
      <span className="consent-link" role="link" data-testid="consent-privacy" onClick={() => model.privacyTap?.()}>
        {tr('PrivacyAgreementLink')}
      </span>
      <span className="consent-grey">{tr('agreement')}</span>
    </p>
  );
}

/** The consent dialog (`cupertinoAlertDialog`): "disagree" closes it with false, "agree" with true. */
export function ConsentDialog({ model }: { model: ProtocolModel }) {
  const dialog = useBuildContext();
  return (
    <CupertinoAlert
      title={tr('Scan_Managment_Tips')}
      testId="consent-dialog"
      actions={[
        { label: tr('disagree'), onPress: () => NavigatorUtils.pop(dialog, false) },
        { label: tr('agree'), onPress: () => NavigatorUtils.pop(dialog, true) },
      ]}
    >
      <div className="consent-body">{buildContent(model)}</div>
    </CupertinoAlert>
  );
}

/** "版本更新" with "取消" and "更新"; the texts are the app's own, not translated. */
export function UpdateDialog({ state }: { state: _IndexPageState }) {
  return (
    <CupertinoAlert
      title="版本更新"
      testId="update-dialog"
      actions={[
        { label: '取消', grey: true, onPress: () => state.onCancel() },
        { label: '更新', onPress: () => void state.onUpdate() },
      ]}
    />
  );
}
