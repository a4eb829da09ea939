/*
 * Lays out three masked password fields and a submit button, and leaves the checks and the request
 * to `_ChangePwdState`. The controllers and focus nodes belong to the state, so the view only
 * passes them to the fields and reports submits and taps back. The keyboard's submit key names its
 * field, which lets the state choose the next one; the button goes straight to the checks.
 */
import { lockClosed } from 'ionicons/icons';
import { PageFrame } from '../../../../component/page_frame';
import { torviButton } from '../../../../component/button';
import { TextFieldWidget } from '../../../../user/custom_textfield_widget';
import { useScreen } from '../../../../../utils/use_screen';
import { useBuildContext } from '../../../../../utils/route_context';
import { rpx } from '../../../../../utils/siezFit';
import { tr } from '../../../../../i18n';
import { _ChangePwdState } from './change_pwd_state';
import '../../set.css';

/** The account password change. */
export function ChangePwd() {
  const s = useScreen(() => new _ChangePwdState());
  const context = useBuildContext();
  // Stopping the click here keeps it from the grey area's handler, which would take the focus off
  // the field just tapped. The button's wrapper stops its click for the same reason.
  const field = (label: string, controller: typeof s.original, focusNode: typeof s.originalFocus, which: 'original' | 'new' | 'confirm') => (
    <div className="set-field-box" style={{ marginBottom: rpx(16) }} data-testid={`change-pwd-${which}`} onClick={(e) => e.stopPropagation()}>
      <TextFieldWidget
        labelText={tr(label)}
        prefixIcon={lockClosed}
        obscureText
        controller={controller}
        focusNode={focusNode}
        onSubmitted={() => s.onSubmitted(which)}
      />
    </div>
  );
  return (
    <PageFrame title={tr('MainAC_repw')} testId="change-pwd">
      <div className="set-grey" style={{ padding: `${rpx(30)}px ${rpx(20)}px 0` }} onClick={() => s.hideKeyboard()}>
        {field('activity_pwd_original_password', s.original, s.originalFocus, 'original')}
        {field('activity_pwd_new_password', s.newPsd, s.newFocus, 'new')}
        {field('activity_pwd_new_password_again', s.confirm, s.confirmFocus, 'confirm')}
        <div style={{ height: rpx(200) }} />
        <div onClick={(e) => e.stopPropagation()}>{torviButton(context, () => void s._submitFunction())}</div>
        <div style={{ height: rpx(200) }} />
      </div>
    </PageFrame>
  );
}
