/** An icon of the app's icon set: `icon` takes one of 'ionicons/icons'. */
import { wrap } from './wrap';
import type { Components } from 'ionicons/components';
import { IonIcon as IonIconElement, defineCustomElement } from 'ionicons/components/ion-icon.js';

export const IonIcon = /*@__PURE__*/ wrap<IonIconElement, Components.IonIcon>('ion-icon', IonIconElement, defineCustomElement);
