import type { JSX } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-content.js';
import { ionicElement } from './ionic_element';

export const IonContent = ionicElement<JSX.IonContent, HTMLIonContentElement>(
  'ion-content',
  defineCustomElement,
);
