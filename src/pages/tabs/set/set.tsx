import { IonIcon } from '../../../ui/icon';
import { chevronForward, person } from 'ionicons/icons';
import { Exit } from '../../component/exit';
import { useScreen } from '../../../utils/use_screen';
import { rpx } from '../../../utils/siezFit';
import { tr } from '../../../i18n';
import { _SetState, type SetRow } from './set_state';
import './set.css';

/**
 * The title key serves here as translation key and test id, and `onRowTap` dispatches on it, so
 * changing a key touches all three.
 */
function Row({ s, row }: { s: _SetState; row: SetRow }) {
  // The service row stands apart from its neighbours.
  const gap = row.titleName === 'ContactService' ? rpx(15) : 0;
  return (
    <button
      type="button"
      className="set-row"
      data-testid={`set-row-${row.titleName}`}
      style={{ marginTop: gap, marginBottom: gap, minHeight: rpx(100), padding: `0 ${rpx(30)}px`, fontSize: rpx(30), gap: rpx(24) }}
      onClick={() => s.onRowTap(row)}
    >
      <img src={row.image} alt="" style={{ width: rpx(70), height: rpx(70) }} />
      <span className="set-row-title">{tr(row.titleName)}</span>
      <IonIcon className="set-row-arrow" icon={chevronForward} style={{ fontSize: rpx(36) }} />
    </button>
  );
}

/** The settings tab: who is signed in, the menu and the log-out button. */
export function Set() {
  const s = useScreen(() => new _SetState());
  const tap = () => s.onHeaderTap();
  return (
    <Exit>
      <div className="set-page" data-testid="set-page">
        <div className="set-header" style={{ height: rpx(400) }}>
          {/* The same gap under the avatar signed in and out. */}
          <button type="button" className="set-avatar" data-testid="set-avatar" style={{ marginBottom: rpx(17) }} onClick={tap}>
            {s.isLog ? (
              <img src="assets/images/ic_launcher1.png" alt="" style={{ width: rpx(140), height: rpx(140) }} />
            ) : (
              <span className="set-avatar-circle" style={{ width: rpx(140), height: rpx(140) }}>
                <IonIcon icon={person} style={{ fontSize: rpx(90) }} />
              </span>
            )}
          </button>
          <button type="button" className="set-name" data-testid="set-name" style={{ fontSize: rpx(32), whiteSpace: 'pre' }} onClick={tap}>
            {s.isLog ? s.headerName : tr('MainAC_click_login')}
          </button>
        </div>
        {s.rows.map((row) => (
          <Row key={row.titleName} s={s} row={row} />
        ))}
        <div style={{ height: rpx(50) }} />
        {s.isLog && (
          <div className="set-exit-band" style={{ height: rpx(140) }}>
            <button
              type="button"
              className="set-exit"
              data-testid="set-exit"
              style={{ width: rpx(240), height: rpx(80), borderRadius: 40, fontSize: rpx(30) }}
              onClick={() => void s.exitFunction()}
            >
              {tr('ExistsLogin')}
            </button>
          </div>
        )}
        <div style={{ height: rpx(50) }} />
      </div>
    </Exit>
  );
}
