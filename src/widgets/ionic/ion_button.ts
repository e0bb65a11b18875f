import type { JSX } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-button.js';
import { ionicElement } from './ionic_element';

export const IonButton = ionicElement<JSX.IonButton, HTMLIonButtonElement>(
  'ion-button',
  defineCustomElement,
);
