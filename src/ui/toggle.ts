/** A switch. */
import { wrap, type EventName } from './wrap';
import type { Components } from '@ionic/core/components';
import type { IonToggleCustomEvent, ToggleChangeEventDetail } from '@ionic/core/components';
import { IonToggle as IonToggleElement, defineCustomElement as defineIonToggle } from '@ionic/core/components/ion-toggle.js';

/**
 * Types the switch's handlers and binds the element to React, mapping prop names to DOM event
 * names.
 */
type IonToggleEvents = {
  /**
   * Fires when the user flips the switch, with the new state in `event.detail.checked`; setting
   * `checked` from code does not trigger it.
   */
  onIonChange: EventName<IonToggleCustomEvent<ToggleChangeEventDetail>>;
  onIonFocus: EventName<IonToggleCustomEvent<void>>;
  onIonBlur: EventName<IonToggleCustomEvent<void>>;
};

export const IonToggle = /*@__PURE__*/ wrap<IonToggleElement, Components.IonToggle, IonToggleEvents>('ion-toggle', IonToggleElement, defineIonToggle, {
  onIonChange: 'ionChange',
  onIonFocus: 'ionFocus',
  onIonBlur: 'ionBlur',
});
