/*
 * Shows one obscured password field and an apply button, both wired to a _ModifyPasswordState
 * created through useScreen. The field edits the state's controller directly, so this component
 * holds no copy of the text. The two actions differ: the keyboard's done action only checks a
 * minimum length and moves the focus, while the button runs the full checks and sends the
 * password.
 */
import { lockClosedOutline } from 'ionicons/icons';
import { tr } from '../../../../../i18n';
import { useBuildContext } from '../../../../../utils/route_context';
import { rpx } from '../../../../../utils/siezFit';
import { useScreen } from '../../../../../utils/use_screen';
import { torviButton } from '../../../../component/button';
import { PageFrame } from '../../../../component/page_frame';
import { TextFieldWidget } from '../../../../user/custom_textfield_widget';
import { _ModifyPasswordState } from './modify_password_state';
import './system_set.css';

/** A new administration password for the router. */
export function ModifyPassword() {
  const context = useBuildContext();
  const s = useScreen(() => new _ModifyPasswordState());
  return (
    <PageFrame title={tr('RouterPW_routepw')} testId="page-ModifyPassword" bodyClassName="wifi-frame-body">
      <div style={{ padding: `${rpx(30)}px ${rpx(20)}px 0` }}>
        <div className="sys-card" style={{ padding: rpx(20) }} data-testid="password-card">
          <TextFieldWidget
            labelText={tr('New_RoutePassword')}
            prefixIcon={lockClosedOutline}
            obscureText
            controller={s.password}
            focusNode={s.passwordFocus}
            onSubmitted={() => s.onSubmitted()}
          />
        </div>
        <div style={{ height: rpx(200) }} />
        {torviButton(context, s.submitFunction)}
        <div style={{ height: rpx(200) }} />
      </div>
    </PageFrame>
  );
}
