/** A row that slides open to show its actions. */
import { wrap, type EventName } from './wrap';
import type { Components } from '@ionic/core/components';
import type { IonItemOptionsCustomEvent, IonItemSlidingCustomEvent } from '@ionic/core/components';
import { IonItemSliding as IonItemSlidingElement, defineCustomElement as defineIonItemSliding } from '@ionic/core/components/ion-item-sliding.js';
import { IonItemOptions as IonItemOptionsElement, defineCustomElement as defineIonItemOptions } from '@ionic/core/components/ion-item-options.js';
import { IonItemOption as IonItemOptionElement, defineCustomElement as defineIonItemOption } from '@ionic/core/components/ion-item-option.js';

/**
 * Binds the sliding row, its group of actions and the single action to React, so a screen can nest
 * them. Drag events come from the row and swipe events from the group, hence separate handler
 * types and maps.
 */
type IonItemSlidingEvents = {
  /**
   * The detail is `any`, so the compiler does not check what a handler reads from it.
   */
  onIonDrag: EventName<IonItemSlidingCustomEvent<any>>;
};

type IonItemOptionsEvents = {
  /**
   * Fires when the row is swiped fully across, not when it merely opens.
   */
  onIonSwipe: EventName<IonItemOptionsCustomEvent<any>>;
};

export const IonItemSliding = /*@__PURE__*/ wrap<IonItemSlidingElement, Components.IonItemSliding, IonItemSlidingEvents>('ion-item-sliding', IonItemSlidingElement, defineIonItemSliding, {
  onIonDrag: 'ionDrag',
});
export const IonItemOptions = /*@__PURE__*/ wrap<IonItemOptionsElement, Components.IonItemOptions, IonItemOptionsEvents>('ion-item-options', IonItemOptionsElement, defineIonItemOptions, {
  onIonSwipe: 'ionSwipe',
});
/**
 * Has no event map: a tap on an action arrives through React's ordinary onClick.
 */
export const IonItemOption = /*@__PURE__*/ wrap<IonItemOptionElement, Components.IonItemOption>('ion-item-option', IonItemOptionElement, defineIonItemOption);
