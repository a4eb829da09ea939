/** The busy spinner. */
import { wrap } from './wrap';
import type { Components } from '@ionic/core/components';
import { IonSpinner as IonSpinnerElement, defineCustomElement as defineIonSpinner } from '@ionic/core/components/ion-spinner.js';

/**
 * Binds the element to React with no event map, as the spinner has nothing to report to a screen.
 */
export const IonSpinner = /*@__PURE__*/ wrap<IonSpinnerElement, Components.IonSpinner>('ion-spinner', IonSpinnerElement, defineIonSpinner);
