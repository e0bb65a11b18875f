import type { JSX } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-chip.js';
import { ionicElement } from './ionic_element';

export const IonChip = ionicElement<JSX.IonChip, HTMLIonChipElement>(
  'ion-chip',
  defineCustomElement,
);
