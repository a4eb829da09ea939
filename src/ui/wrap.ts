/**
 * The React binding of one Ionic element, as the framework's own React package
 * makes it: properties set on the element, the listed events listened to, our
 * class names merged with those the element sets itself. The element is defined
 * when the wrapper is made, so it loads with the chunk of the screens using it.
 */
import React from 'react';
import { createComponent, type EventName } from '@stencil/react-output-target/runtime';

export type { EventName };

export function wrap<I extends HTMLElement, C, E extends Record<string, EventName | string> = {}>(
  tagName: string,
  elementClass: { new (): I },
  defineCustomElement: () => void,
  events?: { [K in keyof E]: string },
) {
  return createComponent<I, E, C>({ tagName, elementClass, react: React, events: (events ?? {}) as E, defineCustomElement });
}
