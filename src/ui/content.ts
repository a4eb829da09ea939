/** The scrolling body of a screen. */
import { wrap, type EventName } from './wrap';
import type { Components } from '@ionic/core/components';
import type { IonContentCustomEvent, ScrollBaseDetail, ScrollDetail } from '@ionic/core/components';
import { IonContent as IonContentElement, defineCustomElement as defineIonContent } from '@ionic/core/components/ion-content.js';

/**
 * Types the scroll handlers and binds the content element to React. The keys are React prop names,
 * and the map passed to wrap ties them to DOM event names.
 */
type IonContentEvents = {
  onIonScrollStart: EventName<IonContentCustomEvent<ScrollBaseDetail>>;
  /**
   * The element emits its scroll events only while its `scrollEvents` property is true; without it
   * these handlers stay silent.
   */
  onIonScroll: EventName<IonContentCustomEvent<ScrollDetail>>;
  onIonScrollEnd: EventName<IonContentCustomEvent<ScrollBaseDetail>>;
};

export const IonContent = /*@__PURE__*/ wrap<IonContentElement, Components.IonContent, IonContentEvents>('ion-content', IonContentElement, defineIonContent, {
  onIonScrollStart: 'ionScrollStart',
  onIonScroll: 'ionScroll',
  onIonScrollEnd: 'ionScrollEnd',
});
