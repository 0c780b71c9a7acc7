/**
 * The list pages' segment control is used as a plain element: the Angular wrapper of
 * ion-segment is a form control and would bring the forms package into the pages.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { defineCustomElement as defineSegmentButton } from '@ionic/core/components/ion-segment-button.js';
import { defineCustomElement as defineSegment } from '@ionic/core/components/ion-segment.js';
import { BackHeader } from '../../ui/back-header';
import { InstructionOverlay } from '../../ui/instruction-overlay/instruction-overlay';
import { TestCard } from '../../ui/test-card/test-card';

export function defineSegmentElements(): void {
  defineSegment();
  defineSegmentButton();
}

/** What the three list pages import for the shared template. */
export const LIST_PAGE_IMPORTS = [
  BackHeader,
  IonToolbar,
  IonLabel,
  IonContent,
  IonCard,
  IonSpinner,
  TestCard,
  InstructionOverlay,
];

export const LIST_PAGE_SCHEMAS = [CUSTOM_ELEMENTS_SCHEMA];
