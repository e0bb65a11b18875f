import type { JSX } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-title.js';
import { ionicElement } from './ionic_element';

export const IonTitle = ionicElement<JSX.IonTitle, HTMLIonTitleElement>(
  'ion-title',
  defineCustomElement,
);
