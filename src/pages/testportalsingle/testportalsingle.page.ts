/**
 * The single-section portal: a sectional test, a practice test or a daily quiz, taken from
 * the stored questions under one countdown clock, one question or the palette at a time,
 * and submitted through the results core.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack, arrowForward, bookmark, checkmarkCircle, timeOutline, timerOutline } from 'ionicons/icons';
import { LoadingHandle, Overlays } from '../../platform/overlays';
import { pageTimers, TimerHandle } from '../../platform/timers';
import { AuthService } from '../../services/auth.service';
import { decodeStudentInfo } from '../../services/decoders';
import { AppNavigator, MoveOptions } from '../../services/navigation';
import { pageLife } from '../../services/page-life';
import { isObject, Json } from '../../services/records';
import {
  analyticsRoutes,
  AttemptSubmission,
  RecordBase,
  recordBase,
  secondsToms,
  SINGLE_NOTICES,
  studentIds,
  tally,
  testClockSeconds,
} from '../../services/results';
import { RunningAttempt } from '../../services/running-attempt';
import { SideMenu } from '../../services/side-menu';
import { questionKey } from '../../services/test-keys';
import { asText } from '../../services/values';
import { ListTab, PaletteLegend, QuestionListSwitch, QuestionTab } from '../../ui/test-screen';
import { FlatPalette } from './flat-palette';
import { SingleQuestionCard } from './question-card';
import { chooseQuestions, SingleQuestion } from './single-question';

export type PortalTab = 'question' | 'list';

const LOADING_TEXT = 'Please wait while the test is loading...';
const DOWNLOAD_ERROR = 'Test download error. Please check your internet connection.';
/** The test engine's short notices. */
const TOAST_MS = 2000;
const TICK_MS = 1000;
const FORWARD: MoveOptions = { animated: true, direction: 'forward' };

