/** Ionic's toast controller with its element, a chunk of its own (see `IonicOverlays`). */
import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';

defineCustomElement();

export const controller = toastController;
