import type { JSX } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-select.js';
import { ionicElement } from './ionic_element';

export const IonSelect = ionicElement<JSX.IonSelect, HTMLIonSelectElement>(
  'ion-select',
  defineCustomElement,
);
