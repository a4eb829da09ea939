/** Rows of a list: the item, its label and the list. */
import { wrap } from './wrap';
import type { Components } from '@ionic/core/components';
import { IonItem as IonItemElement, defineCustomElement as defineIonItem } from '@ionic/core/components/ion-item.js';
import { IonLabel as IonLabelElement, defineCustomElement as defineIonLabel } from '@ionic/core/components/ion-label.js';
import { IonList as IonListElement, defineCustomElement as defineIonList } from '@ionic/core/components/ion-list.js';

/**
 * Makes React bindings for a list's parts, each call pairing a tag name with the class and define
 * function of the same element.
 */
export const IonItem = /*@__PURE__*/ wrap<IonItemElement, Components.IonItem>('ion-item', IonItemElement, defineIonItem);
/**
 * The pure mark lets a bundler drop this wrapper where nothing imports it, and the element
 * definition made by the call goes with it.
 */
export const IonLabel = /*@__PURE__*/ wrap<IonLabelElement, Components.IonLabel>('ion-label', IonLabelElement, defineIonLabel);
export const IonList = /*@__PURE__*/ wrap<IonListElement, Components.IonList>('ion-list', IonListElement, defineIonList);
