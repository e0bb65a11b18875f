import type { JSX } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-card-content.js';
import { ionicElement } from './ionic_element';

export const IonCardContent = ionicElement<JSX.IonCardContent, HTMLIonCardContentElement>(
  'ion-card-content',
  defineCustomElement,
);
