import { NgTemplateOutlet } from '@angular/common';
import { Component, OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { isObject, Json } from '../../services/records';
import { asText, sameValue } from '../../services/values';
import { BackHeader } from '../test-lists/back-header';
import { addCatalogueIcons } from '../test-lists/elements';
import { InstructionOverlay } from '../test-lists/instruction-overlay';
import { SINGLE_SECTION } from '../test-lists/list-settings';
import { TestChooserPage } from '../test-lists/test-chooser';

export interface QuizLine {
  row: Json;
  kind: 'open' | 'attempted';
  /** The date circle: green for the current quiz, grey for an earlier one. */
  circle: 'current' | 'earlier' | null;
}

/** The daily quizzes as the dashboard holds them: take an open one, or review one taken. */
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
})
export class DailyQuiz extends TestChooserPage<'data'> implements OnInit {
  /** Daily quizzes are single-section tests: downloaded and stored under the "practice" keys. */
  readonly settings = SINGLE_SECTION;

  // Set by the move that opened the page: `params` is the list of quizzes.
  params?: unknown;

  quizzes?: unknown[];
  /** The rows drawn, worked out once: a row whose `attempted` is neither 1 nor 0 is left out. */
  lines: QuizLine[] = [];
  override heading = 'Daily Quiz';
  tabs: 'data' | 'instructions' = 'data';

  constructor() {
    super();
    addCatalogueIcons();
  }

  ngOnInit(): void {
    this.quizzes = Array.isArray(this.params) ? this.params : undefined;
    this.lines = (this.quizzes ?? []).flatMap((row): QuizLine[] => {
      if (!isObject(row)) return [];
      const kind = sameValue(row['attempted'], 1) ? 'attempted' : sameValue(row['attempted'], 0) ? 'open' : null;
      if (!kind) return [];
      const current = row['date_current'];
      const circle = sameValue(current, 1) ? 'current' : sameValue(current, 0) ? 'earlier' : null;
      return [{ row, kind, circle }];
    });
    this.takeLanguage();
  }

  text(row: Json, field: string): string {
    return asText(row[field]);
  }

  closeInstructions(): void {
    this.tabs = 'data';
  }
}
