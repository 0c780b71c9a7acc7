/**
 * The sectioned mock portal: a full-length test in the language of its row, under one
 * clock for the whole test, one question or the palette by section at a time, and submitted
 * through the results core.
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
import { AppNavigator, MoveOptions, PageTarget } from '../../services/navigation';
import { pageLife } from '../../services/page-life';
import { isPageName } from '../../services/page-names';
import { isObject, Json } from '../../services/records';
import {
  analyticsRoutes,
  AttemptSubmission,
  MOCK_NOTICES,
  RecordBase,
  recordBase,
  secondsToms,
  studentIds,
  testClockSeconds,
} from '../../services/results';
import { RunningAttempt } from '../../services/running-attempt';
import { SideMenu } from '../../services/side-menu';
import { questionKey } from '../../services/test-keys';
import { asText } from '../../services/values';
import {
  ListTab,
  PaletteLegend,
  PaletteSection,
  QuestionListSwitch,
  QuestionTab,
  SectionPalette,
} from '../../ui/test-screen';
import { MockQuestion } from './mock-question';
import { MockSection, readMockSet, sectionRuns } from './mock-set';
import { MockQuestionCard } from './question-card';

export type PortalTab = 'question' | 'list';

export const LOADING_TEXT = 'Please wait while the test is loading...';
export const DOWNLOAD_ERROR = 'Test download error. Please check your internet connection.';
/** The test engine's short notices. */
const TOAST_MS = 2000;
const TICK_MS = 1000;
const FORWARD: MoveOptions = { animated: true, direction: 'forward' };

/** The state classes of a question's palette cell. */
function cellClasses(q: MockQuestion): string {
  let classes = 'palette-cell';
  if (q.active()) classes += ' active';
  if (q.watched()) classes += ' watched';
  if (q.answered()) classes += ' answered';
  if (q.flag()) classes += ' flag';
  return classes;
}

/** The confirm alert's lines: each section's attempted questions out of its count. */
export function attemptSummary(sections: readonly MockSection[], questions: readonly MockQuestion[]): string {
  const lines = sections.map((s, i) => {
    const first = s.nQ === 0 ? 0 : s.ids[0] - 1;
    const last = s.nQ === 0 ? -1 : s.ids[s.ids.length - 1] - 1;
    const attempted = questions.slice(first, last + 1).filter((q) => q.answered()).length;
    return `Sec ${i + 1}: ${attempted}/${s.nQ}`;
  });
  return ['Attempt Summary', ...lines].join('\n');
}

