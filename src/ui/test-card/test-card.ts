import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { addIcons } from 'ionicons';
import { arrowForward, checkmarkCircleOutline, lockClosed, pieChart } from 'ionicons/icons';
import { TestListRow } from '../../services/records';
import { imageUrl } from '../../services/urls';
import { asText, sameValue } from '../../services/values';
import { HideBroken } from '../hide-broken';

/** What the kinds of list differ in on their cards. */
export interface CardFormat {
  /** Pictures drawn on the dark blue gradient. */
  tinted: boolean;
  /** The card line, in parts joined by " ◦ "; no part is split over two lines. */
  cardParts(row: TestListRow): string[];
  startLabel(row: TestListRow): string;
  lockLabel(row: TestListRow): string;
}

/** One test of a list: the unattempted form (START or the lock label) or the attempted one. */
@Component({
  selector: 'app-test-card',
  templateUrl: './test-card.html',
  styleUrl: './test-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonItem, IonLabel, IonButton, IonIcon, HideBroken],
})
export class TestCard {
  readonly row = input.required<TestListRow>();
  readonly format = input.required<CardFormat>();
  readonly image = input<unknown>();
  readonly attempted = input(false);

  readonly startTest = output();
  readonly solutions = output();
  readonly analyze = output();

  protected readonly name = computed(() => asText(this.row()['quiz_name']));
  protected readonly parts = computed(() => this.format().cardParts(this.row()));
  /** An address that is missing or not safe to load shows an empty box. */
  protected readonly thumbnail = computed(() => imageUrl(this.image(), null));
  /** Status 2 is open, 1 locked; any other value shows no control. */
  protected readonly control = computed(() => {
    if (this.attempted()) return null;
    const status = this.row()['status'];
    return sameValue(status, 2) ? 'start' : sameValue(status, 1) ? 'locked' : null;
  });
  protected readonly label = computed(() => {
    const control = this.control();
    if (control === 'start') return this.format().startLabel(this.row());
    return control === 'locked' ? this.format().lockLabel(this.row()) : '';
  });

  constructor() {
    addIcons({ arrowForward, checkmarkCircleOutline, lockClosed, pieChart });
  }
}
