import { IonContent } from '@ionic/angular/ion-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PREPARED_DECK } from '../../math';
import { BackHeader } from '../back-header';
import { PaletteGrid } from '../palette-grid';
import { DescTab, ListTab, QuestionListSwitch, QuestionTab } from '../test-screen';
import { DescriptionTab } from './description-tab';
import { ReviewFooter } from './review-footer';
import { ReviewQuestionCard } from './review-question-card';

/** What the two solution review pages' templates use alike. */
export const REVIEW_PAGE_IMPORTS = [
  BackHeader,
  IonToolbar,
  IonSegment,
  IonSegmentButton,
  IonLabel,
  IonContent,
  QuestionListSwitch,
  QuestionTab,
  DescTab,
  ListTab,
  ReviewQuestionCard,
  PREPARED_DECK,
  DescriptionTab,
  PaletteGrid,
  ReviewFooter,
];
