/** Ionic's loading controller with its element, a chunk of its own (see `IonicOverlays`). */
import { loadingController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-loading.js';

defineCustomElement();

export const controller = loadingController;
