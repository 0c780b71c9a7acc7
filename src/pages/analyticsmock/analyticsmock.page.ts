import { ChangeDetectionStrategy, Component, inject, input, OnInit, signal } from '@angular/core';
import { IonBackButton } from '../../ui/back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NetworkInfo } from '../../platform/network';
import { AuthService } from '../../services/auth.service';
import { decodeTestListRow } from '../../services/decoders';
import { pageLife } from '../../services/page-life';
import { isObject, Json, TestListRow } from '../../services/records';
import { SideMenu } from '../../services/side-menu';
import { ownAttempt } from '../../services/owner';
import { questionKey, submitKey } from '../../services/test-keys';
import { asText } from '../../services/values';
import { ChartCard } from '../../ui/analytics/chart-card';
import { ChartSpec, overallPie, sectionPie } from '../../ui/analytics/chart-spec';
import { shares, sumCounts } from '../../ui/analytics/counts';
import { ErrorCard } from '../../ui/analytics/error-card';
import { ScoreGauges } from '../../ui/analytics/score-gauges';
import { isStored, parseRecord, TEXT_NO_DATA, sectionCounts } from '../../ui/analytics/stored-attempt';
import { provideGaugeSettings } from '../../ui/gauge-settings';
import { ComparisonCharts, comparisonCharts } from './comparison';

export const TEXT_OFFLINE = 'To get comparison analysis, Please connect to internet...';

interface Result {
  marks: unknown;
  max: unknown;
  accuracy: number;
  overall: ChartSpec;
  sections: ChartSpec[];
}

function sectionNames(set: unknown): string[] | null {
  const sections: unknown = Array.isArray(set) ? (set as unknown[])[1] : undefined;
  if (!Array.isArray(sections)) return null;
  return sections.map((s: unknown) => (isObject(s) ? asText(s['section_name']) : ''));
}

/** The result of a full-length attempt, by section, with the comparison when online. */
@Component({
  selector: 'app-analyticsmock',
  templateUrl: './analyticsmock.page.html',
  styleUrl: './analyticsmock.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, ScoreGauges, ChartCard, ErrorCard],
  providers: [provideGaugeSettings()],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AnalyticsMock implements OnInit {
  readonly testinfo = input<unknown>();
  private readonly auth = inject(AuthService);
  private readonly network = inject(NetworkInfo);
  private readonly menu = inject(SideMenu);
  private readonly life = pageLife();
  protected readonly heading = signal<string | undefined>(undefined);
  protected readonly result = signal<Result | undefined>(undefined);
  protected readonly comparison = signal<ComparisonCharts | undefined>(undefined);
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
    let record: Json | null;
    let names: string[];
    try {
      await this.life.live(this.auth.storageReady());
      const set = await this.life.live(this.auth.get_storage_data(questionKey(1, row)));
      if (!isStored(set)) return;
      // Another student's attempt on this phone reads as none.
      const [kept, student] = await this.life.live(
        Promise.all([this.auth.get_storage_data(submitKey(1, row)), this.auth.studentRecord()]),
      );
      const stored = ownAttempt(kept, student);
      if (!isStored(stored)) {
        this.errordata.set(TEXT_NO_DATA);
        return;
      }
      const found = typeof set === 'string' ? sectionNames(parseJson(set)) : null;
      // A set without its section list cannot be shown by section.
      if (!found) return;
      names = found;
      record = parseRecord(stored);
    } catch (err) {
      console.warn('Reading the stored attempt failed', err);
      return;
    }
    const all = record && sectionCounts(record);
    if (!record || !all) return;
    // Entries beyond the set's sections name no section: they are not shown.
    const counts = all.slice(0, names.length);
    names = names.slice(0, counts.length);
    const total = sumCounts(counts);
    this.result.set({
      marks: record['marks_obtained'],
      max: record['max_marks'],
      accuracy: shares(total).accuracy,
      overall: overallPie(total),
      sections: counts.map((c, r) => sectionPie(names[r], c)),
    });
    if (!this.network.browserOnline()) {
      this.auth.showToast(TEXT_OFFLINE, 2000);
      return;
    }
    const row2 = {
      ...record,
      ncorrect: all.map((c) => c.right),
      nwrong: all.map((c) => c.wrong),
      nunattempt: all.map((c) => c.skipped),
    };
    const reply = await this.life.live(this.auth.getAnalytics(row, row2));
    if (!reply.access) return;
    this.comparison.set(comparisonCharts(reply.message, names) ?? undefined);
  }
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}
