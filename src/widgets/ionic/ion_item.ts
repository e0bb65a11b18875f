import type { JSX } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-item.js';
import { ionicElement } from './ionic_element';

export const IonItem = ionicElement<JSX.IonItem, HTMLIonItemElement>(
  'ion-item',
  defineCustomElement,
);
