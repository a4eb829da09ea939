/** Buttons and the toolbar's button group. */
import { wrap } from './wrap';
import type { Components } from '@ionic/core/components';
import { IonButton as IonButtonElement, defineCustomElement as defineIonButton } from '@ionic/core/components/ion-button.js';
import { IonButtons as IonButtonsElement, defineCustomElement as defineIonButtons } from '@ionic/core/components/ion-buttons.js';

/**
 * Binds the elements to React without an event map, so wrap falls back to an empty one and no
 * Ionic event prop becomes a listener here; props still reach the element.
 */
export const IonButton = /*@__PURE__*/ wrap<IonButtonElement, Components.IonButton>('ion-button', IonButtonElement, defineIonButton);
export const IonButtons = /*@__PURE__*/ wrap<IonButtonsElement, Components.IonButtons>('ion-buttons', IonButtonsElement, defineIonButtons);
