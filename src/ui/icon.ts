/** An icon of the app's icon set: `icon` takes one of 'ionicons/icons'. */
import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import type { Components } from 'ionicons/components';
import { IonIcon as IonIconElement, defineCustomElement } from 'ionicons/components/ion-icon.js';

export const IonIcon = /*@__PURE__*/ createComponent<IonIconElement, {}, Components.IonIcon>({
  tagName: 'ion-icon',
  elementClass: IonIconElement,
  react: React,
  events: {},
  defineCustomElement,
});
