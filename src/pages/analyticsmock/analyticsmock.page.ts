/*
 * Draws the result of one stored attempt in two stages. The first stage works from the store
 * alone: gauges for marks and accuracy, an overall pie and a pie per section. Only after that
 * result is set does the page check the network and ask the server for comparison figures, so
 * being offline costs the comparison and nothing else. State reaches the template through signals,
 * which is what makes the OnPush view redraw after the awaited steps.
 */
import { ChangeDetectionStrategy, Component, inject, input, OnInit, signal } from '@angular/core';
import { IonBackButton } from '../../ui/back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NetworkInfo } from '../../platform/network';
import { AuthService } from '../../services/auth.service';
import { sectionCounts } from '../../services/decoders';
import { pageLife } from '../../services/page-life';
import { isObject, TestListRow } from '../../services/records';
import { SideMenu } from '../../services/side-menu';
import { asText } from '../../services/values';
import { ChartCard } from '../../ui/test-run/analytics/chart-card';
import { ChartSpec, overallPie, sectionPie } from '../../ui/test-run/analytics/chart-spec';
import { shares, sumCounts } from '../../ui/test-run/analytics/counts';
import { ErrorCard } from '../../ui/test-run/analytics/error-card';
import { ScoreGauges } from '../../ui/test-run/analytics/score-gauges';
import { openResult, readStoredResult } from '../../ui/test-run/analytics/stored-attempt';
import { provideGaugeSettings } from '../../ui/gauge-settings';
import { ComparisonCharts, comparisonCharts } from './comparison';

export const TEXT_OFFLINE = 'To get comparison analysis, Please connect to internet...';

/**
 * Marks and maximum stay unknown because they go to the view as the record holds them, without
 * being parsed here.
 */
interface Result {
  marks: unknown;
  max: unknown;
  accuracy: number;
  overall: ChartSpec;
  sections: ChartSpec[];
}

/**
 * Reads the section list at index 1 of the set and gives null when there is no list. An entry that
 * is no record becomes '' instead of being dropped, because names and counts are matched by
 * position.
 */
function sectionNames(set: unknown[]): string[] | null {
  const sections = set[1];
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
    openResult(this.auth, this.testinfo(), this.heading, (row) => this.load(row));
  }

  ionViewDidEnter(): void {
    this.menu.swipe(false);
  }

  private async load(row: TestListRow): Promise<void> {
    const stored = await readStoredResult(this.auth, this.life, row, 1, (text) => this.errordata.set(text));
    // A set without its section list cannot be shown by section.
    let names = stored?.set ? sectionNames(stored.set) : null;
    const record = stored?.record;
    if (!names || !record) return;
    const all = sectionCounts(record);
    if (!all) return;
    // Entries beyond the set's sections name no section: they are not shown.
    const counts = all.slice(0, names.length);
    // Cuts the other way too, so both lists end equally long and names[r] exists for each count: 3
    // names with 2 counts leave 2 of both, and 2 names with 4 counts also leave 2.
    names = names.slice(0, counts.length);
    // Summed over the shown sections only, so the overall pie agrees with the section pies beneath
    // it.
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
    // The request takes its counts from the uncut list, including entries the page does not show.
    // The spread must come first, so that the decoded numbers replace the stored values under
    // these three keys.
    const row2 = {
      ...record,
      ncorrect: all.map((c) => c.right),
      nwrong: all.map((c) => c.wrong),
      nunattempt: all.map((c) => c.skipped),
    };
    const reply = await this.life.live(this.auth.getAnalytics(row, row2));
    // Without access the stored result stays on screen and no comparison is drawn.
    if (!reply.access) return;
    // Passes the shortened names, so comparison charts and section pies share positions. A null
    // result becomes undefined, the signal's empty value.
    this.comparison.set(comparisonCharts(reply.message, names) ?? undefined);
  }
}
