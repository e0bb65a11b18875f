import type { JSX } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-select-option.js';
import { ionicElement } from './ionic_element';

export const IonSelectOption = ionicElement<JSX.IonSelectOption, HTMLIonSelectOptionElement>(
  'ion-select-option',
  defineCustomElement,
);
