/** A text field. */
import { wrap, type EventName } from './wrap';
import type { Components } from '@ionic/core/components';
import type { InputChangeEventDetail, InputInputEventDetail, IonInputCustomEvent } from '@ionic/core/components';
import { IonInput as IonInputElement, defineCustomElement as defineIonInput } from '@ionic/core/components/ion-input.js';

/**
 * Types the field's handlers and binds the element to React, with a map from prop names to DOM
 * event names.
 */
type IonInputEvents = {
  /**
   * Runs while the user types, whereas onIonChange waits until the edit is committed, such as on
   * leaving the field.
   */
  onIonInput: EventName<IonInputCustomEvent<InputInputEventDetail>>;
  onIonChange: EventName<IonInputCustomEvent<InputChangeEventDetail>>;
  onIonBlur: EventName<IonInputCustomEvent<FocusEvent>>;
  onIonFocus: EventName<IonInputCustomEvent<FocusEvent>>;
};

/**
 * A misspelled event name still compiles, as the map's values are plain strings.
 */
export const IonInput = /*@__PURE__*/ wrap<IonInputElement, Components.IonInput, IonInputEvents>('ion-input', IonInputElement, defineIonInput, {
  onIonInput: 'ionInput',
  onIonChange: 'ionChange',
  onIonBlur: 'ionBlur',
  onIonFocus: 'ionFocus',
});
