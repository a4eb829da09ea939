/** The app's root element; the shell has no Ionic overlays, so none of their context. */
import { wrap } from './wrap';
import type { Components } from '@ionic/core/components';
import { IonApp as IonAppElement, defineCustomElement } from '@ionic/core/components/ion-app.js';

export const IonApp = /*@__PURE__*/ wrap<IonAppElement, Components.IonApp>('ion-app', IonAppElement, defineCustomElement);
