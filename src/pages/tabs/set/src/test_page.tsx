import type { ReactNode } from 'react';
import { IonButton } from '../../../../ui/button';
import { IonToggle } from '../../../../ui/toggle';
import { PageFrame } from '../../../component/page_frame';
import { useScreen } from '../../../../utils/use_screen';
import { rpx } from '../../../../utils/siezFit';
import { tr } from '../../../../i18n';
import { _TestState, DIAGNOSTICS } from './test_page_state';
import '../set.css';

/**
 * `value` takes any React node, so a row can hold a toggle as well as text. `testId` marks the
 * value's span rather than the row; a click there still bubbles up to the button.
 */
function Row({ title, value, onTap, testId }: { title: string; value: ReactNode; onTap?: () => void; testId?: string }) {
  const style = { minHeight: rpx(90), padding: `0 ${rpx(30)}px`, fontSize: rpx(28) };
  const body = (
    <>
      <span className="test-row-title">{title}</span>
      <span data-testid={testId}>{value}</span>
    </>
  );
  // Without `onTap` the row is a plain div, which keeps the encryption toggle from being nested
  // inside a button.
  return onTap ? (
    <button type="button" className="test-row" style={style} onClick={onTap}>
      {body}
    </button>
  ) : (
    <div className="test-row" style={style}>
      {body}
    </div>
  );
}

/** The diagnostics page: fixed texts and three toggles of its own. */
export function Test() {
  // Server taps run through index 1, then 2, which is reset to -1 so that the next tap lands on 0
  // again.
  const s = useScreen(() => new _TestState());
  const d = DIAGNOSTICS;
  return (
    <PageFrame title="测试" testId="test-page">
      <div className="set-grey">
        <Row title="当前模式" value={s.modeText} onTap={() => s.toggleMode()} testId="test-mode" />
        <Row title="服务器" value={s.serverLabel} onTap={() => s.nextServer()} testId="test-server" />
        <Row title="加密" value={<IonToggle checked={s.encryption} onIonChange={(e) => s.setEncryption(e.detail.checked)} />} />
        <div style={{ height: rpx(30) }} />
        <Row title="IP" value={d.ip} />
        <Row title="设备名称" value={d.deviceName} />
        <Row title="Mac" value={d.mac} />
        <Row title="产品类型" value={d.productType} />
        <Row title="产品型号" value={d.productModel} />
        <Row title="标识符" value={d.identifier} />
        <Row title="CPU" value={d.cpu} />
        <Row title="总内存" value={d.totalMemory} />
        <Row title="空闲内存" value={d.freeMemory} />
        <div style={{ height: rpx(30) }} />
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <IonButton style={{ width: rpx(240) }} onClick={() => {}}>
            {tr('UpdateRightButText')}
          </IonButton>
        </div>
      </div>
    </PageFrame>
  );
}
