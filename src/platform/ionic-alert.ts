/** Ionic's alert controller with its element, a chunk of its own (see `IonicOverlays`). */
import { alertController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';

defineCustomElement();

export const controller = alertController;
