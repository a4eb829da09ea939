/*
 * Lays out a page as a header, with a back button and the title, above an `IonContent` that takes
 * the children. The back button pops through `NavigatorUtils`.
 */
import type { ReactNode } from 'react';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useBuildContext } from '../../utils/route_context';
import { NavigatorUtils } from '../../utils/navigator';

/** STAND-IN until the shared page frame lands: a title bar with a back arrow. */
export function PageFrame(props: { title: ReactNode; testId?: string; children?: ReactNode }) {
  // Read while rendering, because a hook may not be called inside the click handler that uses the
  // result.
  const context = useBuildContext();
  return (
    <div className="ion-page" data-testid={props.testId}>
      <IonHeader>
        <IonToolbar>
          <button slot="start" type="button" data-testid="app-bar-back" aria-label="back" onClick={() => NavigatorUtils.pop(context)} style={{ background: 'none', fontSize: 22, padding: '0 12px' }}>
            ←
          </button>
          <IonTitle>{props.title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>{props.children}</IonContent>
    </div>
  );
}
