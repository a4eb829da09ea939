import { IonButton } from '../../../../../ui/button';
import { tr } from '../../../../../i18n';
import { rpx } from '../../../../../utils/siezFit';
import { useScreen } from '../../../../../utils/use_screen';
import { LoadingRetry } from '../../../../component/list_helpers';
import { PageFrame } from '../../../../component/page_frame';
import { mask } from '../wifi_set/mask';
import { _SystemUpgradeState, UPGRADE_TICKS } from './system_upgrade_state';
import './system_set.css';

/** The progress ring: stroke 4 on a white track, the seconds left inside. */
function ProgressRing({ elapsed, text }: { elapsed: number; text: string }) {
  const size = rpx(160);
  // Half of the stroke lies outside the radius, so 4 comes off the size to keep the ring within
  // its box: a size of 80 gives r = 38, and 38 + 2 reaches the edge at 40.
  const r = (size - 4) / 2;
  // One dash spans the whole circle, and its offset hides the part still to come: at elapsed 0
  // nothing is drawn, at half of UPGRADE_TICKS half the ring, at UPGRADE_TICKS all of it.
  const length = 2 * Math.PI * r;
  return (
    <div className="upgrade-ring" style={{ width: size, height: size }} data-testid="upgrade-ring">
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
        <circle cx={size / 2} cy={size / 2} r={r} fill="none" stroke="#fff" strokeWidth={4} />
        <circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          fill="none"
          stroke="var(--ion-color-primary, #3880ff)"
          strokeWidth={4}
          strokeDasharray={length}
          strokeDashoffset={length * (1 - elapsed / UPGRADE_TICKS)}
        />
      </svg>
      <span className="upgrade-ring-text" style={{ fontSize: rpx(40) }} data-testid="upgrade-ring-text">
        {text}
      </span>
    </div>
  );
}

/** The router's firmware versions and the upgrade; while it runs, the blurred layer and the ring cover the body (not the bar). */
export function SystemUpgrade() {
  const s = useScreen(() => new _SystemUpgradeState());
  const row = (key: string, value: string, testId: string) => (
    <div className="wifi-row" style={{ minHeight: rpx(96), fontSize: rpx(30), padding: `0 ${rpx(30)}px` }} data-testid={testId}>
      {tr(key)}: {value}
    </div>
  );
  return (
    <PageFrame title={tr('upgrade_upgrade')} testId="page-SystemUpgrade" bodyClassName="wifi-frame-body">
      {s.loaded ? (
        <>
          {row('About_currentversion', s.currentText, 'current-version')}
          {row('About_NewVersion', s.newVersion, 'new-version')}
          <div style={{ height: rpx(60) }} />
          <div className="upgrade-button-row">
            <IonButton
              style={{ width: rpx(240), fontSize: rpx(34) }}
              disabled={s.buttonDisabled}
              data-testid="upgrade-button"
              onClick={() => s._counterButtonPress()}
            >
              {tr('About_update')}
            </IonButton>
          </div>
        </>
      ) : (
        <LoadingRetry onRetry={() => s.retryFirstRead()} />
      )}
      {mask(s.upgrading)}
      {s.upgrading && (
        <div slot="fixed" className="upgrade-ring-layer" data-testid="upgrade-mask">
          <ProgressRing elapsed={s.elapsed} text={s.ringText} />
        </div>
      )}
    </PageFrame>
  );
}
