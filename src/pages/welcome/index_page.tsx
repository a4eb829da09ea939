import { IonButton, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { ScreenState } from '../../utils/screen';
import { useScreen } from '../../utils/use_screen';
import { QZSizeFit, rpx } from '../../utils/siezFit';
import { loadingOverlay } from '../../utils/loading';
import { tr } from '../../i18n';

/** The start screen. For now it shows that the shell, the translations, toasts and the overlay work. */
export class _IndexPageState extends ScreenState {
  initState(): void {
    QZSizeFit.initialize();
  }

  showToast(): void {
    this.toastTr('SetSuccess');
  }

  showOverlay(): void {
    this.later(0, () => loadingOverlay.show());
    this.later(1000, () => loadingOverlay.dismiss());
  }
}

export function IndexPage() {
  const s = useScreen(() => new _IndexPageState());
  return (
    <div className="ion-page">
      <IonHeader>
        <IonToolbar>
          <IonTitle>{tr('Scan_Managment_Tips')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p style={{ fontSize: rpx(32) }} data-testid="index-text">
          {tr('Whether to quit the software')}
        </p>
        <IonButton data-testid="index-toast" onClick={() => s.showToast()}>
          {tr('Sure')}
        </IonButton>
        <IonButton data-testid="index-loading" onClick={() => s.showOverlay()}>
          {tr('General_apply')}
        </IonButton>
      </IonContent>
    </div>
  );
}
