/**
 * The single-section portal: a sectional test, a practice test or a daily quiz, taken from
 * the stored questions under one countdown clock, one question or the palette at a time,
 * and submitted through the results core.
 */
import { ChangeDetectionStrategy, Component, inject, input, OnInit, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { addIcons } from 'ionicons';
import { timeOutline } from 'ionicons/icons';
import { PREPARED_DECK } from '../../math';
import { LoadingHandle, Overlays } from '../../platform/overlays';
import { pageTimers } from '../../platform/timers';
import { AuthService } from '../../services/auth.service';
import { decodeStudentInfo } from '../../services/decoders';
import { AppNavigator } from '../../services/navigation';
import { pageLife } from '../../services/page-life';
import { isObject, Json } from '../../services/records';
import {
  analyticsRoutes,
  AttemptSubmission,
  RecordBase,
  recordBase,
  SINGLE_NOTICES,
  studentIds,
  tally,
} from '../../services/results';
import { RunningAttempt } from '../../services/running-attempt';
import { SideMenu } from '../../services/side-menu';
import { questionKey } from '../../services/test-keys';
import { asText } from '../../services/values';
import {
  confirmSubmit,
  ListTab,
  PortalFooter,
  PortalHeader,
  PORTAL_LOADING_TEXT,
  PortalState,
  QuestionListSwitch,
  QuestionTab,
  timeUpAlert,
} from '../../ui/test-screen';
import { FlatPalette } from './flat-palette';
import { SingleQuestionCard } from './question-card';
import { chooseQuestions, SingleQuestion } from './single-question';

@Component({
  selector: 'app-testportalsingle',
  templateUrl: './testportalsingle.page.html',
  imports: [
    IonContent,
    PortalHeader,
    PortalFooter,
    QuestionListSwitch,
    QuestionTab,
    ListTab,
    SingleQuestionCard,
    PREPARED_DECK,
    FlatPalette,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TestPortalSingle implements OnInit {
  /** The test row; `backComponent` and `backParams` are accepted and not used. */
  readonly testinfo = input<unknown>();
  readonly backComponent = input<unknown>();
  readonly backParams = input<unknown>();

  private readonly auth = inject(AuthService);
  private readonly overlays = inject(Overlays);
  private readonly nav = inject(AppNavigator);
  private readonly menu = inject(SideMenu);
  private readonly attempt = inject(RunningAttempt);
  private readonly life = pageLife();
  private readonly timers = pageTimers();
  private readonly submission = new AttemptSubmission(
    this.auth,
    SINGLE_NOTICES,
    analyticsRoutes(this.nav, 'AnalyticsPrac'),
  );
  /** Closes this page's own alerts: when the submission starts, and when the page ends. */
  private readonly alerts = new AbortController();

  protected readonly heading = signal('');
  protected readonly state = new PortalState<SingleQuestion>(this.timers);

  private row: Json | null = null;
  /** The record's part filled at load; the student's ids join it when the stored record answers. */
  private base: RecordBase | null = null;

  constructor() {
    addIcons({ timeOutline });
  }

  ngOnInit(): void {
    const loading = this.overlays.loading(PORTAL_LOADING_TEXT, false);
    this.life.onEnd(() => {
      void loading.dismiss();
      this.alerts.abort();
      if (this.state.loaded()) this.attempt.running.set(false);
    });
    void this.load(loading);
  }

  ionViewDidEnter(): void {
    this.menu.swipe(false);
  }

  private async load(loading: LoadingHandle): Promise<void> {
    const given = this.testinfo();
    const row = isObject(given) ? given : null;
    let questions: SingleQuestion[] | null = null;
    try {
      await this.life.live(this.auth.storageReady());
      this.heading.set(asText(row?.['quiz_name']));
      if (row)
        questions = chooseQuestions(await this.life.live(this.auth.get_storage_data(questionKey(3, row))), row['lang']);
    } catch (err) {
      console.warn('Reading the stored test failed', err);
    }
    if (!row || !questions) {
      void loading.dismiss();
      this.state.notLoaded((m, ms) => this.auth.showToast(m, ms), this.nav);
      return;
    }
    this.row = row;
    this.base = recordBase(
      'single',
      row,
      questions.map((q) => q.row),
      new Date(this.timers.now()),
    );
    this.state.start(questions, row['duration']);
    // Started before the clock; it answers after the clock has started.
    void this.readStudentIds();
    this.attempt.running.set(true);
    this.state.startClock(() => this.timeUp());
    void loading.dismiss();
  }

  private async readStudentIds(): Promise<void> {
    const info = await this.life.live(this.auth.readStored('student_info', decodeStudentInfo).catch(() => null));
    if (this.base) this.base = { ...this.base, ...studentIds(info) };
  }

  /** The submission starts once the alert has closed. */
  private timeUp(): void {
    void timeUpAlert(this.overlays, this.alerts.signal).then((ok) => ok && this.submitTest());
  }

  // Answers and moves

  /** A tap on the radio of option k of question `qid`. */
  myFunction(_event: unknown, k: number, qid: unknown): void {
    this.state.choose(qid, k);
  }

  previousQuestion(): void {
    this.state.previousQuestion();
  }

  /** On the last question it asks to submit, as "SUBMIT" does. */
  nextQuestion(): void {
    if (this.state.loaded() && !this.state.nextQuestion()) this.submitTestModal();
  }

  /** A palette cell: that question, on the Question tab. */
  setQuestion(qid: unknown): void {
    this.state.setQuestion(qid);
  }

  markQuestion(): void {
    this.state.markQuestion();
  }

  // Submission

  /** "SUBMIT", and "Next" on the last question: how many are attempted, and whether to submit. */
  submitTestModal(): void {
    if (!this.state.loaded() || this.submission.started) return;
    const questions = this.state.testrows();
    const t = tally(questions.map((q) => q.marked()));
    const message = `${t.ncorrect + t.nwrong}/${questions.length} Attempted`;
    void confirmSubmit(this.overlays, message, this.alerts.signal).then((yes) => yes && this.submitTest());
  }

  /**
   * "Yes" and "Time's Up"'s "OK", once the alert has closed; once per page. The clock stops,
   * the page's open alerts close, and the results core takes the attempt.
   */
  submitTest(): void {
    if (!this.row || !this.base || this.submission.started) return;
    this.state.stopClock();
    this.alerts.abort();
    // Not tied to the page's life: the submission goes on after the page has left.
    void this.submission.submit({
      kind: 'single',
      row: this.row,
      base: this.base,
      questions: this.state.testrows().map((q) => q.marked()),
      time_left: this.state.totalSec(),
    });
  }
}
