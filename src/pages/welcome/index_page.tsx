import { IonButton } from '@ionic/react';
import { PageFrame } from '../component/page_frame';
import { useScreen } from '../../utils/use_screen';
import { rpx } from '../../utils/siezFit';
import { _IndexPageState } from './index_page_state';
import { tr } from '../../i18n';

export function IndexPage() {
  const s = useScreen(() => new _IndexPageState());
  return (
    <PageFrame title={tr('Scan_Managment_Tips')} back={false} bodyClassName="ion-padding">
      <p style={{ fontSize: rpx(32) }} data-testid="index-text">
        {tr('Whether to quit the software')}
      </p>
      <IonButton data-testid="index-toast" onClick={() => s.showToast()}>
        {tr('Sure')}
      </IonButton>
      <IonButton data-testid="index-loading" onClick={() => s.showOverlay()}>
        {tr('General_apply')}
      </IonButton>
    </PageFrame>
  );
}
