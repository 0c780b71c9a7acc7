/**
 * The sectioned mock portal: a full-length test in the language of its row, under one
 * clock for the whole test, one question or the palette by section at a time, and submitted
 * through the results core.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, OnInit, signal } from '@angular/core';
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
  MOCK_NOTICES,
  RecordBase,
  recordBase,
  studentIds,
} from '../../services/results';
import { RunningAttempt } from '../../services/running-attempt';
import { SideMenu } from '../../services/side-menu';
import { questionKey } from '../../services/test-keys';
import { asText } from '../../services/values';
import {
  confirmSubmit,
  languageAlert,
  ListTab,
  PaletteSection,
  PortalFooter,
  PortalHeader,
  PORTAL_LOADING_TEXT,
  PortalState,
  QuestionListSwitch,
  QuestionTab,
  SectionPalette,
  timeUpAlert,
} from '../../ui/test-screen';
import { MockQuestion } from './mock-question';
import { MockSection, readMockSet, sectionRuns } from './mock-set';
import { MockQuestionCard } from './question-card';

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
  imports: [
    IonContent,
    PortalHeader,
    PortalFooter,
    QuestionListSwitch,
    QuestionTab,
    ListTab,
    SectionPalette,
    MockQuestionCard,
    PREPARED_DECK,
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
  protected readonly state = new PortalState<MockQuestion>(this.timers);
  private readonly sectionsinfo = signal<readonly MockSection[]>([]);
  /** Read only while the List tab is shown: a tick changes none of it. */
  protected readonly palette = computed<PaletteSection[]>(() => {
    const questions = this.state.testrows();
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
      this.state.notLoaded((m, ms) => this.auth.showToast(m, ms), this.nav);
      return;
    }
    if (set.kind === 'language') {
      languageAlert(this.overlays, this.nav, this.alerts.signal, () => ({
        component: this.backComponent(),
        params: this.backParams(),
      }));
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
    this.sectionsinfo.set(sections);
    this.state.start(questions, row['duration']);
    this.attempt.running.set(true);
    this.state.startClock(() => this.timeUp());
  }

  private timeUp(): void {
    void timeUpAlert(this.overlays, this.alerts.signal).then((ok) => ok && this.submitTest());
  }

  // Answers and moves

  /** A tap on option k of the question with that serial. */
  myFunction(_event: unknown, k: number, serial: unknown): void {
    this.state.choose(serial, k);
  }

  /** The number box of the question shown. */
  protected typed(text: string): void {
    this.state.currentrow()?.type(text);
  }

  previousQuestion(): void {
    this.state.previousQuestion();
  }

  /** On the last question it asks to submit, as "SUBMIT" does. */
  nextQuestion(): void {
    if (this.state.loaded() && !this.state.nextQuestion()) this.submitTestModal();
  }

  /** A palette cell: that question, on the Question tab. */
  setQuestion(serial: unknown): void {
    this.state.setQuestion(serial);
  }

  markQuestion(): void {
    this.state.markQuestion();
  }

  // Submission

  /** "SUBMIT", and "Next" on the last question: the attempted questions by section, and whether to submit. */
  submitTestModal(): void {
    if (!this.state.loaded() || this.submission.started) return;
    const message = attemptSummary(this.sectionsinfo(), this.state.testrows());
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
      kind: 'sectioned',
      row: this.row,
      base: this.base,
      questions: this.state.testrows().map((q) => q.marked()),
      runs: sectionRuns(this.sectionsinfo()),
      time_left: this.state.totalSec(),
    });
  }
}
