/** The wheel picker and its columns. */
import React from 'react';
import { createComponent, type EventName } from '@stencil/react-output-target/runtime';
import type { Components } from '@ionic/core/components';
import type { IonPickerColumnCustomEvent, PickerColumnChangeEventDetail } from '@ionic/core/components';
import { IonPicker as IonPickerElement, defineCustomElement as defineIonPicker } from '@ionic/core/components/ion-picker.js';
import { IonPickerColumn as IonPickerColumnElement, defineCustomElement as defineIonPickerColumn } from '@ionic/core/components/ion-picker-column.js';
import { IonPickerColumnOption as IonPickerColumnOptionElement, defineCustomElement as defineIonPickerColumnOption } from '@ionic/core/components/ion-picker-column-option.js';

type IonPickerColumnEvents = {
  onIonChange: EventName<IonPickerColumnCustomEvent<PickerColumnChangeEventDetail>>;
};

export const IonPicker = /*@__PURE__*/ createComponent<IonPickerElement, {}, Components.IonPicker>({
  tagName: 'ion-picker',
  elementClass: IonPickerElement,
  react: React,
  events: {},
  defineCustomElement: defineIonPicker,
});

export const IonPickerColumn = /*@__PURE__*/ createComponent<IonPickerColumnElement, IonPickerColumnEvents, Components.IonPickerColumn>({
  tagName: 'ion-picker-column',
  elementClass: IonPickerColumnElement,
  react: React,
  events: { onIonChange: 'ionChange' } as IonPickerColumnEvents,
  defineCustomElement: defineIonPickerColumn,
});

export const IonPickerColumnOption = /*@__PURE__*/ createComponent<IonPickerColumnOptionElement, {}, Components.IonPickerColumnOption>({
  tagName: 'ion-picker-column-option',
  elementClass: IonPickerColumnOptionElement,
  react: React,
  events: {},
  defineCustomElement: defineIonPickerColumnOption,
});
