/**
 * A full-length test taken on the phone: the stored question set under one test clock (and
 * a clock per section when the sections are timed), one question on screen at a time, the
 * palette of the current section, the Attempt Summary, and the submission through the
 * results core. Nothing of the attempt is stored before the submission.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { bookmark, caretDown, checkmark, grid, list, timeOutline, timerOutline } from 'ionicons/icons';
import { PREPARED_DECK } from '../../math';
import { Overlays } from '../../platform/overlays';
import { TimerHandle } from '../../platform/timers';
import { AuthService } from '../../services/auth.service';
import { readLanguage } from '../../services/language';
import { isObject, Json } from '../../services/records';
import { BILINGUAL_NOTICES, testClockSeconds } from '../../services/results';
import { questionKey } from '../../services/test-keys';
import { asText } from '../../services/values';
import { BackLayer } from '../../ui/back-layer';
import { ClockText } from '../../ui/test-run/portal/clock-text';
import { PORTAL_LOADING_TEXT, PortalRun, RunKind } from '../../ui/test-run/portal';
import { AttemptSummary } from './attempt-summary';
import { BilingualAttempt, TickOutcome } from './bilingual-attempt';
import { BilingualPalette } from './bilingual-palette';
import { readBilingualSet, timedSections } from './bilingual-set';
import { QuestionCard } from './question-card';

const RUN: RunKind = { kind: 'sectioned', notices: BILINGUAL_NOTICES, analytics: 'AnalyticsMock' };
export const LOAD_FAILED = 'Cannot load test. Please try again later.';
export const LAST_OF_TEST = 'This is the last question of this test. Tap Submit to save your responses.';
export const LAST_OF_SECTION =
  'This is the last question of this section. Next section will start once the time for this section is over.';

type Tab = 'question' | 'list';

@Component({
  selector: 'app-portal-bilingual',
  templateUrl: './portal-bilingual.page.html',
  styleUrl: './portal-bilingual.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
    ClockText,
    QuestionCard,
    PREPARED_DECK,
    BilingualPalette,
    AttemptSummary,
    BackLayer,
  ],
  providers: [PortalRun],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PortalBilingualPage implements OnInit {
  /** Of `PortalParams` only the test row is used. */
  readonly testinfo = input<unknown>();

  private readonly auth = inject(AuthService);
  private readonly overlays = inject(Overlays);
  private readonly run = inject(PortalRun);
  private readonly life = this.run.life;
  private readonly timers = this.run.timers;

  private readonly row = computed<Json | null>(() => {
    const row = this.testinfo();
    return isObject(row) ? row : null;
  });
  protected readonly heading = computed(() => asText(this.row()?.['quiz_name']));
  protected readonly attempt = signal<BilingualAttempt | null>(null);
  protected readonly tab = signal<Tab>('question');
  /** `show`: the description block is open. */
  protected readonly expanded = signal(false);
  protected readonly summary = signal(false);

  private clock: TimerHandle | null = null;
  /** "Section Over" or "Time's Over" is up: the test stays paused under it. */
  private alertsOpen = 0;
  /** "Section Over" was answered while the summary was open: the next section starts when it closes. */
  private nextSectionDue = false;

  constructor() {
    addIcons({
      bookmark,
      'caret-down': caretDown,
      checkmark,
      grid,
      list,
      'time-outline': timeOutline,
      'timer-outline': timerOutline,
    });
  }

  ngOnInit(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    const loading = this.overlays.loading(PORTAL_LOADING_TEXT, false);
    this.life.onEnd(() => void loading.dismiss());
    // Anything unexpected reads as no test: the student is sent on, never stranded.
    const attempt = await this.run.read(() => this.read());
    void loading.dismiss();
    if (!attempt) {
      await this.life.live(this.overlays.toast({ message: LOAD_FAILED, duration: 5000, closeText: 'OK' }));
      // The portal has no way back of its own.
      await this.run.nav.setRoot('HomePage', {}, { animated: true, direction: 'forward' });
      return;
    }
    this.attempt.set(attempt);
    attempt.show(0, attempt.startLanguage);
    this.startClock();
  }

  /** The language setting, then the stored set; null when there is no test to take. */
  private async read(): Promise<BilingualAttempt | null> {
    const row = this.row();
    if (!row) return null;
    const language = await readLanguage(this.auth);
    const set = readBilingualSet(await this.run.stored(questionKey(1, row)));
    if (!set) return null;
    const attempt = new BilingualAttempt(set, timedSections(row['type']), testClockSeconds(row['duration']), language);
    this.run.begin(
      RUN,
      row,
      set.questions.map((q) => q.row),
    );
    return attempt;
  }

  // The clock

  private startClock(): void {
    this.clock?.cancel();
    this.clock = this.timers.every(1000, () => this.onTick());
  }

  private stopClock(): void {
    this.clock?.cancel();
    this.clock = null;
  }

  private onTick(): void {
    const outcome: TickOutcome | undefined = this.attempt()?.tick();
    if (outcome === 'time-over') {
      this.stopClock();
      void this.timeOver();
    } else if (outcome === 'section-over') {
      this.stopClock();
      void this.sectionOver();
    }
  }

  private async sectionOver(): Promise<void> {
    await this.life.live(this.closingAlert('Section Over', 'Tap OK to start next section'));
    if (!this.attempt() || this.run.started) return;
    this.nextSectionDue = true;
    this.carryOn();
  }

  private async timeOver(): Promise<void> {
    await this.life.live(this.closingAlert("Time's Over", 'Tap OK to submit your responses'));
    this.submit_test();
  }

  private async closingAlert(header: string, message: string): Promise<unknown> {
    this.alertsOpen++;
    try {
      return await this.overlays.alert({
        header,
        message,
        buttons: [{ text: 'OK' }],
        backdropDismiss: false,
        signal: this.run.alertSignal,
      });
    } finally {
      this.alertsOpen--;
    }
  }

  /** The clock runs again once neither a clock alert nor the summary holds the test; a section due starts first. */
  private carryOn(): void {
    const attempt = this.attempt();
    if (!attempt || this.run.started || this.alertsOpen > 0 || this.summary()) return;
    this.startClock();
    if (this.nextSectionDue) {
      this.nextSectionDue = false;
      attempt.enterSection(attempt.sectionIndex() + 1);
    }
  }

  // The footer and the header

  protected next(): void {
    const outcome = this.attempt()?.next();
    if (outcome === 'last-of-test') this.auth.showToastBtn(LAST_OF_TEST, 5000, 'OK');
    else if (outcome === 'last-of-section') this.auth.showToastBtn(LAST_OF_SECTION, 5000, 'OK');
  }

  protected mark(): void {
    this.attempt()?.toggleMark();
  }

  protected switchLanguage(): void {
    this.attempt()?.switchLanguage();
  }

  protected toggleTab(): void {
    if (this.attempt()) this.tab.set(this.tab() === 'question' ? 'list' : 'question');
  }

  protected toggleDescription(): void {
    this.expanded.set(!this.expanded());
  }

  /** The section chooser: an entry other than the current section shows its first question. */
  protected async chooseSection(): Promise<void> {
    const attempt = this.attempt();
    if (!attempt) return;
    const role = await this.life.live(
      this.overlays.alert({
        header: 'Select Section',
        buttons: attempt.sections.map((s) => ({
          text: s.name,
          role: String(s.index),
          current: s.index === attempt.sectionIndex(),
        })),
        backdropDismiss: true,
        signal: this.run.alertSignal,
      }),
    );
    const chosen = Number(role);
    if (role !== undefined && Number.isInteger(chosen) && chosen !== attempt.sectionIndex())
      attempt.enterSection(chosen);
  }

  protected openQuestion(pos: number): void {
    this.attempt()?.open(pos);
    this.tab.set('question');
  }

  // The Attempt Summary

  protected showSummary(): void {
    if (!this.attempt() || this.run.started) return;
    this.stopClock();
    this.summary.set(true);
  }

  protected resume(): void {
    if (this.run.started) return;
    this.summary.set(false);
    this.carryOn();
  }

  /** Runs once, from the summary's Submit or after "Time's Over". */
  protected submit_test(): void {
    const attempt = this.attempt();
    if (!attempt || this.run.started) return;
    this.stopClock();
    this.run.submit({ questions: attempt.scored(), runs: attempt.runs(), time_left: attempt.timeLeft });
  }
}
