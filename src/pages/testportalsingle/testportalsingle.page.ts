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
import { Overlays } from '../../platform/overlays';
import { AuthService } from '../../services/auth.service';
import { isObject } from '../../services/records';
import { SINGLE_NOTICES, tally } from '../../services/results';
import { SideMenu } from '../../services/side-menu';
import { questionKey } from '../../services/test-keys';
import { asText } from '../../services/values';
import {
  ListTab,
  PortalFooter,
  PortalHeader,
  PORTAL_LOADING_TEXT,
  PortalRun,
  type RunKind,
  PortalState,
  QuestionListSwitch,
  QuestionTab,
  TakenAttempt,
} from '../../ui/test-run/portal';
import { FlatPalette } from './flat-palette';
import { SingleQuestionCard } from './question-card';
import { chooseQuestions, SingleQuestion } from './single-question';

const RUN: RunKind = { kind: 'single', notices: SINGLE_NOTICES, analytics: 'AnalyticsPrac' };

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
  providers: [PortalRun],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TestPortalSingle implements OnInit {
  /** The test row; `backComponent` and `backParams` are accepted and not used. */
  readonly testinfo = input<unknown>();
  readonly backComponent = input<unknown>();
  readonly backParams = input<unknown>();

  private readonly auth = inject(AuthService);
  private readonly overlays = inject(Overlays);
  private readonly menu = inject(SideMenu);
  private readonly run = inject(PortalRun);

  protected readonly heading = signal('');
  protected readonly state = new PortalState<SingleQuestion>(this.run.timers);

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
    const questions = await this.run.read(async () => {
      this.heading.set(asText(row?.['quiz_name']));
      return row ? chooseQuestions(await this.run.stored(questionKey(3, row)), row['lang']) : null;
    });
    if (!row || !questions) {
      this.state.notLoaded((m, ms) => this.auth.showToast(m, ms), this.run.nav);
      return;
    }
    this.run.begin(
      RUN,
      row,
      questions.map((q) => q.row),
    );
    this.state.start(questions, row['duration']);
    this.state.startClock(() => this.run.timeUp(() => this.taken()));
  }

  private taken(): TakenAttempt {
    this.state.stopClock();
    return { questions: this.state.testrows().map((q) => q.marked()), time_left: this.state.totalSec() };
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
    if (!this.state.loaded()) return;
    const questions = this.state.testrows();
    const t = tally(questions.map((q) => q.marked()));
    this.run.confirm(`${t.ncorrect + t.nwrong}/${questions.length} Attempted`, () => this.taken());
  }

  /** "Yes" and "Time's Up"'s "OK", once the alert has closed; once per page: the clock stops and the results core takes the attempt. */
  submitTest(): void {
    if (this.state.loaded()) this.run.submit(this.taken());
  }
}
