import { useSyncExternalStore } from 'react';
import { IonButton } from '../../ui/button';
import { lockClosedOutline, phonePortraitOutline } from 'ionicons/icons';
import { rpx } from '../../utils/siezFit';
import { tr } from '../../i18n';
import { TextFieldWidget } from './custom_textfield_widget';
import { PageFrame } from '../component/page_frame';
import { GuardedButton } from '../component/button';
import type { _CodeFormState } from './code_form_state';

/** The view `Register` and `Findpwd` share. */
export function CodeFormView({ s, testId }: { s: _CodeFormState; testId: string }) {
  useSyncExternalStore(s.subscribe, s.getSnapshot);
  return (
    <PageFrame title={tr(s.titleKey)} testId={testId}>
      <div style={{ padding: rpx(40), minHeight: '100%' }} onClick={(e) => e.target === e.currentTarget && s.hideKeyboard()}>
        {buildInputWidget(s)}
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: rpx(60) }}>
          <GuardedButton data-testid="code-form-submit" style={{ width: rpx(240), fontSize: rpx(34) }} onPress={() => s.onMainButton()}>
            {tr(s.titleKey)}
          </GuardedButton>
        </div>
      </div>
    </PageFrame>
  );
}

function buildInputWidget(s: _CodeFormState) {
  const gap = { marginBottom: rpx(30) };
  // "Get code" stays enabled during the count-down; `onGetCode` drops the tap itself, after its
  // phone check.
  return (
    <>
      <div data-testid="form-phone" style={gap}>
        <TextFieldWidget labelText={tr('iderrorempty')} prefixIcon={phonePortraitOutline} controller={s.phoneController} focusNode={s.phoneFocus} onSubmitted={() => s.onPhoneDone()} />
      </div>
      <div style={{ ...gap, display: 'flex', alignItems: 'center', gap: rpx(20) }}>
        <div data-testid="form-code" style={{ flex: 1 }}>
          <TextFieldWidget
            labelText={tr('Please enter the verification code')}
            prefixIcon={s.codeIcon === 'phone' ? phonePortraitOutline : lockClosedOutline}
            controller={s.codeController}
            focusNode={s.codeFocus}
            onSubmitted={() => s.onCodeDone()}
          />
        </div>
        <IonButton data-testid="get-code" fill="outline" style={{ width: rpx(240), margin: 0 }} onClick={() => s.onGetCode()}>
          {s.codeButtonText}
        </IonButton>
      </div>
      <div data-testid="form-password" style={gap}>
        <TextFieldWidget labelText={tr('pwderrorempty')} prefixIcon={lockClosedOutline} obscureText controller={s.passwordController} focusNode={s.passwordFocus} onSubmitted={() => s.onPasswordDone()} />
      </div>
      <div data-testid="form-confirm" style={gap}>
        <TextFieldWidget
          labelText={tr('activity_pwd_new_password_again')}
          prefixIcon={lockClosedOutline}
          obscureText
          controller={s.confirmController}
          focusNode={s.confirmFocus}
          onSubmitted={() => s.onConfirmDone()}
        />
      </div>
    </>
  );
}
