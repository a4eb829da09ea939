import type { ReactElement } from 'react';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { tr } from '../../i18n';

/**
 * Stands in for a screen that is not built yet: a title bar and an empty
 * page. Delete it once the last screen using it is built.
 */
export function PlaceholderPage({ title, testId }: { title: string; testId: string }) {
  return (
    <div className="ion-page" data-testid={testId}>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent />
    </div>
  );
}

/** A placeholder screen under the name and module of a screen still to be built; its title is a translation key. */
export function placeholderScreen(titleKey: string, testId: string): () => ReactElement {
  return () => <PlaceholderPage title={tr(titleKey)} testId={testId} />;
}
