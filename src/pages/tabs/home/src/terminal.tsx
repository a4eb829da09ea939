import { IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { TerminalRecord } from '../../../../bean/records';
import { textOf } from '../../../../bean/records';
import { NavigatorUtils } from '../../../../utils/navigator';
import { useBuildContext } from '../../../../utils/route_context';

/**
 * The terminal screen for one record. Placeholder until that screen is
 * built: it shows the name and closes with "" (no new alias).
 */
export function Terminal({ record }: { record: TerminalRecord }) {
  const context = useBuildContext();
  return (
    <div className="ion-page" data-testid="terminal">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton data-testid="terminal-back" onClick={() => NavigatorUtils.pop(context, '')}>
              ‹
            </IonButton>
          </IonButtons>
          <IonTitle>{textOf(record.name)}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent />
    </div>
  );
}
