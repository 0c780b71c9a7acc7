/** What the list pages share in their template; the segment control is a plain element (`src/ui/segment-elements.ts`). */
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackHeader } from '../../ui/back-header';
import { InstructionOverlay } from '../../ui/instruction-overlay/instruction-overlay';
import { SEGMENT_SCHEMAS } from '../../ui/segment-elements';
import { TestCard } from '../../ui/test-card/test-card';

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

export const LIST_PAGE_SCHEMAS = SEGMENT_SCHEMAS;