@Component({
  selector: 'app-testportalsingle',
  templateUrl: './testportalsingle.page.html',
  styleUrl: './testportalsingle.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonContent,
    IonFooter,
    QuestionListSwitch,
    QuestionTab,
    ListTab,
    PaletteLegend,
    SingleQuestionCard,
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
  protected readonly tabs = signal<PortalTab>('question');
  protected readonly testrows = signal<readonly SingleQuestion[]>([]);
  protected readonly currentidx = signal(0);
  /** The question shown; none until the set is loaded. */
  protected readonly currentrow = computed<SingleQuestion | undefined>(() => this.testrows()[this.currentidx()]);
  /** Seconds left on the test clock. */
  protected readonly totalSec = signal(0);
  private readonly loaded = signal(false);
  protected readonly totalTime = computed(() => (this.loaded() ? secondsToms(this.totalSec()) : ''));

  private row: Json | null = null;
  /** The record's part filled at load; the student's ids join it when the stored record answers. */
  private base: RecordBase | null = null;
  private clock: TimerHandle | null = null;

  constructor() {
    addIcons({ checkmarkCircle, timerOutline, timeOutline, bookmark, arrowBack, arrowForward });
  }

  ngOnInit(): void {
    const loading = this.overlays.loading(LOADING_TEXT, false);
    this.life.onEnd(() => {
      void loading.dismiss();
      this.alerts.abort();
      if (this.loaded()) this.attempt.running.set(false);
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
      this.notLoaded();
      return;
    }
    this.row = row;
    this.base = recordBase(
      'single',
      row,
      questions.map((q) => q.row),
      new Date(this.timers.now()),
    );
    questions[0].active.set(true);
    this.testrows.set(questions);
    // Started before the clock; it answers after the clock has started.
    void this.readStudentIds();
    this.totalSec.set(testClockSeconds(row['duration']));
    this.loaded.set(true);
    this.attempt.running.set(true);
    this.clock = this.timers.every(TICK_MS, () => this.tick());
    void loading.dismiss();
  }

  private async readStudentIds(): Promise<void> {
    const info = await this.life.live(this.auth.readStored('student_info', decodeStudentInfo).catch(() => null));
    if (this.base) this.base = { ...this.base, ...studentIds(info) };
  }

  /** Nothing to take: the notice, then the dashboard once it has gone. */
  private notLoaded(): void {
    this.presentToast(DOWNLOAD_ERROR);
    this.timers.after(TOAST_MS, () => void this.nav.setRoot('HomePage', {}, FORWARD));
  }

  /** One second: to the question shown (the last one shown while the list is open) and off the test clock. */
  private tick(): void {
    this.currentrow()?.seconds.update((s) => s + 1);
    const left = Math.max(0, this.totalSec() - 1);
    this.totalSec.set(left);
    if (left === 0) {
      this.stopClock();
      this.timeUp();
    }
  }

  private stopClock(): void {
    this.clock?.cancel();
    this.clock = null;
  }

  private timeUp(): void {
    // The submission starts once the alert has closed.
    void this.overlays
      .alert({
        header: "Time's Up",
        subHeader: 'Your Test Will Now Be Submitted',
        buttons: [{ text: 'OK' }],
        signal: this.alerts.signal,
      })
      .then((role) => role === 'OK' && this.submitTest());
  }

  // Answers and moves

  /** A tap on the radio of option k of question `qid`. */
  myFunction(_event: unknown, k: number, qid: unknown): void {
    if (!Number.isInteger(k) || k < 1 || k > 5) return;
    this.questionAt(qid)?.choose(k);
  }

  previousQuestion(): void {
    const p = this.currentidx();
    if (this.loaded() && p > 0) this.enter(p - 1);
  }

  /** On the last question it asks to submit, as "SUBMIT" does. */
  nextQuestion(): void {
    if (!this.loaded()) return;
    const p = this.currentidx();
    if (p >= this.testrows().length - 1) this.submitTestModal();
    else this.enter(p + 1);
  }

  /** A palette cell: that question, on the Question tab. */
  setQuestion(qid: unknown): void {
    const q = this.questionAt(qid);
    if (!q) return;
    this.enter(q.position);
    this.tabs.set('question');
  }

  markQuestion(): void {
    this.currentrow()?.flag.update((f) => !f);
  }

  protected onTab(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    if (value === 'question' || value === 'list') this.tabs.set(value);
  }

  private questionAt(qid: unknown): SingleQuestion | undefined {
    const n = typeof qid === 'number' ? qid : parseInt(asText(qid), 10);
    return Number.isInteger(n) ? this.testrows()[n - 1] : undefined;
  }

  /** Leaves the question shown (seen, no longer active) and shows the one at position p. */
  private enter(p: number): void {
    const from = this.currentrow();
    from?.active.set(false);
    from?.watched.set(true);
    this.testrows()[p].active.set(true);
    this.currentidx.set(p);
  }

  // Submission

  /** "SUBMIT", and "Next" on the last question: how many are attempted, and whether to submit. */
  submitTestModal(): void {
    if (!this.loaded() || this.submission.started) return;
    const questions = this.testrows();
    const t = tally(questions.map((q) => q.marked()));
    void this.overlays
      .alert({
        header: 'Confirm submit',
        message: `${t.ncorrect + t.nwrong}/${questions.length} Attempted`,
        buttons: [{ text: 'No' }, { text: 'Yes' }],
        signal: this.alerts.signal,
      })
      .then((role) => role === 'Yes' && this.submitTest());
  }

  /**
   * "Yes" and "Time's Up"'s "OK", once the alert has closed; once per page. The clock stops,
   * the page's open alerts close, and the results core takes the attempt.
   */
  submitTest(): void {
    if (!this.row || !this.base || this.submission.started) return;
    this.stopClock();
    this.alerts.abort();
    // Not tied to the page's life: the submission goes on after the page has left.
    void this.submission.submit({
      kind: 'single',
      row: this.row,
      base: this.base,
      questions: this.testrows().map((q) => q.marked()),
      time_left: this.totalSec(),
    });
  }

  protected presentToast(message: string): void {
    this.auth.showToast(message, TOAST_MS);
  }
}
