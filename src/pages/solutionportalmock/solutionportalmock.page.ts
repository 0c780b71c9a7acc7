/**
 * The review of a full-length test: the stored questions of the chosen language with the
 * stored attempt marked on them, one question at a time, and a palette by section. It reads
 * the store once and writes nothing.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, OnInit, signal } from '@angular/core';
import { Overlays } from '../../platform/overlays';
import { AuthService } from '../../services/auth.service';
import { AppNavigator } from '../../services/navigation';
import { pageLife } from '../../services/page-life';
import { isObject, Json } from '../../services/records';
import { matchesKey } from '../../services/results';
import { SideMenu } from '../../services/side-menu';
import { asText } from '../../services/values';
import { languageAlert, PaletteSection, SectionPalette } from '../../ui/test-run/portal';
import {
  questionRows,
  readRecord,
  readStoredReview,
  REVIEW_LOADING_TEXT,
  defineReviewElements,
  REVIEW_PAGE_IMPORTS,
  REVIEW_PAGE_SCHEMAS,
  reviewQuestion,
  ReviewQuestion,
  ReviewState,
} from '../../ui/test-run/review';

const DOWNLOAD_ERROR = 'Solutions download error. Please check your internet connection.';

/** Each section with the cells of its questions, in question order. */
export function sectionCells(sections: unknown, questions: readonly ReviewQuestion[]): PaletteSection[] {
  if (!Array.isArray(sections)) return [];
  return sections.filter(isObject).map((s: Json) => ({
    name: asText(s['section_name']),
    cells: questions
      .filter((q) => matchesKey(q.section_id, s['section_id']))
      .map((q) => ({ pos: q.pos, label: String(q.pos + 1), classes: 'palette-cell' })),
  }));
}

@Component({
  selector: 'app-solutionportalmock',
  templateUrl: './solutionportalmock.page.html',
  styleUrl: '../../ui/test-run/review/review-page.scss',
  imports: [...REVIEW_PAGE_IMPORTS, SectionPalette],
  schemas: REVIEW_PAGE_SCHEMAS,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SolutionPortalMock implements OnInit {
  /** The test row; the list page and its parameters are the way back of the language alert. */
  readonly testinfo = input<unknown>();
  readonly backComponent = input<unknown>();
  readonly backParams = input<unknown>();

  private readonly auth = inject(AuthService);
  private readonly overlays = inject(Overlays);
  private readonly nav = inject(AppNavigator);
  private readonly menu = inject(SideMenu);
  private readonly life = pageLife();
  /** Closes the language alert when the page goes. */
  private readonly alerts = new AbortController();
  protected readonly review = new ReviewState();
  private readonly sectionsinfo = signal<unknown>(null);

  protected readonly sections = computed(() => sectionCells(this.sectionsinfo(), this.review.testrows()));

  ngOnInit(): void {
    defineReviewElements();
    const loading = this.overlays.loading(REVIEW_LOADING_TEXT, false);
    this.life.onEnd(() => {
      void loading.dismiss();
      this.alerts.abort();
    });
    void this.load().finally(() => void loading.dismiss());
  }

  ionViewDidEnter(): void {
    this.menu.swipe(false);
  }

  private async load(): Promise<void> {
    const stored = await readStoredReview(this.auth, this.life, this.review, this.testinfo(), 1, DOWNLOAD_ERROR);
    if (!stored) return;
    const { row, set, record } = stored;
    const rows = questionRows(set[row['lang'] === 'hi' ? 2 : 0]);
    if (!rows) this.languageAlert();
    const lists = readRecord(record);
    const rules = { folder: 'portalAssets', serial: 'id', numeric: true } as const;
    this.sectionsinfo.set(set[1]);
    this.review.loaded(
      (rows ?? []).map((r, p) => reviewQuestion(r, p, lists, rules)),
      row['duration'],
    );
  }

  /** The chosen language is missing: "Go Back" leads to the dashboard with the list page over it. */
  private languageAlert(): void {
    languageAlert(this.overlays, this.nav, this.alerts.signal, () => ({
      component: this.backComponent(),
      params: this.backParams(),
    }));
  }
}
