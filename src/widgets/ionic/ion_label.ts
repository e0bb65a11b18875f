import type { JSX } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-label.js';
import { ionicElement } from './ionic_element';

export const IonLabel = ionicElement<JSX.IonLabel, HTMLIonLabelElement>(
  'ion-label',
  defineCustomElement,
);
