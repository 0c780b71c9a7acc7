/**
 * Ionic's segment control is drawn as a plain element wherever it shows (test lists, portals,
 * reviews): its Angular wrapper is a form control and would bring the forms package into those
 * pages. A view that draws one calls `defineSegmentElements()` and declares `SEGMENT_SCHEMAS`.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { defineCustomElement as defineSegmentButton } from '@ionic/core/components/ion-segment-button.js';
import { defineCustomElement as defineSegment } from '@ionic/core/components/ion-segment.js';

export function defineSegmentElements(): void {
  defineSegment();
  defineSegmentButton();
}

export const SEGMENT_SCHEMAS = [CUSTOM_ELEMENTS_SCHEMA];
