/** The wheel picker and its columns. */
import { wrap, type EventName } from './wrap';
import type { Components } from '@ionic/core/components';
import type { IonPickerColumnCustomEvent, PickerColumnChangeEventDetail } from '@ionic/core/components';
import { IonPicker as IonPickerElement, defineCustomElement as defineIonPicker } from '@ionic/core/components/ion-picker.js';
import { IonPickerColumn as IonPickerColumnElement, defineCustomElement as defineIonPickerColumn } from '@ionic/core/components/ion-picker-column.js';
import { IonPickerColumnOption as IonPickerColumnOptionElement, defineCustomElement as defineIonPickerColumnOption } from '@ionic/core/components/ion-picker-column-option.js';

/**
 * Binds the picker, its columns and their options to React, to be nested in that order. The change
 * handler sits on the column, so a picker with several columns reports them separately.
 */
type IonPickerColumnEvents = {
  /**
   * The chosen option's value is in `event.detail.value`.
   */
  onIonChange: EventName<IonPickerColumnCustomEvent<PickerColumnChangeEventDetail>>;
};

export const IonPicker = /*@__PURE__*/ wrap<IonPickerElement, Components.IonPicker>('ion-picker', IonPickerElement, defineIonPicker);
/**
 * The third type argument types the handler props and the last argument names the DOM events; the
 * mapped type in wrap makes a map lacking one of the keys a compile error.
 */
export const IonPickerColumn = /*@__PURE__*/ wrap<IonPickerColumnElement, Components.IonPickerColumn, IonPickerColumnEvents>('ion-picker-column', IonPickerColumnElement, defineIonPickerColumn, {
  onIonChange: 'ionChange',
});
export const IonPickerColumnOption = /*@__PURE__*/ wrap<IonPickerColumnOptionElement, Components.IonPickerColumnOption>('ion-picker-column-option', IonPickerColumnOptionElement, defineIonPickerColumnOption);
