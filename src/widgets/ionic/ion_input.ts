import type { JSX } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-input.js';
import { ionicElement } from './ionic_element';

export const IonInput = ionicElement<JSX.IonInput, HTMLIonInputElement>(
  'ion-input',
  defineCustomElement,
);
