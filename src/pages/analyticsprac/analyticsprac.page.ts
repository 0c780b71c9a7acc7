/*
 * Shows marks, accuracy and one pie for a stored attempt, with no request for comparison figures.
 * ngOnInit passes load to openResult as a callback; load reads the attempt, decodes its counts and
 * sets the result signal once with everything the view needs. Until then, and after a read that
 * yields nothing usable, the signal stays undefined. A message from the reading step reaches the
 * error card through errordata.
 */
import { ChangeDetectionStrategy, Component, inject, input, OnInit, signal } from '@angular/core';
import { IonBackButton } from '../../ui/back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AuthService } from '../../services/auth.service';
import { singleCounts } from '../../services/decoders';
import { pageLife } from '../../services/page-life';
import { TestListRow } from '../../services/records';
import { SideMenu } from '../../services/side-menu';
import { ChartCard } from '../../ui/test-run/analytics/chart-card';
import { ChartSpec, overallPie } from '../../ui/test-run/analytics/chart-spec';
import { shares } from '../../ui/test-run/analytics/counts';
import { ErrorCard } from '../../ui/test-run/analytics/error-card';
import { ScoreGauges } from '../../ui/test-run/analytics/score-gauges';
import { openResult, readStoredResult } from '../../ui/test-run/analytics/stored-attempt';
import { provideGaugeSettings } from '../../ui/gauge-settings';

interface Result {
  marks: unknown;
  max: unknown;
  accuracy: number;
  chart: ChartSpec;
}

/** The result of the stored attempt of a single-section test, from the store alone. */
@Component({
  selector: 'app-analyticsprac',
  templateUrl: './analyticsprac.page.html',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, ScoreGauges, ChartCard, ErrorCard],
  providers: [provideGaugeSettings()],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AnalyticsPrac implements OnInit {
  readonly testinfo = input<unknown>();
  private readonly auth = inject(AuthService);
  private readonly menu = inject(SideMenu);
  private readonly life = pageLife();
  protected readonly heading = signal<string | undefined>(undefined);
  protected readonly result = signal<Result | undefined>(undefined);
  protected readonly errordata = signal<string | undefined>(undefined);

  ngOnInit(): void {
    openResult(this.auth, this.testinfo(), this.heading, (row) => this.load(row));
  }

  /**
   * Ionic calls this on every entry, also when the user returns to the page from one above it,
   * whereas ngOnInit runs once at creation.
   */
  ionViewDidEnter(): void {
    this.menu.swipe(false);
  }

  private async load(row: TestListRow): Promise<void> {
    const stored = await readStoredResult(this.auth, this.life, row, 3, (text) => this.errordata.set(text));
    const record = stored?.record;
    const counts = record && singleCounts(record);
    // Leaves result undefined when the record is missing or its counts are unreadable. An attempt
    // with zero questions still passes, because its counts are an object and not a falsy number.
    if (!record || !counts) return;
    // Marks and maximum are handed on untouched, so a negative score such as -1.25 shows as it is.
    // Accuracy and pie both come from the same decoded counts and so cannot disagree.
    this.result.set({
      marks: record['marks_obtained'],
      max: record['max_marks'],
      accuracy: shares(counts).accuracy,
      chart: overallPie(counts),
    });
  }
}
