import { IonIcon } from '../../../../../ui/icon';
import { wifi } from 'ionicons/icons';
import { PageFrame } from '../../../../component/page_frame';
import { useScreen } from '../../../../../utils/use_screen';
import { rpx } from '../../../../../utils/siezFit';
import { textOf } from '../../../../../bean/records';
import { tr } from '../../../../../i18n';
import { _SwitchRouteState } from './router_switch_state';

/** Choosing the managed router among the account's. */
export function SwitchRoute({ autoSelect }: { autoSelect: boolean }) {
  const s = useScreen(() => new _SwitchRouteState(autoSelect));
  return (
    <PageFrame title={tr('Select Router')} testId={`switch-route-${autoSelect ? 'auto' : 'pick'}`}>
      <div style={{ background: '#f2f2f2', minHeight: '100%', paddingTop: rpx(20) }}>
        <div style={{ background: '#fff' }}>
          {(s.records ?? []).map((r, i) => (
            <button
              type="button"
              key={i}
              data-testid="switch-route-row"
              onClick={() => s.choose(r)}
              style={{
                display: 'flex',
                alignItems: 'center',
                width: '100%',
                padding: `${rpx(20)}px ${rpx(30)}px`,
                border: 'none',
                borderBottom: '1px solid #ddd',
                background: 'none',
                textAlign: 'left',
              }}
            >
              <img src="assets/images/icon_route.png" alt="" style={{ width: rpx(80), height: rpx(80) }} />
              <span style={{ flex: 1, marginLeft: rpx(24) }}>
                <span style={{ display: 'block', fontSize: rpx(28), color: '#333' }}>{textOf(r.mac)}</span>
                <span style={{ display: 'block', fontSize: rpx(20), color: '#888', marginTop: rpx(8) }}>{textOf(r.name)}</span>
              </span>
              <IonIcon icon={wifi} style={{ fontSize: rpx(70), color: '#8ec5ff' }} />
            </button>
          ))}
        </div>
      </div>
    </PageFrame>
  );
}
