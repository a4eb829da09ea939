/*
 * Draws the layout the WAN forms share: a page frame with labelled text rows and one apply button.
 * The rows edit controllers and focus nodes handed in by the caller, and the page uses the form's
 * state only to hide the keyboard. Pressing the button runs the caller's onApply, so no command is
 * built here.
 */
import type { ReactNode } from 'react';
import { tr } from '../../../../../i18n';
import type { FocusNode, TextEditingController } from '../../../../../utils/text_editing';
import { useBuildContext } from '../../../../../utils/route_context';
import { rpx } from '../../../../../utils/siezFit';
import { torviButton } from '../../../../component/button';
import { PageFrame } from '../../../../component/page_frame';
import { TextFieldWidget } from '../../../../user/custom_textfield_widget';
import type { WanFormState } from './wan_submit';
import './router_tool.css';

/** One row of a WAN form: the label, 200 rpx wide, and the field with its floating label. */
export function WanFieldRow(props: { label: string; fieldLabel: string; controller: TextEditingController; focus: FocusNode; obscure?: boolean; testId: string }) {
  // The keyboard's done action only drops this row's focus; nothing is sent until the apply button
  // is pressed.
  return (
    <div className="wifi-row" style={{ minHeight: rpx(120), padding: `0 ${rpx(30)}px` }} data-testid={props.testId}>
      <span className="router-tool-label" style={{ width: rpx(200) }}>
        {props.label}
      </span>
      <div className="wifi-row-field">
        <TextFieldWidget
          labelText={props.fieldLabel}
          obscureText={props.obscure}
          controller={props.controller}
          focusNode={props.focus}
          onSubmitted={() => props.focus.unfocus()}
        />
      </div>
    </div>
  );
}

/** A WAN form's page: the rows, then the apply button; a tap outside the fields hides the keyboard. */
export function WanFormPage(props: { state: WanFormState; title: string; testId: string; onApply: () => unknown; children: ReactNode }) {
  const context = useBuildContext();
  return (
    <PageFrame title={tr(props.title)} testId={props.testId} bodyClassName="wifi-frame-body">
      <div
        className="wifi-frame-rows"
        onPointerDown={(e) => {
          // closest looks upwards from the pressed element, so a press anywhere within an
          // ion-input keeps the keyboard, while one on a label, the blank space or the button
          // hides it.
          if (!(e.target as HTMLElement).closest('ion-input, input')) props.state.hideKeyboard();
        }}
      >
        {props.children}
        <div style={{ height: rpx(200) }} />
        {torviButton(context, () => void props.onApply())}
        <div style={{ height: rpx(200) }} />
      </div>
    </PageFrame>
  );
}
