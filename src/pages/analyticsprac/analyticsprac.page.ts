import { ChangeDetectionStrategy, Component, inject, input, OnInit, signal } from '@angular/core';
import { IonBackButton } from '../../ui/back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AuthService } from '../../services/auth.service';
import { decodeTestListRow } from '../../services/decoders';
import { pageLife } from '../../services/page-life';
import { TestListRow } from '../../services/records';
import { SideMenu } from '../../services/side-menu';
import { ownAttempt } from '../../services/owner';
import { questionKey, submitKey } from '../../services/test-keys';
import { asText } from '../../services/values';
import { ChartCard } from '../../ui/analytics/chart-card';
import { ChartSpec, overallPie } from '../../ui/analytics/chart-spec';
import { shares } from '../../ui/analytics/counts';
import { ErrorCard } from '../../ui/analytics/error-card';
import { ScoreGauges } from '../../ui/analytics/score-gauges';
import { isStored, parseRecord, TEXT_NO_DATA, singleCounts } from '../../ui/analytics/stored-attempt';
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
    // The overlay covers creation only; the reads go on without it.
    const loading = this.auth.showLoading('Please wait...');
    const row = decodeTestListRow(this.testinfo());
    if (row) {
      this.heading.set(asText(row['quiz_name']));
      void this.load(row);
    }
    void loading.dismiss();
  }

  ionViewDidEnter(): void {
    this.menu.swipe(false);
  }

  private async load(row: TestListRow): Promise<void> {
    try {
      await this.life.live(this.auth.storageReady());
      if (!isStored(await this.life.live(this.auth.get_storage_data(questionKey(3, row))))) return;
      // Another student's attempt on this phone reads as none.
      const [kept, student] = await this.life.live(
        Promise.all([this.auth.get_storage_data(submitKey(3, row)), this.auth.studentRecord()]),
      );
      const stored = ownAttempt(kept, student);
      if (!isStored(stored)) {
        this.errordata.set(TEXT_NO_DATA);
        return;
      }
      const record = parseRecord(stored);
      const counts = record && singleCounts(record);
      if (!record || !counts) return;
      this.result.set({
        marks: record['marks_obtained'],
        max: record['max_marks'],
        accuracy: shares(counts).accuracy,
        chart: overallPie(counts),
      });
    } catch (err) {
      console.warn('Reading the stored attempt failed', err);
    }
  }
}
