import type { JSX } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-header.js';
import { ionicElement } from './ionic_element';

export const IonHeader = ionicElement<JSX.IonHeader, HTMLIonHeaderElement>(
  'ion-header',
  defineCustomElement,
);
