import type { JSX } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-app.js';
import { ionicElement } from './ionic_element';

export const IonApp = ionicElement<JSX.IonApp, HTMLIonAppElement>('ion-app', defineCustomElement);
