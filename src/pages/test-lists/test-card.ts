/*
 * Turns one list row into what a card shows: its name, a line of figures, a picture address and
 * the control at its right end. When an input is bound or replaced, ngOnChanges rebuilds these
 * fields from the row, the page's settings and the image. The taps go out as events without a
 * payload, so the parent must know which row a card stands for.
 */
import { ChangeDetectionStrategy, Component, EventEmitter, Input, OnChanges, Output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { addIcons } from 'ionicons';
import { arrowForward } from 'ionicons/icons';
import { Json } from '../../services/records';
import { imageUrl } from '../../services/urls';
import { asText, sameValue } from '../../services/values';
import { addCatalogueIcons } from './elements';
import { ListSettings } from './list-settings';

/** One test of a list: the unattempted form (START or the lock label) or the attempted one. */
@Component({
  selector: 'app-test-card',
  templateUrl: './test-card.html',
  styleUrl: './test-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonItem, IonLabel, IonButton, IonIcon],
})
export class TestCard implements OnChanges {
  @Input({ required: true }) row!: Json;
  @Input({ required: true }) settings!: ListSettings;
  @Input() image: unknown;
  @Input() attempted = false;

  @Output() readonly startTest = new EventEmitter<void>();
  @Output() readonly solutions = new EventEmitter<void>();
  @Output() readonly analyze = new EventEmitter<void>();

  name = '';
  line = '';
  /** An address that is missing or not safe to load shows no thumbnail. */
  thumbnail: string | null = null;
  /**
   * Null stands for no control at all, as for status 3.
   */
  control: 'start' | 'locked' | null = null;
  label = '';

  constructor() {
    addIcons({ 'arrow-forward': arrowForward });
    addCatalogueIcons();
  }

  /**
   * Runs when an input reference is replaced; a row changed in place leaves the old texts
   * standing.
   */
  ngOnChanges(): void {
    const row = this.row;
    this.name = asText(row['quiz_name']);
    this.line = this.settings.cardLine(row);
    this.thumbnail = imageUrl(this.image, null);
    const status = row['status'];
    // Compared by value, so status 2 and '2' both give START.
    this.control = sameValue(status, 2) ? 'start' : sameValue(status, 1) ? 'locked' : null;
    // Must follow `control`, which picks the label.
    this.label =
      this.control === 'start'
        ? this.settings.startLabel(row)
        : this.control === 'locked'
          ? this.settings.lockLabel(row)
          : '';
  }
}
