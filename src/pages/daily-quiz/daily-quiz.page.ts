import { NgTemplateOutlet } from '@angular/common';
import { Component, inject, OnInit } from '@angular/core';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { AuthService } from '../../services/auth.service';
import { readLanguage, rowLanguage } from '../../services/language';
import { AppNavigator, PageComponent } from '../../services/navigation';
import { isObject, Json } from '../../services/records';
import { asText, sameValue } from '../../services/values';
import { addCatalogueIcons } from '../test-lists/elements';
import { InstructionOverlay } from '../test-lists/instruction-overlay';
import {
  ANALYTICS_DOWNLOAD_ERROR,
  HAND_OVER,
  PortalParams,
  prepareReview,
  prepareTest,
  SOLUTIONS_DOWNLOAD_ERROR,
} from '../test-lists/test-actions';

/** Daily quizzes are single-section tests: downloaded and stored under the "practice" keys. */
const TEST_TYPE = 3;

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
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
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
export class DailyQuiz implements OnInit {
  readonly auth = inject(AuthService);
  private readonly nav = inject(AppNavigator);

  // Set by the move that opened the page: `params` is the list of quizzes.
  params?: unknown;

  quizzes?: unknown[];
  /** The rows drawn, worked out once: a row whose `attempted` is neither 1 nor 0 is left out. */
  lines: QuizLine[] = [];
  heading = 'Daily Quiz';
  tabs: 'data' | 'instructions' = 'data';
  instructiontest?: Json;
  langu: 'English' | 'Hindi' = 'English';
  Language = false;

  constructor() {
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
    void readLanguage(this.auth).then((lang) => {
      this.langu = lang;
      this.Language = lang === 'Hindi';
    });
  }

  text(row: Json, field: string): string {
    return asText(row[field]);
  }

  async download_test(row: Json): Promise<void> {
    if (!(await prepareTest(this.auth, TEST_TYPE, row))) return;
    this.instructiontest = row;
    this.heading = 'Instructions';
    this.tabs = 'instructions';
  }

  download_test_inst(row: Json): void {
    row['lang'] = rowLanguage(this.langu);
    void this.nav.setRoot('TestPortalSingle', this.portalParams(row), HAND_OVER);
  }

  async showsolutions(row: Json): Promise<void> {
    row['lang'] = this.langu === 'Hindi' ? 'hi' : 'en';
    if (await prepareReview(this.auth, TEST_TYPE, row, SOLUTIONS_DOWNLOAD_ERROR))
      void this.nav.push('SolutionPortalSingle', this.portalParams(row), HAND_OVER);
  }

  async analyze(row: Json): Promise<void> {
    if (await prepareReview(this.auth, TEST_TYPE, row, ANALYTICS_DOWNLOAD_ERROR))
      void this.nav.push('AnalyticsPrac', this.portalParams(row), HAND_OVER);
  }

  Change_Toggle(): void {
    this.langu = this.Language ? 'Hindi' : 'English';
    this.auth.set_storage_data('lang', this.langu);
  }

  languageToggled(on: boolean): void {
    this.Language = on;
    this.Change_Toggle();
  }

  closeInstructions(): void {
    this.tabs = 'data';
  }

  /** The daily quiz hands over no `backParams`. */
  private portalParams(row: Json): PortalParams {
    return { testinfo: row, backComponent: DailyQuiz as PageComponent };
  }
}
