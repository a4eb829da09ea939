import type { CSSProperties, ReactNode } from 'react';
import { IonIcon } from '../../../../../ui/icon';
import { IonToggle } from '../../../../../ui/toggle';
import { LoadingRetry } from '../../../../component/list_helpers';
import { PageFrame } from '../../../../component/page_frame';
import { rpx } from '../../../../../utils/siezFit';
import type { WifiFrameState } from './wifi_frame';
import './wifi_frame.css';

/**
 * A router-settings screen: app bar with the centred title, then the spinner
 * until the screen's loaded value is there (a read that fails or never
 * answers leaves the retry in its place), then the rows on a grey ground.
 * A tap outside an input field hides the keyboard (the body keeps its size:
 * the keyboard lies over it).
 */
export function WifiFramePage(props: { state: WifiFrameState; title: string; testId: string; children: ReactNode }) {
  const { state } = props;
  return (
    <PageFrame title={props.title} testId={props.testId} bodyClassName="wifi-frame-body">
      {state.loaded ? (
        <div
          className="wifi-frame-rows"
          onPointerDown={(e) => {
            if (!(e.target as HTMLElement).closest('ion-input, input')) state.hideKeyboard();
          }}
        >
          {props.children}
        </div>
      ) : (
        <LoadingRetry onRetry={() => state.retryFirstRead()} />
      )}
    </PageFrame>
  );
}

/** The two band buttons, only on routers that offer both bands. */
export function BandSelector({ state }: { state: WifiFrameState }) {
  if (!state.bandSelectable) return <div />;
  const button = (is24G: boolean, label: string) => (
    <button
      type="button"
      className={`wifi-band-button${state.is24G === is24G ? ' selected' : ''}`}
      style={{ height: rpx(80), fontSize: rpx(28) }}
      data-testid={is24G ? 'band-24' : 'band-5'}
      onClick={() => state.pressBand(is24G)}
    >
      {label}
    </button>
  );
  return (
    <div className="wifi-band-selector">
      {button(true, '2.4G WiFi')}
      {button(false, '5G WiFi')}
    </div>
  );
}

const rowStyle = (): CSSProperties => ({ minHeight: rpx(96), fontSize: rpx(30), padding: `0 ${rpx(30)}px` });

/** A setting's title and its value, followed by "＞"; a tap opens the screen's chooser. Without `onTap`, the value alone. */
export function ValueRow(props: { title: string; value: string; onTap?: () => void; testId?: string }) {
  return (
    <div className="wifi-row" role={props.onTap && 'button'} style={rowStyle()} data-testid={props.testId} onClick={props.onTap}>
      <span className="wifi-row-title">{props.title}</span>
      <span className="wifi-row-value">
        {props.value}
        {props.onTap && '＞'}
      </span>
    </div>
  );
}

/** A title and a switch at the right; at the start an icon or a picture of the app's assets. */
export function SwitchRow(props: {
  title: string;
  checked: boolean;
  onChange: (v: boolean) => void;
  icon?: string;
  picture?: string;
  testId?: string;
}) {
  return (
    <div className="wifi-row" style={rowStyle()}>
      {props.icon && <IonIcon icon={props.icon} className="wifi-row-icon" />}
      {props.picture && <img src={props.picture} alt="" className="wifi-row-picture" style={{ width: rpx(56), height: rpx(56) }} />}
      <span className="wifi-row-title">{props.title}</span>
      <IonToggle
        aria-label={props.title}
        data-testid={props.testId}
        checked={props.checked}
        onIonChange={(e) => props.onChange(e.detail.checked)}
      />
    </div>
  );
}

/** A labelled input row (the field is the caller's `TextFieldWidget`). */
export function FieldRow(props: { label: string; children: ReactNode; testId?: string }) {
  return (
    <div className="wifi-row wifi-field-row" style={rowStyle()} data-testid={props.testId}>
      <span className="wifi-row-title">{props.label}</span>
      <div className="wifi-row-field">{props.children}</div>
    </div>
  );
}
