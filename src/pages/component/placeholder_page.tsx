import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';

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
