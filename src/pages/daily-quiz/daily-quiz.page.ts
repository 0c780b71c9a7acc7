/*
 * Turns the value bound to `params` into quiz rows and leaves acting on a quiz to `TestActions`.
 * That service is provided by the component itself, so its state belongs to one page instance. The
 * rows are computed and follow a new `params` value, while `setUp` runs once, at init. The title
 * depends on the service's state, not on the quizzes.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input, OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { checkmarkCircleOutline, chevronForward, documentTextOutline, pieChart, timeOutline } from 'ionicons/icons';
import { BackHeader } from '../../ui/back-header';
import { InstructionOverlay } from '../../ui/instruction-overlay/instruction-overlay';
import { SINGLE_SECTION } from '../test-lists/list-settings';
import { TestActions } from '../test-lists/test-actions';
import { quizLines } from './quiz-lines';

/** The daily quizzes as the dashboard holds them (`params`): take an open one, or review one taken. */
@Component({
  selector: 'app-daily-quiz',
  templateUrl: './daily-quiz.page.html',
  styleUrl: './daily-quiz.page.scss',
  imports: [
    BackHeader,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonButton,
    IonIcon,
    NgTemplateOutlet,
    InstructionOverlay,
  ],
  providers: [TestActions],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DailyQuiz implements OnInit {
  readonly params = input<unknown>();
  protected readonly actions = inject(TestActions);

  /**
   * An empty array still counts as listed although `lines` is empty; undefined or a plain object
   * gives no lines either, but is not listed.
   */
  protected readonly listed = computed(() => Array.isArray(this.params()));
  protected readonly lines = computed(() => quizLines(this.params()));
  protected readonly heading = computed(() => (this.actions.instructionTest() ? 'Instructions' : 'Daily Quiz'));

  constructor() {
    // The keys become the icon names, so `chevronForward` is also found as `chevron-forward`.
    addIcons({ checkmarkCircleOutline, chevronForward, documentTextOutline, pieChart, timeOutline });
  }

  ngOnInit(): void {
    // Daily quizzes are single-section tests, stored under the "practice" keys; no way back but the page.
    this.actions.setUp(SINGLE_SECTION, { backComponent: DailyQuiz });
  }
}
