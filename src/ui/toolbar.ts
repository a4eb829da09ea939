/** A screen's header, toolbar and title. */
import { wrap } from './wrap';
import type { Components } from '@ionic/core/components';
import { IonHeader as IonHeaderElement, defineCustomElement as defineIonHeader } from '@ionic/core/components/ion-header.js';
import { IonToolbar as IonToolbarElement, defineCustomElement as defineIonToolbar } from '@ionic/core/components/ion-toolbar.js';
import { IonTitle as IonTitleElement, defineCustomElement as defineIonTitle } from '@ionic/core/components/ion-title.js';

/**
 * Binds the three elements to React for nesting: the title goes in a toolbar, the toolbar in the
 * header. None passes an event map.
 */
export const IonHeader = /*@__PURE__*/ wrap<IonHeaderElement, Components.IonHeader>('ion-header', IonHeaderElement, defineIonHeader);
/**
 * The imports are renamed with an `Element` suffix so the React wrappers can carry the names that
 * screens use in JSX.
 */
export const IonToolbar = /*@__PURE__*/ wrap<IonToolbarElement, Components.IonToolbar>('ion-toolbar', IonToolbarElement, defineIonToolbar);
export const IonTitle = /*@__PURE__*/ wrap<IonTitleElement, Components.IonTitle>('ion-title', IonTitleElement, defineIonTitle);
