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
import { Overlays } from '../../platform/overlays';
import { AuthService } from '../../services/auth.service';
import { isObject } from '../../services/records';
import { MOCK_NOTICES } from '../../services/results';
import { SideMenu } from '../../services/side-menu';
import { questionKey } from '../../services/test-keys';
import { asText } from '../../services/values';
import {
  languageAlert,
  ListTab,
  PaletteSection,
  PortalFooter,
  PortalHeader,
  PORTAL_LOADING_TEXT,
  PortalRun,
  type RunKind,
  PortalState,
  QuestionListSwitch,
  QuestionTab,
  SectionPalette,
  TakenAttempt,
} from '../../ui/test-run/portal';
import { MockQuestion } from './mock-question';
import { MockSection, readMockSet, sectionRuns } from './mock-set';
import { MockQuestionCard } from './question-card';

const RUN: RunKind = { kind: 'sectioned', notices: MOCK_NOTICES, analytics: 'AnalyticsMock' };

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
  providers: [PortalRun],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TestPortalMock implements OnInit {
  /** The test row; the list page and its parameters are the language alert's way back. */
  readonly testinfo = input<unknown>();
  readonly backComponent = input<unknown>();
  readonly backParams = input<unknown>();

  private readonly auth = inject(AuthService);
  private readonly overlays = inject(Overlays);
  private readonly menu = inject(SideMenu);
  private readonly run = inject(PortalRun);

  protected readonly heading = signal('');
  protected readonly state = new PortalState<MockQuestion>(this.run.timers);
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

  constructor() {
    addIcons({ timeOutline });
  }

  ngOnInit(): void {
    const loading = this.overlays.loading(PORTAL_LOADING_TEXT, false);
    this.run.life.onEnd(() => void loading.dismiss());
    void this.load().finally(() => void loading.dismiss());
  }

  ionViewDidEnter(): void {
    this.menu.swipe(false);
  }

  private async load(): Promise<void> {
    const given = this.testinfo();
    const row = isObject(given) ? given : null;
    const set = await this.run.read(async () => {
      this.heading.set(asText(row?.['quiz_name']));
      return row ? readMockSet(await this.run.stored(questionKey(1, row)), row['lang']) : null;
    });
    if (!row || !set || set.kind === 'none') {
      this.state.notLoaded((m, ms) => this.auth.showToast(m, ms), this.run.nav);
      return;
    }
    if (set.kind === 'language') {
      languageAlert(this.overlays, this.run.nav, this.run.alertSignal, () => ({
        component: this.backComponent(),
        params: this.backParams(),
      }));
      return;
    }
    const { questions, sections } = set;
    this.run.begin(
      RUN,
      row,
      questions.map((q) => q.row),
    );
    this.sectionsinfo.set(sections);
    this.state.start(questions, row['duration']);
    this.state.startClock(() => this.run.timeUp(() => this.taken()));
  }

  private taken(): TakenAttempt {
    this.state.stopClock();
    return {
      questions: this.state.testrows().map((q) => q.marked()),
      runs: sectionRuns(this.sectionsinfo()),
      time_left: this.state.totalSec(),
    };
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
    if (!this.state.loaded()) return;
    this.run.confirm(attemptSummary(this.sectionsinfo(), this.state.testrows()), () => this.taken());
  }

  /** "Yes" and "Time's Up"'s "OK", once the alert has closed; once per page: the clock stops and the results core takes the attempt. */
  submitTest(): void {
    if (this.state.loaded()) this.run.submit(this.taken());
  }
}
