import { IonContent } from '@ionic/angular/ion-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PREPARED_DECK } from '../../../math';
import { BackHeader } from '../../back-header';
import { PaletteGrid } from '../portal/palette-grid';
import { DescTab, ListTab, QuestionListSwitch, QuestionTab } from '../portal';
import { DescriptionTab } from './description-tab';
import { ReviewFooter } from './review-footer';
import { ReviewQuestionCard } from './review-question-card';

export {
  defineSegmentElements as defineReviewElements,
  SEGMENT_SCHEMAS as REVIEW_PAGE_SCHEMAS,
} from '../../segment-elements';

/** What the two solution review pages' templates use alike; their tab strip is a plain segment element. */
export const REVIEW_PAGE_IMPORTS = [
  BackHeader,
  IonToolbar,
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
