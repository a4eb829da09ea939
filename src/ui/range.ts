/** A seek bar. */
import { wrap, type EventName } from './wrap';
import type { Components } from '@ionic/core/components';
import type { IonRangeCustomEvent, RangeChangeEventDetail, RangeKnobMoveEndEventDetail, RangeKnobMoveStartEventDetail } from '@ionic/core/components';
import { IonRange as IonRangeElement, defineCustomElement as defineIonRange } from '@ionic/core/components/ion-range.js';

/**
 * Types the bar's handlers and binds the element to React, mapping prop names to DOM event names.
 */
type IonRangeEvents = {
  /**
   * Comes once the user lets go of the knob; onIonInput runs repeatedly during the drag, so costly
   * work such as seeking belongs here.
   */
  onIonChange: EventName<IonRangeCustomEvent<RangeChangeEventDetail>>;
  onIonInput: EventName<IonRangeCustomEvent<RangeChangeEventDetail>>;
  onIonFocus: EventName<IonRangeCustomEvent<void>>;
  onIonBlur: EventName<IonRangeCustomEvent<void>>;
  /**
   * The start and end of a drag bracket the onIonInput calls, which lets a screen hold back its
   * own position updates meanwhile.
   */
  onIonKnobMoveStart: EventName<IonRangeCustomEvent<RangeKnobMoveStartEventDetail>>;
  onIonKnobMoveEnd: EventName<IonRangeCustomEvent<RangeKnobMoveEndEventDetail>>;
};

export const IonRange = /*@__PURE__*/ wrap<IonRangeElement, Components.IonRange, IonRangeEvents>('ion-range', IonRangeElement, defineIonRange, {
  onIonChange: 'ionChange',
  onIonInput: 'ionInput',
  onIonFocus: 'ionFocus',
  onIonBlur: 'ionBlur',
  onIonKnobMoveStart: 'ionKnobMoveStart',
  onIonKnobMoveEnd: 'ionKnobMoveEnd',
});
