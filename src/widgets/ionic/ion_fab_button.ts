import type { JSX } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-fab-button.js';
import { ionicElement } from './ionic_element';

export const IonFabButton = ionicElement<JSX.IonFabButton, HTMLIonFabButtonElement>(
  'ion-fab-button',
  defineCustomElement,
);