@Component({
  selector: 'app-testportalmock',
  templateUrl: './testportalmock.page.html',
  styleUrl: './testportalmock.page.scss',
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
    SectionPalette,
    MockQuestionCard,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TestPortalMock implements OnInit {
  /** The test row; the list page and its parameters are the language alert's way back. */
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
    MOCK_NOTICES,
    analyticsRoutes(this.nav, 'AnalyticsMock'),
  );
  /** Closes this page's own alerts: when the submission starts, and when the page ends. */
  private readonly alerts = new AbortController();

  protected readonly heading = signal('');
  protected readonly tabs = signal<PortalTab>('question');
  protected readonly testrows = signal<readonly MockQuestion[]>([]);
  private readonly sectionsinfo = signal<readonly MockSection[]>([]);
  protected readonly currentidx = signal(0);
  /** The question shown; none until the set is loaded. */
  protected readonly currentrow = computed<MockQuestion | undefined>(() => this.testrows()[this.currentidx()]);
  /** Seconds left on the test clock. */
  protected readonly totalSec = signal(0);
  private readonly loaded = signal(false);
  protected readonly totalTime = computed(() => (this.loaded() ? secondsToms(this.totalSec()) : ''));
  /** Read only while the List tab is shown: a tick changes none of it. */
  protected readonly palette = computed<PaletteSection[]>(() => {
    const questions = this.testrows();
    return this.sectionsinfo().map((s) => ({
      name: s.section_name,
      cells: s.ids.map((serial) => ({
        pos: serial - 1,
        label: String(serial),
        classes: cellClasses(questions[serial - 1]),
      })),
    }));
  });

  private row: Json | null = null;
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
    let set: ReturnType<typeof readMockSet> = { kind: 'none' };
    let info: unknown = null;
    try {
      await this.life.live(this.auth.storageReady());
      this.heading.set(asText(row?.['quiz_name']));
      if (row) set = readMockSet(await this.life.live(this.auth.get_storage_data(questionKey(1, row))), row['lang']);
      if (set.kind === 'ok')
        info = await this.life.live(this.auth.readStored('student_info', decodeStudentInfo).catch(() => null));
    } catch (err) {
      console.warn('Reading the stored test failed', err);
      set = { kind: 'none' };
    }
    void loading.dismiss();
    if (!row || set.kind === 'none') {
      this.notLoaded();
      return;
    }
    if (set.kind === 'language') {
      this.languageAlert();
      return;
    }
    const { questions, sections } = set;
    this.row = row;
    this.base = {
      ...recordBase(
        'sectioned',
        row,
        questions.map((q) => q.row),
        new Date(this.timers.now()),
      ),
      ...studentIds(info),
    };
    questions[0]?.active.set(true);
    this.testrows.set(questions);
    this.sectionsinfo.set(sections);
    this.totalSec.set(testClockSeconds(row['duration']));
    this.loaded.set(true);
    this.attempt.running.set(true);
    this.clock = this.timers.every(TICK_MS, () => this.tick());
  }

  /** Nothing to take: the notice, then the dashboard once it has gone. */
  private notLoaded(): void {
    this.presentToast(DOWNLOAD_ERROR);
    this.timers.after(TOAST_MS, () => void this.nav.setRoot('HomePage', {}, FORWARD));
  }

  /** The row's language is not in the set: "Go Back" leads to the dashboard with the list page over it. */
  private languageAlert(): void {
    void this.overlays
      .alert({
        header: 'Error Loading Test',
        message: 'Test is not available in the language you selected',
        buttons: [{ text: 'Go Back' }],
        backdropDismiss: false,
        signal: this.alerts.signal,
      })
      .then((role) => {
        if (role === 'Go Back') void this.goBack();
      });
  }

  private async goBack(): Promise<void> {
    const back = this.backComponent();
    await this.nav.setRoot('HomePage', {}, FORWARD);
    if (typeof back === 'function' || isPageName(back))
      await this.nav.push(back as PageTarget, { params: this.backParams() }, FORWARD);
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

  /** A tap on option k of the question with that serial. */
  myFunction(_event: unknown, k: number, serial: unknown): void {
    if (!Number.isInteger(k) || k < 1 || k > 5) return;
    this.questionAt(serial)?.choose(k);
  }

  /** The number box of the question shown. */
  protected typed(text: string): void {
    this.currentrow()?.type(text);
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
  setQuestion(serial: unknown): void {
    const q = this.questionAt(serial);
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

  private questionAt(serial: unknown): MockQuestion | undefined {
    const n = typeof serial === 'number' ? serial : parseInt(asText(serial), 10);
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

  /** "SUBMIT", and "Next" on the last question: the attempted questions by section, and whether to submit. */
  submitTestModal(): void {
    if (!this.loaded() || this.submission.started) return;
    void this.overlays
      .alert({
        header: 'Confirm submit',
        message: attemptSummary(this.sectionsinfo(), this.testrows()),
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
      kind: 'sectioned',
      row: this.row,
      base: this.base,
      questions: this.testrows().map((q) => q.marked()),
      runs: sectionRuns(this.sectionsinfo()),
      time_left: this.totalSec(),
    });
  }

  protected presentToast(message: string): void {
    this.auth.showToast(message, TOAST_MS);
  }
}
