/** The dashboard's progress tab: attempts and average percentages as six gauges. */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonCard } from '@ionic/angular/ion-card';
import { IonIcon } from '../../../ui/icon';
import { addIcons } from 'ionicons';
import { ribbon, statsChart } from 'ionicons/icons';
import { RoundProgressComponent } from 'angular-svg-round-progressbar';
import { ExamData, SectionData } from '../data-sets';
import { progressCards } from './progress-rows';

/** What these six gauges set themselves; the rest comes from the page's gauge settings. */
const PROGRESS_GAUGE = {
  animation: 'easeInOutQuart',
  stroke: 30,
  color: '#488aff',
  responsive: true,
  rounded: true,
} as const;

/**
 * Needs no subscriptions: both inputs are signals, so under OnPush a new reference from the parent
 * is enough to redraw.
 */
@Component({
  selector: 'app-progress-tab',
  templateUrl: './progress-tab.html',
  styleUrl: './progress-tab.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet, IonCard, IonIcon, RoundProgressComponent],
})
export class ProgressTab {
  /**
   * Either input may be undefined while the other is set; the rows of the missing one are simply
   * left out.
   */
  readonly exam_data = input<ExamData>();
  readonly section_data = input<SectionData>();

  /**
   * Templates see only class members, so the module constant is passed through here.
   */
  protected readonly gauge = PROGRESS_GAUGE;
  /**
   * A change of either input rebuilds both lists; a record changed in place goes unnoticed.
   */
  protected readonly cards = computed(() => progressCards(this.exam_data(), this.section_data()));

  constructor() {
    // statsChart is registered under the hyphenated name by which it is looked up.
    addIcons({ ribbon, 'stats-chart': statsChart });
  }
}
