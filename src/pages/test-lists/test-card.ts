import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton, IonCard, IonIcon, IonItem, IonLabel, IonThumbnail } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowForward, checkmarkCircleOutline, lockClosed, pieChart } from 'ionicons/icons';
import { Json } from '../../services/records';
import { isSafeUrl } from '../../services/urls';
import { asText, sameValue } from '../../services/values';
import { ListSettings } from './list-settings';

/** One test of a list: the unattempted form (START or the lock label) or the attempted one. */
@Component({
  selector: 'app-test-card',
  templateUrl: './test-card.html',
  styleUrl: './test-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonItem, IonThumbnail, IonLabel, IonButton, IonIcon],
})
export class TestCard {
  readonly row = input.required<Json>();
  readonly settings = input.required<ListSettings>();
  readonly image = input<unknown>();
  readonly attempted = input(false);

  readonly start = output<void>();
  readonly solutions = output<void>();
  readonly analyze = output<void>();

  readonly name = computed(() => asText(this.row()['quiz_name']));
  readonly line = computed(() => this.settings().cardLine(this.row()));
  /** An address that is missing or not safe to load shows no thumbnail. */
  readonly thumbnail = computed(() => {
    const src = this.image();
    return isSafeUrl(src) ? src : null;
  });
  readonly control = computed<'start' | 'locked' | null>(() => {
    const status = this.row()['status'];
    return sameValue(status, 2) ? 'start' : sameValue(status, 1) ? 'locked' : null;
  });
  readonly startLabel = computed(() => this.settings().startLabel(this.row()));
  readonly lockLabel = computed(() => this.settings().lockLabel(this.row()));

  constructor() {
    addIcons({ 'arrow-forward': arrowForward, 'lock-closed': lockClosed, 'checkmark-circle-outline': checkmarkCircleOutline, 'pie-chart': pieChart });
  }
}
