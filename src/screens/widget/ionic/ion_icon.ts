import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonIcon as IonIconElement, defineCustomElement } from 'ionicons/components/ion-icon.js';
import type { IonIcon as IonReactIcon } from '@ionic/react';

// The icon element and its runtime travel with the screens that draw icons; the first screen draws none.
// The app passes `icon` only (no `ios` / `md` variants), so the element takes it as it is.
export const IonIcon = /*@__PURE__*/ createComponent({
  tagName: 'ion-icon',
  elementClass: IonIconElement,
  react: React,
  events: {},
  defineCustomElement,
}) as unknown as typeof IonReactIcon;
