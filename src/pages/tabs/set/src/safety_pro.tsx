/*
 * Draws the security screen: a header made of an image button and a text button, above the fixed
 * rows of `safetyRows`. Both buttons flip the same flag in `_SafetyProState` and differ in how
 * long the success report waits: 2000 ms for the image, 500 ms for the text. `headerImage` and
 * `headerText` are getters derived from that flag, so a rebuild after `setState` changes them
 * together.
 */
import { PageFrame } from '../../../component/page_frame';
import { useScreen } from '../../../../utils/use_screen';
import { rpx } from '../../../../utils/siezFit';
import { tr } from '../../../../i18n';
import { _SafetyProState, safetyRows } from './safety_pro_state';
import '../set.css';

/** Security protection: one switch kept on the phone, and the protections it stands for. */
export function SafetyPro() {
  // The state is passed as a factory rather than an instance; its constructor takes nothing.
  const s = useScreen(() => new _SafetyProState());
  return (
    <PageFrame title={tr('Security Protection')} testId="safety-pro">
      <div className="set-grey">
        <div className="safety-header" style={{ padding: `${rpx(40)}px 0`, gap: rpx(20) }}>
          <button type="button" className="safety-header-image" data-testid="safety-image" onClick={() => s.onImageTap()}>
            <img src={s.headerImage} alt="" style={{ width: rpx(240), height: rpx(240) }} />
          </button>
          <button type="button" className="safety-header-text" data-testid="safety-text" style={{ fontSize: rpx(32) }} onClick={() => s.onTextTap()}>
            {tr(s.headerText)}
          </button>
        </div>
        {safetyRows.map((row) => (
          <div key={row.title} className="safety-row" data-testid="safety-row" style={{ minHeight: rpx(100), padding: `0 ${rpx(30)}px`, gap: rpx(20), fontSize: rpx(30) }}>
            <img src={row.icon} alt="" style={{ width: rpx(50), height: rpx(50) }} />
            <span className="safety-row-title">{tr(row.title)}</span>
            <span>0</span>
          </div>
        ))}
      </div>
    </PageFrame>
  );
}
