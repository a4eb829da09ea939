/** Pull to refresh. */
import { wrap, type EventName } from './wrap';
import type { Components } from '@ionic/core/components';
import type { IonRefresherCustomEvent, RefresherEventDetail, RefresherPullEndEventDetail } from '@ionic/core/components';
import { IonRefresher as IonRefresherElement, defineCustomElement as defineIonRefresher } from '@ionic/core/components/ion-refresher.js';
import { IonRefresherContent as IonRefresherContentElement, defineCustomElement as defineIonRefresherContent } from '@ionic/core/components/ion-refresher-content.js';

/**
 * Re-exported so a screen can type its refresh handler without importing from Ionic; being a type,
 * it adds nothing to the bundle.
 */
export type { RefresherEventDetail };

/**
 * Types the pull gesture's handlers for the refresher binding below; the content element, which
 * shows the pull's icon and text, has no events of its own.
 */
type IonRefresherEvents = {
  /**
   * The handler must call `event.detail.complete()` when its work ends, also after a failure, or
   * the refresher stays open.
   */
  onIonRefresh: EventName<IonRefresherCustomEvent<RefresherEventDetail>>;
  onIonPull: EventName<IonRefresherCustomEvent<void>>;
  onIonStart: EventName<IonRefresherCustomEvent<void>>;
  onIonPullStart: EventName<IonRefresherCustomEvent<void>>;
  /**
   * The detail's reason tells a completed refresh from a cancelled pull.
   */
  onIonPullEnd: EventName<IonRefresherCustomEvent<RefresherPullEndEventDetail>>;
};

export const IonRefresher = /*@__PURE__*/ wrap<IonRefresherElement, Components.IonRefresher, IonRefresherEvents>('ion-refresher', IonRefresherElement, defineIonRefresher, {
  onIonRefresh: 'ionRefresh',
  onIonPull: 'ionPull',
  onIonStart: 'ionStart',
  onIonPullStart: 'ionPullStart',
  onIonPullEnd: 'ionPullEnd',
});
export const IonRefresherContent = /*@__PURE__*/ wrap<IonRefresherContentElement, Components.IonRefresherContent>('ion-refresher-content', IonRefresherContentElement, defineIonRefresherContent);
