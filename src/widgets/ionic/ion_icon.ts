import type { JSX } from '@ionic/core';
import { defineCustomElement } from 'ionicons/components/ion-icon.js';
import { ionicElement } from './ionic_element';

export const IonIcon = ionicElement<JSX.IonIcon, HTMLIonIconElement>(
  'ion-icon',
  defineCustomElement,
);
