import type { JSX } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-card.js';
import { ionicElement } from './ionic_element';

export const IonCard = ionicElement<JSX.IonCard, HTMLIonCardElement>(
  'ion-card',
  defineCustomElement,
);
